/*
 * Covers adding a suit to the cart when the simulator refuses, fails, drops or delays the
 * requests, or expires the token. Each test configures the three goods, makes the simulator
 * misbehave where needed, taps add, and then checks the toasts, the answers left on the screen and
 * the requests received. No fabric is picked here, so the detail ids are those of the preselected
 * one.
 */
import { describe, expect, it } from "vitest";
import { reply, settle, shot, simFaults, simHeld, simReceived, simRelease, simRequests, toast, useJourney } from "./steps";
import { card, CART_ADD, configure, configureAll, detailsOf, openChen, openSuit, openTaoAttr, suitDetail, taoAttr } from "./suitSteps";

/**
 * Resolves at once when no loader is present, so it is called after a toast has shown that the
 * requests were answered.
 */
const loaderGone = (page: import("playwright-core").Page) => page.locator("[data-loader]").waitFor({ state: "detached" });

describe("the suit's error roads", () => {
  const journey = useJourney();

  it("a refused goods: its message, then one error; the screen stays, and the retry adds only that goods", async () => {
    const { ctx, page } = await openChen(journey);
    await openSuit(page);
    await openTaoAttr(page);
    await configure(page, 0);
    await configure(page, 1);
    // the waistcoat's silk back is out of stock
    await configure(page, 2, ["五粒扣", "真丝后背"]);
    await taoAttr(page).getByText("加入购物车", { exact: true }).tap();
    await toast(page, "真丝后背暂时缺货");
    await toast(page, "出现了点错误");
    await loaderGone(page);
    // The simulator records refused requests too, so all three ids appear although only two lines
    // were accepted.
    expect(detailsOf(await simReceived(CART_ADD))).toEqual(["G0011D1", "G0012D2", "G0013D2"]);
    expect(await taoAttr(page).count()).toBe(1);
    expect(await card(page, 0).getAttribute("data-summary")).toBe("平驳领; 单排两粒扣; 后中开衩; ");
    await shot(page, "suit-attr-partial-failure");

    await configure(page, 2, ["五粒扣", "同料后背"]);
    await taoAttr(page).getByText("加入购物车", { exact: true }).tap();
    await toast(page, "加入购物车成功");
    await taoAttr(page).waitFor({ state: "detached" });
    const sent = await simReceived(CART_ADD);
    // The record is cumulative: the first three entries are the first tap's, and a single one
    // after them shows that the accepted jacket and trousers were not sent again.
    expect(sent.slice(3).map((p) => p.goodsDetail)).toEqual(["G0013D2"]);
    await ctx.close();
  });

  it.each([
    ["HTTP 500", { status: { [CART_ADD]: 500 } }, "服务器繁忙，请稍后重试"],
    ["a refusal with its message", { body: { [CART_ADD]: reply(null, 400, "购物车已满") } }, "购物车已满"],
    ["a dead network", { dead: [CART_ADD] }, "请求超时，请稍后重试"],
  ] as const)("%s: the message, one error, no loader left, the answers kept", async (_what, faults, message) => {
    const { ctx, page } = await openChen(journey);
    await openSuit(page);
    await openTaoAttr(page);
    await configureAll(page);
    await simFaults(faults as never);
    await taoAttr(page).getByText("加入购物车", { exact: true }).tap();
    // a dead line answers only when the client's time-out has passed
    await page.locator("[data-toast]", { hasText: message }).first().waitFor({ timeout: 15_000 });
    await page.locator("[data-toast]", { hasText: "出现了点错误" }).first().waitFor({ timeout: 15_000 });
    await loaderGone(page);
    // Exactly three means that one failing line does not hold back the others and that none is
    // repeated.
    expect(await simRequests(CART_ADD)).toBe(3);
    expect(await taoAttr(page).locator('[data-configured="true"]').count()).toBe(3);
    expect(await taoAttr(page).locator('[data-tao-add="ready"]').count()).toBe(1);
    await ctx.close();
  });

  it("an expired token is renewed and the suit goes into the cart", async () => {
    const { ctx, page } = await openChen(journey);
    await openSuit(page);
    await openTaoAttr(page);
    await configureAll(page);
    await simFaults({ expireTokens: true });
    await taoAttr(page).getByText("加入购物车", { exact: true }).tap();
    await toast(page, "加入购物车成功");
    await loaderGone(page);
    const added = (await simReceived(CART_ADD)).filter((p) => p.goodsDetail);
    // Compared as sets because a goods may be received twice, once with the expired token and once
    // after the renewal.
    expect(new Set(detailsOf(added))).toEqual(new Set(["G0011D1", "G0012D2", "G0013D2"]));
    await ctx.close();
  });

  it("a second tap of 我要下单 opens one screen; of 加入购物车 while the lines go out sends nothing", async () => {
    const { ctx, page } = await openChen(journey);
    await openSuit(page);
    // Both clicks run inside one evaluate call, with no round trip between them that would give
    // the first time to open the screen.
    await suitDetail(page).getByText("我要下单", { exact: true }).evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    // Without first(), two open screens would fail this wait before the count below could judge
    // them.
    await taoAttr(page).first().waitFor();
    await settle(page);
    expect(await taoAttr(page).count()).toBe(1);

    await configureAll(page);
    await simFaults({ hold: [CART_ADD] });
    const add = taoAttr(page).getByText("加入购物车", { exact: true });
    await add.tap();
    await simHeld(CART_ADD, 3);
    // A dispatched event skips the checks a tap makes, so it reaches the button even if something
    // covers it while the three requests are held.
    await add.dispatchEvent("click");
    expect(await simRequests(CART_ADD)).toBe(3);
    await simRelease(CART_ADD);
    await toast(page, "加入购物车成功");
    await taoAttr(page).waitFor({ state: "detached" });
    // Counted again after the release, to catch a second batch that was only queued behind the
    // held one.
    expect(await simRequests(CART_ADD)).toBe(3);
    await ctx.close();
  });
});
