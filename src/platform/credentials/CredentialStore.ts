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
