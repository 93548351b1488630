/*
 * Follows the goods search from the typed word to the opened goods, and checks the screen against
 * the requests the simulator recorded. openHome starts a test at the home, then openSearchScreen
 * or openList brings up the screen under test. Request lists can be compared whole because the
 * simulator is reset before each test. Loading a page of rows, opening a tile and filling the
 * picture cache finish some time after the action that starts them, so the tests wait for the
 * result before they go on.
 */
import { describe, expect, it } from "vitest";
import { back, openHome, PREVIEW_PATH, screenOf, settle, shot, simReceived, simRequests, toast, useJourney } from "./steps";
import { coversDrawn, gridState, GOODS_INFO, openList, openSearchScreen, scrollToEnd, SEARCH } from "./searchSteps";

describe("the goods search and its lists", () => {
  const journey = useJourney();
  const { errors } = journey;

  it('searches "衬衫", keeps the word as a chip across a reload, and clears it', async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    await openSearchScreen(page);
    const search = screenOf(page, "search");
    await search.getByPlaceholder("关键字").fill("衬衫");
    await search.getByText("搜索", { exact: true }).tap();
    const list = page.locator('[data-screen="goods-list"][data-title="衬衫"]');
    await list.getByTestId("goods-tile").first().waitFor();
    await settle(page);
    expect(await list.getByTestId("goods-tile").allTextContents()).toEqual([expect.stringContaining("纯棉免烫衬衫")]);
    expect(await simReceived(SEARCH)).toEqual([{ keyword: "衬衫", start: 0, limit: 10, terminal: expect.any(String) }]);
    await coversDrawn(page);
    await shot(page, "search-results");

    await back(page);
    // The word has left the input and lives on only as a chip, so the two are checked apart.
    expect(await search.getByPlaceholder("关键字").inputValue()).toBe("");
    expect(await search.getByTestId("search-chip").allTextContents()).toEqual(["衬衫"]);
    await shot(page, "search-history");

    // The reload drops the page's memory, so a chip seen afterwards was read from storage that
    // outlives the document.
    await page.reload();
    await page.locator('[data-launch-bar="open"]').tap();
    await page.locator('[data-screen="index"]').waitFor();
    await openSearchScreen(page);
    expect(await search.getByTestId("search-chip").allTextContents()).toEqual(["衬衫"]);

    await search.getByTestId("search-clear").tap();
    await toast(page, "清除历史");
    expect(await search.getByTestId("search-chip").count()).toBe(0);
    await shot(page, "search-cleared");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("pages a titled list by 10 and keeps the tiles off screen unmounted", async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    await openList(page, { title: "长列表", code: "C-LONG" });
    await page.getByTestId("goods-tile").first().waitFor();
    expect(await page.locator('[data-screen="goods-list"]').getByText("长列表", { exact: true }).count()).toBe(1);
    // The first page gave 10 rows. Each round waits for the next ten before it scrolls again,
    // since a scroll made earlier would aim at the old end.
    for (const rows of [20, 30, 40]) {
      await scrollToEnd(page);
      await page.locator(`[data-goods-grid="${rows}"]`).waitFor();
    }
    expect((await simReceived(SEARCH)).map((b) => [b.classifyCode, b.start, b.limit])).toEqual([
      ["C-LONG", 0, 10],
      ["C-LONG", 10, 10],
      ["C-LONG", 20, 10],
      ["C-LONG", 30, 10],
    ]);
    const { rows, mounted } = await gridState(page);
    expect(rows).toBe(40);
    expect(mounted).toBeGreaterThan(0);
    // All 40 rows are counted by the grid while fewer tiles exist in the page; the check above
    // zero rules out a grid that drew nothing.
    expect(mounted).toBeLessThan(rows);
    await coversDrawn(page);
    await shot(page, "search-long-list");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("a tile opens the goods page with no loader left", async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    await openList(page, { title: "衬衫", word: "衬衫" });
    const entries = await page.locator("[data-phase]").count();
    await page.getByTestId("goods-tile").first().tap();
    // settle alone could pass while the new screen has not yet entered the navigator, so the count
    // has to grow first.
    await expect.poll(() => page.locator("[data-phase]").count()).toBe(entries + 1);
    await settle(page);
    expect(await page.locator("[data-loader]").count()).toBe(0);
    expect((await simReceived(GOODS_INFO)).map((b) => b.goodsId)).toEqual(["G0002"]);
    await shot(page, "search-tile-opened");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a list opened again after a reload takes its pictures from "images"', async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    // A page without a controlling service worker sends its picture requests past the worker, so
    // the list is opened only once there is one.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
    await openList(page, { title: "长列表", code: "C-LONG" });
    await coversDrawn(page);
    // every drawn cover is in the cache before the page goes
    await page.waitForFunction(
      async () => {
        // An image's src and a cached request's url are both absolute, so they compare as plain
        // strings. The length check below keeps every() from passing on an empty list.
        const shown = [...document.querySelectorAll<HTMLImageElement>("[data-cover] img")].map((i) => i.src);
        const cache = await caches.open("images");
        const kept = new Set((await cache.keys()).map((r) => r.url));
        return shown.length > 0 && shown.every((s) => kept.has(s));
      },
      null,
      { timeout: 10_000 },
    );
    const asked = await simRequests(PREVIEW_PATH);
    expect(asked).toBeGreaterThan(0);

    const cdp = await ctx.newCDPSession(page);
    await cdp.send("Network.enable");
    // With the browser's HTTP cache off, a picture missing from "images" would have to come from
    // the simulator and raise the count. The switch is set before the reload so that it covers the
    // whole second run.
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await page.reload();
    await page.locator('[data-launch-bar="open"]').tap();
    await page.locator('[data-screen="index"]').waitFor();
    await openList(page, { title: "长列表", code: "C-LONG" });
    await coversDrawn(page);
    expect(await simRequests(PREVIEW_PATH)).toBe(asked);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
