import { Preferences } from "@capacitor/preferences";

/** A persistent text store that is read once and then mirrored in memory. */
export interface KeyValueStore {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The device's preferences (localStorage on the web). */
export class CapacitorStore implements KeyValueStore {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Memory only: for Node-side tests, where no browser storage exists. */
export class MemoryStore implements KeyValueStore {
  constructor(private readonly data: Record<string, string> = {}, public failWrites = false) {}
  async loadAll(): Promise<Record<string, string>> {
    return { ...this.data };
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error("write refused");
    this.data[key] = value;
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error("write refused");
    delete this.data[key];
  }
}

export function defaultStore(): KeyValueStore {
  return typeof globalThis.localStorage === "undefined" ? new MemoryStore() : new CapacitorStore();
}
