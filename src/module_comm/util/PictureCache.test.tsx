import { describe, expect, it, vi } from "vitest";
import { captureLog } from "../../test/navHarness";
import { PictureCache } from "./PictureCache";

describe("PictureCache", () => {
  it.each([
    ["a browser with service workers", { serviceWorker: true, dev: false }, true],
    ["the development server", { serviceWorker: true, dev: true }, false],
    ["a browser without service workers", { serviceWorker: false, dev: false }, false],
  ])("in %s registers the worker: %s", async (_name, env, registers) => {
    const register = vi.fn(async () => ({}));
    const cache = new PictureCache({ ...env, register });
    await expect(cache.registered).resolves.toBe(registers);
    expect(register).toHaveBeenCalledTimes(registers ? 1 : 0);
    if (registers) expect(register).toHaveBeenCalledWith(PictureCache.workerUrl);
  });

  it("reports a failed registration without failing", async () => {
    const log = captureLog();
    const cache = new PictureCache({ serviceWorker: true, dev: false, register: () => Promise.reject(new Error("blocked")) });
    await expect(cache.registered).resolves.toBe(false);
    expect(log.lines.join()).toContain("blocked");
    log.restore();
  });
});
