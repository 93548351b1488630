import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, type KeyValueStore } from "../../platform/preferences/KeyValueStore";
import { SPKeys, SPUtil } from "./SPUtil";
import { LOGUtil } from "./LOGUtil";

/** A store whose writes finish only when the test says so. */
class GatedStore extends MemoryStore {
  release!: () => void;
  private gate = new Promise<void>((r) => (this.release = r));
  override async set(key: string, value: string) {
    await this.gate;
    return super.set(key, value);
  }
}

describe("SPUtil", () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    vi.spyOn(LOGUtil, "e").mockImplementation((m) => void logs.push(String(m)));
  });
  afterEach(() => vi.restoreAllMocks());

  it("reads a key never written as empty and K_First as true by default", async () => {
    await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
    expect(SPUtil.iGetValue(SPKeys.K_CustomerId)).toBe("");
    expect(SPUtil.getBool(SPKeys.K_First, true)).toBe(true);
    expect(logs).toContain("初始化成功");
  });

  it("sees a written token at once, before the store has finished writing", async () => {
    const creds = new GatedStore();
    const prefs = new MemoryStore();
    await SPUtil.instance({ prefs, creds });
    SPUtil.iSetValue(SPKeys.K_Token, "t1");
    expect(SPUtil.iGetValue(SPKeys.K_Token)).toBe("t1");
    expect(logs).not.toContain("保存成功");
    creds.release();
    await vi.waitFor(() => expect(logs).toContain("保存成功"));
    // the token lives in credential storage, not among the preferences
    expect(await creds.loadAll()).toEqual({ K_Token: "t1" });
    expect(await prefs.loadAll()).toEqual({});
  });

  it.each([
    ["保存失败", (s: KeyValueStore) => (s.set = () => Promise.reject(new Error("x"))), () => SPUtil.iSetValue(SPKeys.K_Token, "t")],
    ["删除失败", (s: KeyValueStore) => (s.remove = () => Promise.reject(new Error("x"))), () => SPUtil.iRemove(SPKeys.K_Token)],
    ["删除成功", () => undefined, () => SPUtil.iRemove(SPKeys.K_Token)],
  ])("logs %s", async (line, rig, act) => {
    const creds = new MemoryStore({ K_Token: "old" });
    rig(creds);
    await SPUtil.instance({ prefs: new MemoryStore(), creds });
    act();
    await vi.waitFor(() => expect(logs).toContain(line));
  });

  it("ignores writes made before the store has loaded", async () => {
    let finish!: (v: Record<string, string>) => void;
    const prefs = new MemoryStore();
    prefs.loadAll = () => new Promise((r) => (finish = r));
    const ready = SPUtil.instance({ prefs, creds: new MemoryStore() });
    await SPUtil.setBool(SPKeys.K_First, false);
    expect(SPUtil.getBool(SPKeys.K_First, true)).toBe(true);
    finish({ K_CustomerId: "c1" });
    await ready;
    expect(SPUtil.getBool(SPKeys.K_First, true)).toBe(true);
    expect(SPUtil.getString(SPKeys.K_CustomerId)).toBe("c1");
  });

  it("keeps lists and flags across a reload of the store", async () => {
    const prefs = new MemoryStore();
    await SPUtil.instance({ prefs, creds: new MemoryStore() });
    await SPUtil.setStringList(SPKeys.K_Search_Word, ["西装", "衬衫"]);
    await SPUtil.setBool(SPKeys.K_First, false);
    await SPUtil.instance({ prefs, creds: new MemoryStore() });
    expect(SPUtil.getStringList(SPKeys.K_Search_Word)).toEqual(["西装", "衬衫"]);
    expect(SPUtil.getBool(SPKeys.K_First, true)).toBe(false);
  });
});

describe("LOGUtil.pieces", () => {
  it.each([
    [0, 1],
    [200, 1],
    [201, 2],
    [450, 3],
  ])("splits %i characters into %i pieces of at most 200", (n, count) => {
    const parts = LOGUtil.pieces("字".repeat(n));
    expect(parts).toHaveLength(count);
    expect(parts.every((p) => Array.from(p).length <= 200)).toBe(true);
    expect(parts.join("")).toBe("字".repeat(n));
  });
});

describe("protected keys through the direct accessors", () => {
  it("reads, writes and removes K_Token in the credential store only", async () => {
    const prefs = new MemoryStore({ K_Token: "stray" });
    const creds = new MemoryStore({ K_Token: "kept" });
    await SPUtil.instance({ prefs, creds });
    expect(SPUtil.getString(SPKeys.K_Token)).toBe("kept");
    await SPUtil.setString(SPKeys.K_Token, "t2");
    expect(await creds.loadAll()).toEqual({ K_Token: "t2" });
    await SPUtil.remove(SPKeys.K_Token);
    expect(await creds.loadAll()).toEqual({});
    expect(SPUtil.iGetValue(SPKeys.K_Token)).toBe("");
    // the preferences were never touched
    expect(await prefs.loadAll()).toEqual({ K_Token: "stray" });
  });
});
