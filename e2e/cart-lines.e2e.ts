/*
 * Checks the ways out of the cart, to a line's goods and to the favourites, and the light that a
 * touch puts on its controls. The navigation tests wait for the loader or the transition to end
 * before they judge the page, so a leftover loader or a late screen is noticed. The highlight test
 * works on computed styles and raw touch events, because the light exists only while a finger
 * rests.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cart, cartState, openCartTab } from "./cartSteps";
import { back, settle, shot, simFaults, simReceived, toast, useJourney } from "./steps";

const INFO = "gateway/shopping/goods/goodsInfo";

describe("the cart's lines and title", () => {
  const journey = useJourney();

  it("a line opens its goods with no loader left; back returns to the cart as it was", async () => {
    const { ctx, page } = await openCartTab(journey);
    await cartState(page, "loaded").waitFor();
    await cart(page).locator('[data-cart-line="CT0003"]').getByText("纯棉免烫衬衫", { exact: true }).tap();
    await page.locator('[data-screen="goods-detail"]').waitFor();
    await page.locator("[data-loader]").waitFor({ state: "detached" });
    // The whole list is compared, so this also proves that one tap made a single request, for the
    // goods G0002 behind line CT0003.
    expect((await simReceived(INFO)).map((p) => p.goodsId)).toEqual(["G0002"]);
    await page.goBack();
    await settle(page);
    await cart(page).getByText("衬衫", { exact: true }).waitFor();
    await ctx.close();
  });

  it("a goods that fails to load toasts the message and opens nothing", async () => {
    const { ctx, page } = await openCartTab(journey);
    await cartState(page, "loaded").waitFor();
    await simFaults({ status: { [INFO]: 500 } });
    await cart(page).locator('[data-cart-line="CT0001"]').getByText("亚麻休闲西服", { exact: true }).tap();
    await toast(page, "服务器繁忙，请稍后重试");
    // Once the loader is gone the failed request has been dealt with, so the zero count that
    // follows is not read too early.
    await page.locator("[data-loader]").waitFor({ state: "detached" });
    expect(await page.locator('[data-screen="goods-detail"]').count()).toBe(0);
    await ctx.close();
  });

  it("the favourites icon opens \"收藏夹\"; the empty cart shows \"暂无数据\"", async () => {
    // This customer's cart has no lines, which still counts as "loaded": the blank block is
    // awaited inside that state and is not a failure.
    const { ctx, page } = await openCartTab(journey, "C10003");
    await cartState(page, "loaded").waitFor();
    await cart(page).locator('[data-state="blank"]').waitFor();
    await shot(page, "cart-empty");
    await cart(page).getByRole("button", { name: "收藏夹" }).tap();
    await page.locator('[data-screen="favorites"]').waitFor();
    await settle(page);
    await back(page);
    await cart(page).waitFor();
    await ctx.close();
  });

  it("a resting finger lights the \"+\" key and a tick up, and the light fades once it lifts; at rest no highlight is in the page", async () => {
    const { ctx, page } = await openCartTab(journey);
    await cartState(page, "loaded").waitFor();
    await settle(page);
    const line = cart(page).locator('[data-cart-line="CT0001"]');
    const plus = line.getByRole("button", { name: "增加" });
    const tick = line.getByRole("checkbox");
    // the highlight of an ink box is its ::after, a toggle's its reaction disc
    const ink = (l: Locator) => l.evaluate((el) => getComputedStyle(el, "::after").display + " " + getComputedStyle(el, "::after").opacity);
    const disc = (l: Locator) => l.evaluate((el) => getComputedStyle(el.querySelector(".zv-reaction")!).display);
    // Looks at the whole page and not just the two controls under test, so a highlight left on
    // another element also counts. The ::after boxes cannot be selected, hence the filter by
    // computed style.
    const shown = (page: Page) =>
      page.evaluate(() => [
        ...[...document.querySelectorAll(".zv-ink")].filter((el) => getComputedStyle(el, "::after").display !== "none"),
        ...[...document.querySelectorAll(".zv-reaction")].filter((el) => getComputedStyle(el).display !== "none"),
      ].length);
    expect(await shown(page)).toBe(0);

    for (const [target, lit, dark] of [
      [plus, () => ink(plus), "none 0"],
      [tick, () => disc(tick), "none"],
    ] as const) {
      const box = (await target.boundingBox())!;
      // A tap would lift the finger at once. Sending touchStart by itself over the DevTools
      // protocol keeps it resting until the touchEnd below.
      const cdp = await ctx.newCDPSession(page);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }] });
      // The optional " 1" lets one pattern serve both probes: ink yields "block 1", disc yields
      // "block". Polling allows for the fade in.
      await expect.poll(lit).toMatch(/^block( 1)?$/);
      // The protocol wants an empty list of touch points here, which means that no finger is left
      // on the screen.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();
      await expect.poll(lit).toBe(dark);
    }
    await settle(page);
    expect(await shown(page)).toBe(0);
    await ctx.close();
  });
});
