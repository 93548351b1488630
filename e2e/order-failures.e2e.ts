/*
 * Drives the order screens against a gateway simulator that is told to fail, and checks the
 * message shown and the recovery. One table of failures feeds two groups of tests: the three reads
 * (list, detail, trace), which share a helper that checks the failed view and retries, and the two
 * writes (cancel, sign-for), which report through a toast. A fault is switched on before the
 * action that sends the request and cleared before the retry. Two further tests cover expired
 * tokens, which must go unnoticed, and a load-more that fails halfway through a list.
 */
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import type { FaultSwitches } from "../sim/control";
import { back, reply, screenOf, settle, shot, sim, simFaults, simReceived, useJourney } from "./steps";
import { CANCEL, DETAIL, ITEM, PAGE, SIGN, card, item, openDetail, openOrders, orderTab, scrollToEnd, userCentre } from "./orderSteps";

/** Each way a request can fail, the faults that make it, and what the customer then reads. */
function roads(paths: string[]): [string, FaultSwitches, RegExp][] {
  // Gives every path the same value: for paths A and B, `all(500)` is { A: 500, B: 500 }.
  const all = <T>(v: T) => Object.fromEntries(paths.map((p) => [p, v]));
  // The first two rows need a value per path, the last two just the list of paths. The slug fills
  // the test title and the screenshot names. A dead connection may end as a lost connection or as
  // a timeout, so that row accepts either message; the anchors rule out extra text around it.
  return [
    ["refused", { body: all(reply(null, 500, "订单服务繁忙")) }, /^订单服务繁忙$/],
    ["status", { status: all(500) }, /^服务器繁忙，请稍后重试$/],
    ["dead", { dead: paths }, /^(网络连接失败，请检查网络|请求超时，请稍后重试)$/],
    ["nonjson", { nonJson: paths }, /^服务器返回的数据有误，请稍后重试$/],
  ];
}

/**
 * Resets each switch that `roads` turns on. A row using another switch needs its neutral value
 * here too, or the fault would last into the retry.
 */
const CLEAR: FaultSwitches = { body: {}, status: {}, dead: false, nonJson: false };

/** The failed view says why with "重新加载" and no spinner; after the fault, "重新加载" shows `ready`. */
async function failedThenRetried(page: Page, scope: Locator, message: RegExp, ready: Locator, slug: string): Promise<void> {
  const failed = scope.locator("[data-state=failed]");
  // The long limit leaves room for the dead row, whose failure may only come as a timeout.
  await failed.waitFor({ timeout: 15_000 });
  expect(await failed.locator("[data-state=blank]").textContent()).toMatch(message);
  expect(await scope.locator("[data-state=loader]").count()).toBe(0);
  await settle(page);
  await shot(page, slug);
  // Cleared before the tap, as the retry would otherwise run into the same fault.
  await simFaults(CLEAR);
  await scope.getByText("重新加载", { exact: true }).tap();
  await ready.waitFor();
  expect(await scope.locator("[data-state=failed]").count()).toBe(0);
}

