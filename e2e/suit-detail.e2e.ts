/*
 * Walks the suit detail screen and the preference screen opened from it in a browser, from picking
 * a fabric to the lines sent to the cart. Each test opens its own context from the shared journey
 * and reads the screens' state from data attributes; the first and last also check what the
 * simulator received. Those counts need a record that starts empty for each test: the logged-out
 * one expects zero although the first sends three.
 */
import { describe, expect, it } from "vitest";
import { animationsDone, openHome, settle, shot, simReceived, simRequests, toast, useJourney } from "./steps";
import { card, CART_ADD, configure, configureAll, detailsOf, openChen, openSuit, openTaoAttr, sheet, suitDetail, taoAttr } from "./suitSteps";

describe("the suit detail", () => {
  const journey = useJourney();

  it("shows the common fabrics, reframes every row with another, and puts the configured suit into the cart", async () => {
    const { ctx, page } = await openChen(journey);
    await openSuit(page);
    const screen = suitDetail(page);
    expect(await screen.getAttribute("data-goods")).toBe("G0011,G0012,G0013");
    // the jacket leads with three fabrics; "驼色粗花呢" is not offered by every goods
    expect(await screen.locator("[data-fabric]").evaluateAll((els) => els.map((e) => e.getAttribute("data-fabric")))).toEqual(["藏青羊毛", "炭灰羊毛"]);
    expect(await screen.locator('[data-fabric="藏青羊毛"]').getAttribute("data-chosen")).toBe("true");
    const titles = screen.locator("[data-name-prices] [data-detail-title]");
    expect(await titles.allTextContents()).toEqual(["藏青羊毛 商务套装上衣", "藏青羊毛 商务套装西裤", "藏青羊毛 商务套装马甲"]);
    expect(await screen.locator("[data-name-prices] [data-price]").allTextContents()).toEqual(["¥ 1680.0", "¥ 680.0", "¥ 520.0"]);
    expect(await screen.locator("[data-core-picture]").getAttribute("data-core-picture")).toContain("goods-1");
    await shot(page, "suit-detail");

    await screen.getByRole("button", { name: "炭灰羊毛" }).tap();
    // The reads below take the page as it is and do not retry, so the switch has to be awaited
    // here; otherwise they could still see the first fabric's titles and picture.
    await page.locator('[data-screen="suit-detail"][data-fabric="炭灰羊毛"]').waitFor();
    expect(await screen.locator('[data-fabric="炭灰羊毛"]').getAttribute("data-chosen")).toBe("true");
    expect(await screen.locator('[data-fabric="藏青羊毛"]').getAttribute("data-chosen")).toBe("false");
    expect(await titles.allTextContents()).toEqual(["炭灰羊毛 商务套装上衣", "炭灰羊毛 商务套装西裤", "炭灰羊毛 商务套装马甲"]);
    expect(await screen.locator("[data-core-picture]").getAttribute("data-core-picture")).toContain("goods-7");
    // two description pictures per goods, all of the chosen fabric
    expect(await screen.locator("[data-desc-pictures]").getAttribute("data-desc-pictures")).toBe("6");
    await animationsDone(screen);
    await shot(page, "suit-detail-fabric-2");

    await openTaoAttr(page);
    await page.getByText("喜好配置", { exact: true }).first().waitFor();
    // The detail id depends on goods and fabric, and its suffix follows no common number: this
    // fabric gives D2, D1 and D3, while the preselected one gives D1, D2 and D2 in the failure
    // tests.
    expect(await taoAttr(page).locator("[data-tao-goods]").evaluateAll((els) => els.map((e) => e.getAttribute("data-tao-goods")))).toEqual(["G0011D2", "G0012D1", "G0013D3"]);
    expect(await taoAttr(page).locator("[data-tao-add]").getAttribute("data-tao-add")).toBe("incomplete");
    await shot(page, "suit-attr-empty");

    // goods 1 and 3 set: still grey, and a tap only asks for the rest
    await configure(page, 0);
    await configure(page, 2);
    // Each label is followed by "; ", the last one too, so the trailing space belongs to the
    // expected text.
    expect(await card(page, 0).getAttribute("data-summary")).toBe("平驳领; 单排两粒扣; 后中开衩; ");
    await taoAttr(page).getByText("加入购物车", { exact: true }).tap();
    await toast(page, "请完善喜好配置");
    // Read after the toast, when the tap has been handled; a count taken earlier would be zero in
    // any case.
    expect(await simRequests(CART_ADD)).toBe(0);

    // a dismissed sheet unconfigures its goods
    await card(page, 2).getByRole("button", { name: "喜好配置" }).tap();
    // The waistcoat was fully answered above, yet its sheet starts again at the first of two
    // questions.
    await sheet(page).locator('[data-qa-counter="1/2"]').waitFor();
    // The point lies outside the sheet, near the top of the viewport, so the tap dismisses it with
    // no question answered.
    await page.touchscreen.tap(187, 60);
    await sheet(page).waitFor({ state: "detached" });
    await page.locator('[data-tao-goods="G0013D3"][data-configured="false"][data-summary=""]').waitFor();

    await configure(page, 1);
    await configure(page, 2);
    await taoAttr(page).locator('[data-tao-add="ready"]').waitFor();
    await shot(page, "suit-attr-ready");
    await taoAttr(page).getByText("加入购物车", { exact: true }).tap();
    await toast(page, "加入购物车成功");
    await taoAttr(page).waitFor({ state: "detached" });
    await settle(page);
    const sent = await simReceived(CART_ADD);
    // One request goes out per goods, each with count 1. The answers do not travel in attributes,
    // which stays null, but in cartQuestionAttributes, checked below.
    expect(sent.map((p) => [p.customer, p.count, p.attributes])).toEqual([
      ["C10001", 1, null],
      ["C10001", 1, null],
      ["C10001", 1, null],
    ]);
    expect(detailsOf(sent)).toEqual(["G0011D2", "G0012D1", "G0013D3"]);
    const waistcoat = sent.find((p) => p.goodsDetail === "G0013D3")!;
    // The answers are sent as JSON text and compared as a string, so the order of questions, the
    // key order and the spacing all count.
    expect(waistcoat.cartQuestionAttributes).toBe('[{"label":"五粒扣","value":"5B","pruneId":"MJ-BUTTON"},{"label":"同料后背","value":"SAME","pruneId":"MJ-BACK"}]');
    // the chosen fabric stays after coming back
    expect(await suitDetail(page).getAttribute("data-fabric")).toBe("炭灰羊毛");

    // the cart icon opens the cart with the three new lines
    await suitDetail(page).getByRole("button", { name: "购物车" }).tap();
    await page.getByText("炭灰羊毛 商务套装马甲").first().waitFor();
    await settle(page);
    await shot(page, "suit-cart");
    await ctx.close();
  });

  it("going back from the preference screen shows nothing, and each opening starts unconfigured", async () => {
    const { ctx, page } = await openChen(journey);
    await openSuit(page);
    await openTaoAttr(page);
    await configure(page, 0);
    // Several screens can be in the document at once, each with such a button; the last in
    // document order belongs to the preference screen, as the wait for its removal confirms.
    await page.getByRole("button", { name: "返回" }).last().tap();
    await taoAttr(page).waitFor({ state: "detached" });
    await settle(page);
    expect(await page.locator("[data-toast]", { hasText: "加入购物车成功" }).count()).toBe(0);
    await openTaoAttr(page);
    expect(await taoAttr(page).locator('[data-configured="true"]').count()).toBe(0);
    await ctx.close();
  });

  it('logged out: "请先登录" only at 加入购物车, and nothing is sent', async () => {
    const { ctx, page } = await openHome(journey.env, journey.errors);
    await openSuit(page);
    await openTaoAttr(page);
    // Every goods is configured first, so the request to complete the preferences cannot answer
    // the tap in place of the login message.
    await configureAll(page);
    await taoAttr(page).getByText("加入购物车", { exact: true }).tap();
    await toast(page, "请先登录");
    expect(await simRequests(CART_ADD)).toBe(0);
    expect(await page.locator('[data-screen="user-with"]').count()).toBe(0);
    expect(await taoAttr(page).count()).toBe(1);
    await ctx.close();
  });
});
