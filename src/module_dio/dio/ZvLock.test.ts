import { ZvLock } from "./ZvLock";

describe("ZvLock", () => {
  it("holds waiters until the last of overlapping locks is released", async () => {
    const lock = new ZvLock();
    let passed = false;
    lock.lock();
    lock.lock();
    const waiter = lock.wait().then(() => (passed = true));
    lock.unlock();
    await Promise.resolve();
    await Promise.resolve();
    expect(passed).toBe(false);
    lock.unlock();
    await waiter;
    expect([passed, lock.locked]).toEqual([true, false]);
  });

  it("keeps waiting when a new lock is taken as the old one opens", async () => {
    const lock = new ZvLock();
    let passed = false;
    lock.lock();
    const waiter = lock.wait().then(() => (passed = true));
    lock.unlock();
    lock.lock();
    await new Promise((r) => setImmediate(r));
    expect(passed).toBe(false);
    lock.unlock();
    await waiter;
    expect(passed).toBe(true);
  });

  it("lets waiters through at once when unlocked, and ignores an extra unlock", async () => {
    const lock = new ZvLock();
    lock.unlock();
    await expect(lock.wait()).resolves.toBeUndefined();
    expect(lock.locked).toBe(false);
  });
});
