import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { baseURL, PREVIEW_PATH, shot, simArchivePictures, simRequests, useJourney } from "./steps";

/** The picture demo of the test page; the ids travel in the hash, which the worker never sees. */
const picturesPage = (ids: string[]) => `/test-pages/kit.html#demo=pictures&ids=${ids.join(",")}`;

async function showPictures(page: Page, ids: string[]): Promise<void> {
  await page.evaluate((h) => (location.hash = h), `demo=pictures&ids=${ids.join(",")}`);
}

/** Waits until each picture has been drawn from a real image. */
async function picturesDrawn(page: Page, ids: string[]): Promise<void> {
  await page.waitForFunction(
    (want) =>
      want.every((id) => {
        const img = document.querySelector<HTMLImageElement>(`[data-picture="${id}"] img`);
        return !!img && img.complete && img.naturalWidth > 0;
      }),
    ids,
    { timeout: 15_000 },
  );
}

/** The archive ids the "images" cache holds, in the order they were stored. */
function cachedIds(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open("images");
    return (await cache.keys()).map((r) => new URL(r.url).searchParams.get("id") ?? "");
  });
}

async function waitUntilCached(page: Page, id: string): Promise<void> {
  await page.waitForFunction(
    async (want) => {
      const cache = await caches.open("images");
      return (await cache.keys()).some((r) => new URL(r.url).searchParams.get("id") === want);
    },
    id,
    { timeout: 10_000 },
  );
}

describe("the picture cache in the browser", () => {
  const journey = useJourney();

  it('keeps the 40 latest archive previews in "images" and shows them again without asking the gateway', async () => {
    const ids = await simArchivePictures(45);
    const ctx = await journey.env.newContext();
    const page = await ctx.newPage();
    journey.watch(page);
    await page.goto(new URL(picturesPage([]).slice(1), baseURL).toString());
    // the build's worker takes the page over before the first picture is asked for
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });

    // one after another, so the cache's order is the order they were shown
    for (let i = 0; i < ids.length; i++) {
      await showPictures(page, ids.slice(0, i + 1));
      await picturesDrawn(page, [ids[i]]);
      await waitUntilCached(page, ids[i]);
    }
    expect(await simRequests(PREVIEW_PATH)).toBe(45);
    // the first five made room for the last five
    await expect.poll(async () => (await cachedIds(page)).sort()).toEqual(ids.slice(5).sort());
    await shot(page, "pictures-first-visit");
    await page.close();

    // a second visit, with the browser's own caches out of the way: the 40 come from "images"
    const again = await ctx.newPage();
    journey.watch(again);
    const cdp = await ctx.newCDPSession(again);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await again.goto(new URL(picturesPage(ids.slice(5)).slice(1), baseURL).toString());
    await picturesDrawn(again, ids.slice(5));
    expect(await simRequests(PREVIEW_PATH)).toBe(45);

    // the five that were let go are fetched from the gateway again
    await showPictures(again, ids);
    await picturesDrawn(again, ids);
    expect(await simRequests(PREVIEW_PATH)).toBe(50);
    await shot(again, "pictures-second-visit");
    await ctx.close();
  });
});
