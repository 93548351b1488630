/*
 * Runs the shop in a real browser against a simulated gateway to check two screens that lead to
 * the goods detail: the recommendation panel, opened alone on a kit page, and the favourites,
 * opened from the home through window.__shell. Tests wait for tiles or covers, tap one, then
 * compare what the screen shows with the requests the simulator recorded. Failures are planted
 * with simFaults, which has to run before the request it should spoil and be cleared before a
 * retry. The locator helpers and toastText, noLoader and picturesDrawn are shared by both groups,
 * and a test closes the context it was handed.
 */
import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { baseURL, closeGroupNotice, openHome, reply, settle, shot, sim, simFaults, simReceived, simRequests, useJourney } from "./steps";

/**
 * The same path string keys the planted faults and looks up recorded requests, so the constants
 * keep both sides of a test on one endpoint.
 */
const ADVISE = "gateway/shopping/goods/goodsAdvise";
const INFO = "gateway/shopping/goods/goodsInfo";
const FAVORITES = "gateway/shopping/goods/favoriteList";
const GREETING = "开启您的购衣新体验之旅";

/**
 * Locators are resolved anew at every use, so these helpers stay valid across pushes, backs and
 * reloads; nothing found earlier is kept.
 */
const goodsPage = (page: Page) => page.locator('[data-screen="goods-detail"]');
const tiles = (page: Page) => page.getByTestId("advise-tile");
const covers = (page: Page) => page.getByTestId("favorite-item");
/**
 * The favourites screen marks its recommendations with another test id than the panel's tiles, so
 * the two helpers cannot stand in for each other.
 */
const recommendations = (page: Page) => page.getByTestId("advise-item");

/** The text of the toast on screen once one shows (the launch screen's greeting aside). */
async function toastText(page: Page): Promise<string> {
  // The greeting is filtered out before first() picks, otherwise a slow launch toast would be read
  // as the answer. first() also keeps a second toast from failing the locator's one-match rule.
  const toast = page.locator("[data-toast]").filter({ hasNotText: GREETING }).first();
  await toast.waitFor({ timeout: 10_000 });
  return (await toast.textContent()) ?? "";
}

/**
 * Passes at once when no loader is there, so call it after the page or toast that ends the request
 * has shown; called earlier it could pass before the loader appears.
 */
async function noLoader(page: Page): Promise<void> {
  await page.locator("[data-loader]").waitFor({ state: "detached" });
}

/** Waits until every cover picture of the tiles on screen has been drawn. */
async function picturesDrawn(page: Page, selector: string): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, which is why the
  // selector travels as an argument.
  await page.waitForFunction(
    (sel) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)];
      // every() is true for an empty list, hence the length test. A broken picture also counts as
      // complete, so only a natural width above 0 proves that it was decoded.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    selector,
    { timeout: 15_000 },
  );
}

