import { MemoryStore } from "../preferences/KeyValueStore";
import { NativeCredentialStore, WebCredentialStore, credentialStore, type SecureItems } from "./CredentialStore";

/** The keystore plugin's item calls over a map, as the phone's plugin answers them. */
function keystore(items: Record<string, string> = {}): SecureItems & { items: Record<string, string> } {
  return {
    items,
    keys: async () => Object.keys(items),
    // A missing key answers null, which NativeCredentialStore.loadAll skips; undefined would pass
    // its check and be copied into the result.
    getItem: async (k) => items[k] ?? null,
    setItem: async (k, v) => void (items[k] = v),
    removeItem: async (k) => void delete items[k],
  };
}

describe("credentialStore", () => {
  it.each([
    [true, NativeCredentialStore],
    [false, WebCredentialStore],
  ])("on a native platform %s is a %o", (native, kind) => {
    expect(credentialStore(native)).toBeInstanceOf(kind);
  });
});

describe("NativeCredentialStore", () => {
  it("keeps the token in the keystore: loaded, written and removed there", async () => {
    const ks = keystore({ K_Token: "t0" });
    const store = new NativeCredentialStore(async () => ks);
    expect(await store.loadAll()).toEqual({ K_Token: "t0" });
    await store.set("K_Token", "t1");
    expect(ks.items).toEqual({ K_Token: "t1" });
    await store.remove("K_Token");
    expect(ks.items).toEqual({});
  });

  it("fails a write the keystore refuses, so the caller can log it", async () => {
    const ks = keystore();
    // Swapping the method afterwards works because the store looks up setItem on this same object
    // at each write.
    ks.setItem = () => Promise.reject(new Error("keystore locked"));
    await expect(new NativeCredentialStore(async () => ks).set("K_Token", "t")).rejects.toThrow("keystore locked");
  });
});

describe("WebCredentialStore", () => {
  it("keeps credentials under their own prefix among the preferences", async () => {
    // K_First lacks the prefix, so loadAll must leave it out, while "cred.K_Token" loses its first
    // five characters.
    const prefs = new MemoryStore({ K_First: "false", "cred.K_Token": "t" });
    const store = new WebCredentialStore(prefs);
    expect(await store.loadAll()).toEqual({ K_Token: "t" });
    await store.set("K_Token", "t2");
    expect(await prefs.loadAll()).toEqual({ K_First: "false", "cred.K_Token": "t2" });
  });
});
