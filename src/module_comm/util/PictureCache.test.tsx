import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { captureLog } from "../../test/navHarness";
import { PictureCache } from "./PictureCache";
import { ICON_CACHE, PICTURE_CACHE } from "./PictureCacheConfig";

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

  it("matches the worker's caching rule in the build configuration", () => {
    const config = readFileSync(resolve(__dirname, "../../../vite.config.ts"), "utf8");
    const rule = config.slice(config.indexOf("runtimeCaching"));
    expect(rule).toContain(`cacheName: "${PICTURE_CACHE.cacheName}"`);
    expect(rule).toContain(`maxEntries: ${PICTURE_CACHE.maxEntries}`);
    expect(rule).toContain(`maxAgeSeconds: ${PICTURE_CACHE.maxAgeSeconds}`);
    expect(rule).toContain(`"${PICTURE_CACHE.pathSuffix}"`);
    expect(rule).toContain(`handler: "CacheFirst"`);
    expect([PictureCache.cacheName, PictureCache.maxEntries, PictureCache.maxAgeSeconds]).toEqual(["images", 40, 604800]);
  });

  it("keeps the app's icons in a cache of their own, apart from the previews", () => {
    const config = readFileSync(resolve(__dirname, "../../../vite.config.ts"), "utf8");
    const rules = config.slice(config.indexOf("runtimeCaching")).split("urlPattern").slice(1);
    const icons = rules.filter((r) => r.includes(`"${ICON_CACHE.pathPart}"`));
    expect(icons).toHaveLength(1);
    expect(icons[0]).toContain(`cacheName: "${ICON_CACHE.cacheName}"`);
    expect(icons[0]).toContain(`maxEntries: ${ICON_CACHE.maxEntries}`);
    expect(icons[0]).toContain(`maxAgeSeconds: ${ICON_CACHE.maxAgeSeconds}`);
    expect(icons[0]).toContain(`handler: "CacheFirst"`);
    // the previews' rule is the only one writing to "images"
    expect(rules.filter((r) => r.includes(`cacheName: "${PICTURE_CACHE.cacheName}"`))).toHaveLength(1);
    expect(ICON_CACHE.cacheName).not.toBe(PICTURE_CACHE.cacheName);
  });
});