describe("the recommendation panel", () => {
  const journey = useJourney();

  async function panel(): Promise<{ ctx: BrowserContext; page: Page }> {
    const ctx = await journey.env.newContext();
    // The page is handed to journey.watch before it navigates, so the watching is in place when
    // the first script runs.
    const page = journey.watch(await ctx.newPage());
    await page.goto(new URL("test-pages/kit.html?demo=advise", baseURL).toString());
    return { ctx, page };
  }

  it('shows "推荐商品", six goods with their prices as written and "已经到底了~"; the header stays pinned', async () => {
    const { ctx, page } = await panel();
    // nth counts from 0, so this waits for the sixth tile. count() does not wait, and without this
    // line it could read a half-filled panel.
    await tiles(page).nth(5).waitFor();
    expect(await tiles(page).count()).toBe(6);
    await page.getByText("推荐商品", { exact: true }).waitFor();
    await page.getByText("已经到底了~", { exact: true }).waitFor();
    // The tiles stand in two columns, so document order need not be goods order. Sorting by
    // data-tile as a number restores it; as text, 10 would come before 2.
    const prices = await page.locator("[data-tile]").evaluateAll((els) =>
      els
        .sort((a, b) => Number((a as HTMLElement).dataset.tile) - Number((b as HTMLElement).dataset.tile))
        .map((el) => el.querySelector("[data-price]")?.textContent),
    );
    // The trailing zero matters: "399.0" turned into a number and back would print as 399.
    expect(prices).toEqual(["¥1280", "¥399.0", "¥2680", "¥459.5", "¥699.0", "¥1880.0"]);
    // The key must be present and hold null; a request that leaves styleId out fails here.
    expect((await simReceived(ADVISE))[0]).toHaveProperty("styleId", null);
    await picturesDrawn(page, '[data-testid="advise-tile"]');
    await shot(page, "advise-panel");

    // the two columns stand side by side, and the header stays at the top while the goods scroll under it
    const [left, right] = await page.locator("[data-column]").all();
    // Rounding absorbs fractions of a pixel: tops at 40 and 40.3 count as level.
    expect(Math.round((await left.boundingBox())!.y)).toBe(Math.round((await right.boundingBox())!.y));
    await page.locator("[data-advise]").evaluate((el) => el.scrollTo(0, 400));
    // Waits for the offset to be reached, which needs at least 400 pixels of content beyond the
    // panel's height; with less, this times out.
    await page.waitForFunction(() => document.querySelector("[data-advise]")!.scrollTop >= 400);
    const header = await page.locator("[data-sliver-header]").boundingBox();
    // With the goods scrolled by 400, a header that moved along would sit far above 0, so a top of
    // 0 shows it is pinned.
    expect(Math.round(header!.y)).toBe(0);
    expect(header!.height).toBe(40);
    await shot(page, "advise-panel-scrolled");
    await ctx.close();
  });

  it('a tile pushes the goods page with no loader left; the refused goods opens nothing and says "商品已下架"', async () => {
    const { ctx, page } = await panel();
    await tiles(page).nth(5).waitFor();
    await page.getByText("经典商务西服套装", { exact: true }).tap();
    await goodsPage(page).waitFor();
    await settle(page);
    await noLoader(page);
    // Comparing the whole list also fixes the number of calls: one tap, one request for G0001.
    expect((await simReceived(INFO)).map((p) => p.goodsId)).toEqual(["G0001"]);
    await shot(page, "advise-goods-pushed");
    await page.goBack();
    await goodsPage(page).waitFor({ state: "detached" });
    await settle(page);
    // the detail told the logged-out visitor to log in; that toast goes first
    await page.locator("[data-toast]").waitFor({ state: "detached" });

    await page.getByText("限量丝绒西服", { exact: true }).tap();
    expect(await toastText(page)).toBe("商品已下架");
    // One call for the first goods and one for the refused one, so the second tap did ask the
    // gateway before the toast came.
    expect(await simRequests(INFO)).toBe(2);
    await noLoader(page);
    await settle(page);
    // count() reads the page as it is now. It stands after settle so that a page still sliding in
    // would be caught.
    expect(await goodsPage(page).count()).toBe(0);
    await ctx.close();
  });

  // A row holds the case's name, its fault and the expected text. A refusal shows the message the
  // gateway sent in its body, while a failed status and a dead network show fixed texts of the
  // app.
  it.each([
    ["an HTTP 500", { status: { [ADVISE]: 500 } }, "服务器繁忙，请稍后重试"],
    ["a refusal", { body: { [ADVISE]: reply(null, 500, "推荐服务维护中") } }, "推荐服务维护中"],
    ["a dead network", { dead: [ADVISE] }, "请求超时，请稍后重试"],
  ])("after %s says why with 重新加载 instead of spinning, and loads on a tap", async (name, faults, message) => {
    // The panel asks for its goods as it loads, so the fault has to be in place before panel()
    // navigates.
    await simFaults(faults);
    const { ctx, page } = await panel();
    await page.getByText(message, { exact: true }).waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-state="loader"]').count()).toBe(0);
    // Runs of characters other than letters, digits and underscore become one hyphen: "an HTTP
    // 500" gives "an-HTTP-500".
    await shot(page, `advise-panel-failed-${name.replace(/\W+/g, "-")}`);
    // All three kinds of fault are emptied, so this one line serves whichever row is running.
    await simFaults({ status: {}, body: {}, dead: [] });
    await page.getByText("重新加载", { exact: true }).tap();
    await tiles(page).nth(5).waitFor();
    await ctx.close();
  });

  it("renews an expired token and shows the goods", async () => {
    const { ctx, page } = await panel();
    await tiles(page).nth(5).waitFor();
    // Expired only after the panel has loaded, so the goods request is the one to meet the stale
    // token.
    await simFaults({ expireTokens: true });
    await page.getByText("复古双排扣大衣", { exact: true }).tap();
    await goodsPage(page).waitFor();
    await noLoader(page);
    // The first call is refused with 401 and its repeat gets 200. Exactly two entries means that
    // one renewal was enough and the customer had to tap only once.
    expect((await sim.stats()).signed[INFO].map((r) => r.status)).toEqual([401, 200]);
    await ctx.close();
  });
});