describe("the order screens when the gateway fails", () => {
  const journey = useJourney();
  const { errors } = journey;

  describe.each(roads([PAGE, DETAIL, ITEM]))("after a %s reply", (slug, faults, message) => {
    it("the list, the detail and the trace say why and load on 重新加载", async () => {
      const { page, ctx } = await userCentre(journey);
      // Set before the list is opened, so that its very first page request fails and there are no
      // earlier cards to fall back on.
      await simFaults(faults);
      await openOrders(page, "icon_mine_dsh");
      const tab = orderTab(page, "70");
      await failedThenRetried(page, tab, message, card(tab, "O-SHIP"), `order-failures-list-${slug}`);

      // The helper has just cleared the faults, so they are set again before the tap that requests
      // the detail; the same is done for the trace below.
      await simFaults(faults);
      await card(tab, "O-SHIP").locator("[data-order-status]").tap();
      const detail = screenOf(page, "order-detail");
      await failedThenRetried(page, detail, message, detail.locator('[data-order-detail="O-SHIP"]'), `order-failures-detail-${slug}`);

      await simFaults(faults);
      await item(detail, "O-SHIP-I1").getByRole("button", { name: "查看物流", exact: true }).tap();
      const freight = screenOf(page, "order-freight");
      await failedThenRetried(page, freight, message, freight.locator('[data-freight="O-SHIP-I1"]'), `order-failures-freight-${slug}`);
      expect(errors).toEqual([]);
      await ctx.close();
    });
  });

  describe.each(roads([CANCEL, SIGN]))("after a %s reply", (_slug, faults, message) => {
    it("a cancel and a sign-for say why, change nothing and can be sent again", async () => {
      const { page, ctx } = await userCentre(journey);
      await openOrders(page, "icon_mine_dfk");
      const unpaid = orderTab(page, "10");
      await card(unpaid, "O-PAY-2").waitFor();
      // The unpaid list is already loaded, and only the cancel and sign-for paths are faulted, so
      // the screens around the two buttons keep working.
      await simFaults(faults);
      const cancel = card(unpaid, "O-PAY-2").getByRole("button", { name: "取消订单", exact: true });
      await cancel.tap();
      await page.getByText("确定", { exact: true }).tap();
      // Takes the first match because a locator that finds several toasts would make the wait
      // throw.
      await page.locator("[data-toast]", { hasText: message }).first().waitFor({ timeout: 15_000 });
      // The busy mark must go after a failure too, or the button could not be used for the second
      // try. Both unpaid cards must still be there.
      expect(await cancel.getAttribute("aria-busy")).toBeNull();
      expect(await unpaid.locator("[data-order-card]").count()).toBe(2);

      await page.getByRole("tab", { name: "待收货" }).tap();
      const detail = await openDetail(page, orderTab(page, "70"), "O-SHIP");
      const sign = item(detail, "O-SHIP-I1").getByRole("button", { name: "签收", exact: true });
      await sign.tap();
      await page.getByText("确定", { exact: true }).tap();
      await page.locator("[data-toast]", { hasText: message }).first().waitFor({ timeout: 15_000 });
      expect(await sign.getAttribute("aria-busy")).toBeNull();

      // sent again once the gateway works
      await simFaults(CLEAR);
      await sign.tap();
      await page.getByText("确定", { exact: true }).tap();
      await sign.waitFor({ state: "detached" });
      // Two requests: the failed one and the one sent after the faults were cleared.
      expect((await simReceived(SIGN)).length).toBe(2);
      await back(page);
      await page.getByRole("tab", { name: "待付款" }).tap();
      // `cancel` is a locator and is looked up afresh at each use, so it still finds the button
      // after the visit to another tab and the detail.
      await cancel.tap();
      await page.getByText("确定", { exact: true }).tap();
      await card(unpaid, "O-PAY-2").waitFor({ state: "detached" });
      expect((await simReceived(CANCEL)).length).toBe(2);
      expect(errors).toEqual([]);
      await ctx.close();
    });
  });

  it("loads, pages, shows and signs after the token expired, saying nothing", async () => {
    const { page, ctx } = await userCentre(journey);
    const tokens = async () => (await sim.stats()).issuedTokens.length;
    // A baseline, because opening the user centre may already have had tokens issued.
    const issued = await tokens();
    await simFaults({ expireTokens: true });
    await openOrders(page, "");
    const all = orderTab(page, "");
    await all.locator("[data-order-card]").first().waitFor();
    await simFaults({ expireTokens: true });
    await scrollToEnd(all);
    // Index 9 is the tenth card, so the second page of five has arrived.
    await all.locator("[data-order-card]").nth(9).waitFor();
    await page.getByRole("tab", { name: "待收货" }).tap();
    await card(orderTab(page, "70"), "O-SHIP").waitFor();
    await simFaults({ expireTokens: true });
    const detail = await openDetail(page, orderTab(page, "70"), "O-SHIP");
    await simFaults({ expireTokens: true });
    await item(detail, "O-SHIP-I1").getByRole("button", { name: "签收", exact: true }).tap();
    await page.getByText("确定", { exact: true }).tap();
    await item(detail, "O-SHIP-I1").getByRole("button", { name: "签收", exact: true }).waitFor({ state: "detached" });
    await simFaults({ expireTokens: true });
    await item(detail, "O-SHIP-I1").getByRole("button", { name: "查看物流", exact: true }).tap();
    await screenOf(page, "order-freight").locator('[data-freight="O-SHIP-I1"]').waitFor();
    // The tokens are expired five times, before the list, the load-more, the detail, the sign-for
    // and the trace. Each must cost exactly one renewal: from 1 issued the count would end at 6.
    expect(await tokens()).toBe(issued + 5);
    expect(await page.locator("[data-state=failed]").count()).toBe(0);
    // The welcome toast is left out of the count; no other toast may show.
    expect(await page.locator("[data-toast]").filter({ hasNotText: "开启您的购衣新体验之旅" }).count()).toBe(0);
    // the refused first try and its renewal's retry: the item is signed for once
    expect((await sim.stats()).signed[SIGN].map((r) => r.status)).toEqual([401, 200]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("keeps the offset of a failed load-more and asks for the same page again", async () => {
    const { page, ctx } = await userCentre(journey);
    await openOrders(page, "");
    const all = orderTab(page, "");
    await all.locator("[data-order-card]").first().waitFor();
    await settle(page);
    // Set only after the first page has loaded, so the failure hits the load-more and lands in the
    // footer, not in the failed view of the whole list.
    await simFaults({ status: { [PAGE]: 500 } });
    await scrollToEnd(all);
    const footer = all.locator("[data-footer=failed]");
    await footer.waitFor();
    expect(await footer.textContent()).toBe("服务器繁忙，请稍后重试，点击重试");
    await simFaults(CLEAR);
    await footer.scrollIntoViewIfNeeded();
    await footer.tap();
    await all.locator("[data-order-card]").nth(9).waitFor();
    // First page, failed second page, second page again. Had the failure moved the offset on, the
    // last value would be 10 and five orders would be skipped.
    expect((await simReceived(PAGE)).filter((b) => b.orderStatusCode === "").map((b) => b.start)).toEqual([0, 5, 5]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
