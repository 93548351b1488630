import { Capacitor } from "@capacitor/core";
import { defaultStore, type KeyValueStore } from "../preferences/KeyValueStore";

/**
 * Protected storage for credentials (the access token).
 * Phones use the system keystore through a secure-storage plugin; the web build has no
 * protected storage and keeps the token in the preferences store under a prefix of its own.
 */
export class WebCredentialStore implements KeyValueStore {
  private static readonly PREFIX = "cred.";
  constructor(private readonly inner: KeyValueStore = defaultStore()) {}
  async loadAll(): Promise<Record<string, string>> {
    const all = await this.inner.loadAll();
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(all)) {
      if (k.startsWith(WebCredentialStore.PREFIX)) out[k.slice(WebCredentialStore.PREFIX.length)] = v;
    }
    return out;
  }
  set(key: string, value: string): Promise<void> {
    return this.inner.set(WebCredentialStore.PREFIX + key, value);
  }
  remove(key: string): Promise<void> {
    return this.inner.remove(WebCredentialStore.PREFIX + key);
  }
}

/** What the store needs of the secure-storage plugin. */
export interface SecureItems {
  keys(): Promise<string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// the plugin is only loaded where it is used: the web build never needs it
const securePlugin = (): Promise<SecureItems> =>
  import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);

/** The phone's keystore (Android Keystore, iOS Keychain) through the secure-storage plugin. */
export class NativeCredentialStore implements KeyValueStore {
  constructor(private readonly plugin: () => Promise<SecureItems> = securePlugin) {}
  async loadAll(): Promise<Record<string, string>> {
    const p = await this.plugin();
    const out: Record<string, string> = {};
    for (const key of await p.keys()) {
      const value = await p.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await this.plugin()).removeItem(key);
  }
}

/** The keystore on a phone, the prefixed preferences in the web build. */
export function credentialStore(native = Capacitor.isNativePlatform()): KeyValueStore {
  return native ? new NativeCredentialStore() : new WebCredentialStore();
}