describe("the favourites", () => {
  const journey = useJourney();

  /** The home of a returning customer, then the favourites, as the cart's title opens them. */
  async function favourites(customer = "C10001", beforeOpening?: () => Promise<void>): Promise<{ ctx: BrowserContext; page: Page }> {
    const opened = await openHome(journey.env, journey.errors, { K_CustomerId: customer, K_CustomerName: "陈一鸣", K_CustomerPhone: "13800138000" });
    // The shell is set up by the page's own scripts; calling openFavorites before it exists would
    // throw.
    await opened.page.waitForFunction(() => window.__shell !== undefined);
    // 陈一鸣's group notice would come over the favourites when it arrives after them
    if (customer === "C10001") await closeGroupNotice(opened.page);
    // The hook runs with the home up and the favourites still closed, the place for a fault that
    // should spare the home's own calls.
    await beforeOpening?.();
    await opened.page.evaluate(() => window.__shell!.openFavorites());
    await opened.page.locator('[data-screen="favorites"]').waitFor();
    await settle(opened.page);
    return opened;
  }

  it("shows three covers over the recommendations; a cover pushes its goods, back returns, a recommendation replaces the screen", async () => {
    const { ctx, page } = await favourites();
    await covers(page).nth(2).waitFor();
    expect(await covers(page).count()).toBe(3);
    await recommendations(page).nth(5).waitFor();
    expect((await simReceived(FAVORITES)).map((p) => p.customerId)).toEqual(["C10001"]);
    await picturesDrawn(page, '[data-testid="favorite-item"]');
    await shot(page, "favorites");

    await covers(page).nth(1).tap();
    await goodsPage(page).waitFor();
    await settle(page);
    await noLoader(page);
    // The second cover is G0007, and the single entry shows that one tap made one request.
    expect((await simReceived(INFO)).map((p) => p.goodsId)).toEqual(["G0007"]);
    await page.goBack();
    await settle(page);
    // isVisible answers at once without waiting, so it relies on the settle before it.
    expect(await page.locator('[data-screen="favorites"]').isVisible()).toBe(true);

    await recommendations(page).last().scrollIntoViewIfNeeded();
    await shot(page, "favorites-recommendations");
    await page.getByText("纯棉免烫衬衫", { exact: true }).tap();
    await goodsPage(page).waitFor();
    // A cover pushes the goods over this screen and keeps it underneath; a recommendation takes
    // its place, so the favourites must leave the document.
    await page.locator('[data-screen="favorites"]').waitFor({ state: "detached" });
    await settle(page);
    await noLoader(page);
    // the favourites were replaced: back leaves the goods for the home
    await page.goBack();
    await goodsPage(page).waitFor({ state: "detached" });
    await page.locator('[data-screen="index"]').waitFor();
    await ctx.close();
  });

  it("shows no covers for a customer without favourites, and the recommendations still", async () => {
    // This customer takes the branch in favourites() that expects no group notice to close.
    const { ctx, page } = await favourites("C10002");
    await recommendations(page).nth(5).waitFor();
    // Zero covers is also what the screen shows before it has asked, so the request is awaited
    // first to give the next check a meaning.
    await expect.poll(() => simRequests(FAVORITES)).toBe(1);
    expect(await covers(page).count()).toBe(0);
    await page.getByText("已经到底了~", { exact: true }).waitFor();
    await ctx.close();
  });

  it.each([
    ["an HTTP 500", { status: { [FAVORITES]: 500 } }, "服务器繁忙，请稍后重试"],
    ["a refusal", { body: { [FAVORITES]: reply(null, 400, "收藏服务维护中") } }, "收藏服务维护中"],
    ["a dead network", { dead: [FAVORITES] }, "请求超时，请稍后重试"],
  ])('says why after %s with "重新加载" instead of looking like no favourites; the retry shows them', async (name, faults, message) => {
    await simFaults(faults);
    const { ctx, page } = await favourites();
    // The search is limited to the failed block of this screen, so a message or retry button
    // elsewhere on the page cannot satisfy the test.
    const failed = page.locator('[data-screen="favorites"] [data-state="failed"]');
    await failed.getByText(message, { exact: true }).waitFor({ timeout: 15_000 });
    expect(await covers(page).count()).toBe(0);
    await shot(page, `favorites-failed-${name.replace(/\W+/g, "-")}`);
    await simFaults({ status: {}, body: {}, dead: [] });
    await failed.getByText("重新加载", { exact: true }).tap();
    await covers(page).nth(2).waitFor();
    // The failed block must go once the covers are back; the two states exclude each other.
    expect(await failed.count()).toBe(0);
    await ctx.close();
  });

  it("a favourite removed in its goods detail is gone from the list on the way back", async () => {
    const { ctx, page } = await favourites();
    await covers(page).nth(2).waitFor();
    await covers(page).nth(1).tap();
    // The button toggles, so the tap must wait until the detail knows that the goods is a
    // favourite.
    await goodsPage(page).locator('[data-favorite="true"]').waitFor();
    await settle(page);
    await goodsPage(page).getByRole("button", { name: "收藏" }).tap();
    // Going back before the change has registered could reload a list that still holds the goods.
    await goodsPage(page).locator('[data-favorite="false"]').waitFor();
    await page.goBack();
    await goodsPage(page).waitFor({ state: "detached" });
    // The three covers become two once the list has been asked for again, which takes a moment;
    // hence the poll.
    await expect.poll(() => covers(page).count()).toBe(2);
    // One request when the screen opened and one on the way back.
    expect((await simReceived(FAVORITES)).length).toBe(2);
    await shot(page, "favorites-after-removal");
    await ctx.close();
  });

  it("renews an expired token for the favourites and shows them", async () => {
    // Set inside the hook because the favourites have already made their calls by the time
    // favourites() returns.
    let tokensBefore = 0;
    const { ctx, page } = await favourites("C10001", async () => {
      // the home's notice check has taken a token by now
      await expect.poll(async () => Object.values((await sim.stats()).signed).some((calls) => calls.some((r) => r.status === 200))).toBe(true);
      tokensBefore = (await sim.stats()).tokenRequests;
      await simFaults({ expireTokens: true });
    });
    await covers(page).nth(2).waitFor();
    const stats = await sim.stats();
    // one renewal, whichever call met the expired token first
    expect(stats.tokenRequests).toBe(tokensBefore + 1);
    // Only the last call is judged, since an earlier one may or may not hold a 401, depending on
    // which request came first.
    expect(stats.signed[FAVORITES].at(-1)?.status).toBe(200);
    await ctx.close();
  });

  // The first row plants no fault: the simulator refuses G0009 by itself. The other two spoil the
  // detail request of a goods that opens normally.
  it.each([
    ["the refused goods", "G0009", {}, "商品已下架"],
    ["a dead network", "G0001", { dead: [INFO] }, "请求超时，请稍后重试"],
    ["an HTTP 500", "G0001", { status: { [INFO]: 500 } }, "服务器繁忙，请稍后重试"],
  ])("opening %s from the recommendations toasts why, keeps the screen and leaves no loader", async (name, id, faults, message) => {
    const { ctx, page } = await favourites();
    await recommendations(page).nth(5).waitFor();
    // Only the goods detail path is affected, so the list and the recommendations on screen are
    // already loaded and stay as they are.
    await simFaults(faults);
    const title = id === "G0009" ? "限量丝绒西服" : "经典商务西服套装";
    await page.getByText(title, { exact: true }).tap();
    expect(await toastText(page)).toBe(message);
    await noLoader(page);
    expect(await goodsPage(page).count()).toBe(0);
    expect(await page.locator('[data-screen="favorites"]').isVisible()).toBe(true);
    await shot(page, `favorites-goods-failed-${name.replace(/\W+/g, "-")}`);
    await ctx.close();
  });
});
