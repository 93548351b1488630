import { defaultStore, type KeyValueStore } from "../../platform/preferences/KeyValueStore";
import { credentialStore } from "../../platform/credentials/CredentialStore";
import { LOGUtil } from "./LOGUtil";

/** The app's preference keys. */
export const SPKeys = {
  K_Token: "K_Token",
  K_First: "K_First",
  K_CustomerId: "K_CustomerId",
  K_CustomerName: "K_CustomerName",
  K_CustomerPhone: "K_CustomerPhone",
  K_CustomerGender: "K_CustomerGender",
  K_CustomerScanner: "K_CustomerScanner",
  K_Search_Word: "K_Search_Word",
} as const;

/** Keys that live in protected credential storage instead of the preferences. */
const PROTECTED = new Set<string>([SPKeys.K_Token]);
const CRED_PREFIX = "cred.";

interface Backing {
  store: KeyValueStore;
  values: Map<string, string>;
}

/**
 * Preferences loaded once into memory: reads are synchronous afterwards and see a write at once;
 * writes reach the device in the background. Until the load finishes reads give defaults and
 * writes change nothing.
 */
export class SPUtil {
  private static prefs: Backing | null = null;
  private static creds: Backing | null = null;
  private static loading: Promise<void> | null = null;

  /** Starts loading the store and returns at once. */
  static instance(stores?: { prefs?: KeyValueStore; creds?: KeyValueStore }): Promise<void> {
    if (SPUtil.loading && !stores) return SPUtil.loading;
    const prefStore = stores?.prefs ?? defaultStore();
    const credStore = stores?.creds ?? credentialStore();
    SPUtil.prefs = null;
    SPUtil.creds = null;
    SPUtil.loading = Promise.all([prefStore.loadAll(), credStore.loadAll()]).then(
      ([p, c]) => {
        const values = new Map(Object.entries(p).filter(([k]) => !k.startsWith(CRED_PREFIX)));
        SPUtil.prefs = { store: prefStore, values };
        SPUtil.creds = { store: credStore, values: new Map(Object.entries(c)) };
        LOGUtil.e("初始化成功");
      },
      (err) => {
        LOGUtil.e(`初始化失败：${String(err)}`);
      },
    );
    return SPUtil.loading;
  }

  /** Resolves once the store has loaded (or failed to). */
  static ready(): Promise<void> {
    return SPUtil.loading ?? SPUtil.instance();
  }

  private static backing(key: string): Backing | null {
    return PROTECTED.has(key) ? SPUtil.creds : SPUtil.prefs;
  }

  static iGetValue(key: string): string {
    return SPUtil.backing(key)?.values.get(key) ?? "";
  }

  static iSetValue(key: string, value: string): void {
    const b = SPUtil.backing(key);
    if (!b) return;
    b.values.set(key, value);
    b.store.set(key, value).then(
      () => LOGUtil.e("保存成功"),
      () => LOGUtil.e("保存失败"),
    );
  }

  static iRemove(key: string): void {
    const b = SPUtil.backing(key);
    if (!b) return;
    b.values.delete(key);
    b.store.remove(key).then(
      () => LOGUtil.e("删除成功"),
      () => LOGUtil.e("删除失败"),
    );
  }

  // Direct store access for the keys that features read and write themselves (no log lines).
  // A protected key goes to the credential store here too, so no reader or writer can miss it.

  static getString(key: string): string {
    return SPUtil.backing(key)?.values.get(key) ?? "";
  }

  static setString(key: string, value: string): Promise<void> {
    const b = SPUtil.backing(key);
    if (!b) return Promise.resolve();
    b.values.set(key, value);
    return b.store.set(key, value).catch(() => undefined);
  }

  static getBool(key: string, fallback: boolean): boolean {
    const v = SPUtil.backing(key)?.values.get(key);
    return v === undefined ? fallback : v === "true";
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return SPUtil.setString(key, value ? "true" : "false");
  }

  static getStringList(key: string): string[] {
    const v = SPUtil.backing(key)?.values.get(key);
    if (!v) return [];
    try {
      const parsed: unknown = JSON.parse(v);
      return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === "string") : [];
    } catch {
      return [];
    }
  }

  static setStringList(key: string, value: string[]): Promise<void> {
    return SPUtil.setString(key, JSON.stringify(value));
  }

  static remove(key: string): Promise<void> {
    const b = SPUtil.backing(key);
    if (!b) return Promise.resolve();
    b.values.delete(key);
    return b.store.remove(key).catch(() => undefined);
  }
}
