/*
 * Takes a customer through the order lists, the order detail and the freight timeline, on a
 * simulator with known orders. Most steps are checked from two sides: what the screen shows, and
 * which requests the simulator received, with their number, offsets and bodies. That is how the
 * tests notice a tab that reloads needlessly or a button that sends twice. For repeated taps the
 * request is held first, the button tapped again while it is pending, and the request then
 * released. Checks that something did not open follow a wait for the screens to settle.
 */
import { describe, expect, it } from "vitest";
import { back, grantClipboard, reply, screenOf, settle, shot, simFaults, simHeld, simReceived, simRelease, simRequests, toast, useJourney } from "./steps";
import { CANCEL, DETAIL, ITEM, PAGE, SIGN, buttonsOf, card, item, openDetail, openOrders, orderTab, scrollToEnd, simOrderStatus, userCentre } from "./orderSteps";

/** the list requests of one status code, as the simulator received them */
async function asked(code: string): Promise<number[]> {
  // Offsets come back in the order received, so [0, 5, 10] means three pages of five, and the
  // length tells how often a tab was loaded.
  return (await simReceived(PAGE)).filter((b) => b.orderStatusCode === code).map((b) => b.start as number);
}

describe("the order lists, the detail and the freight timeline", () => {
  const journey = useJourney();
  const { errors } = journey;

  it("opens 待收货 from its shortcut, pages 全部 by 5 to 12 and keeps each tab's list", async () => {
    const { page, ctx } = await userCentre(journey);
    const screen = await openOrders(page, "icon_mine_dsh");
    expect(await screen.getByRole("tab", { selected: true }).textContent()).toBe("待收货");
    const shipped = orderTab(page, "70");
    await card(shipped, "O-SHIP").waitFor();
    // Comparing the whole array also proves that the shortcut loaded no other tab on the way.
    expect(await simReceived(PAGE)).toEqual([{ customerId: "C10001", orderStatusCode: "70", start: 0, limit: 5, terminal: "other" }]);
    expect(await card(shipped, "O-SHIP").locator("[data-order-status]").textContent()).toBe("已发货");
    // The two gaps are non-breaking spaces; ordinary ones would not match.
    expect(await card(shipped, "O-SHIP").textContent()).toContain("共2件\u00a0\u00a0合计：¥2979.0");
    // Catches a missing field that was turned into text instead of being left out.
    expect(await screen.textContent()).not.toMatch(/null|undefined|NaN/);
    await shot(page, "order-list-shipped");

    await screen.getByRole("tab", { name: "全部" }).tap();
    const all = orderTab(page, "");
    await all.locator("[data-order-card]").first().waitFor();
    expect(await all.locator("[data-order-card]").count()).toBe(5);
    expect(await all.locator("[data-order-card]").evaluateAll((els) => els.map((e) => e.getAttribute("data-order-card")))).toEqual([
      "O-SHIP",
      "O-DONE-2",
      "O-DONE-1",
      "O-ODD",
      "O-PAY-CLOSED",
    ]);
    expect(await card(all, "O-ODD").locator("[data-order-status]").textContent()).toBe("已关闭");
    expect(await card(all, "O-ODD").getByRole("button", { name: "取消订单", exact: true }).count()).toBe(0);
    await shot(page, "order-list-all");
    await scrollToEnd(all);
    // Waits for the tenth card, since the count below is read once and does not wait for the page
    // to arrive.
    await all.locator("[data-order-card]").nth(9).waitFor();
    expect(await all.locator("[data-order-card]").count()).toBe(10);
    await scrollToEnd(all);
    await all.getByText("没有更多数据了").waitFor();
    expect(await all.locator("[data-order-card]").count()).toBe(12);
    // Twelve orders come as 5, 5 and 2. After the short page the end text shows and no fourth
    // request is made.
    expect(await asked("")).toEqual([0, 5, 10]);
    await shot(page, "order-list-all-end");

    // back on a tab already built: its list is kept, nothing is asked again
    await screen.getByRole("tab", { name: "待收货" }).tap();
    // the page shows in a transition after the tab strip: wait for it
    await card(shipped, "O-SHIP").waitFor();
    // Still the single request from the opening of the screen.
    expect(await asked("70")).toEqual([0]);

    // a swipe to the left shows the next tab and opens no order
    await page.mouse.move(320, 500);
    await page.mouse.down();
    // A drag of 260 pixels to the left and 10 down, clearly horizontal; the six steps send moves
    // in between, as a finger would, instead of one jump.
    await page.mouse.move(60, 510, { steps: 6 });
    await page.mouse.up();
    await orderTab(page, "80").locator("[data-order-card]").first().waitFor();
    expect(await screen.getByRole("tab", { selected: true }).textContent()).toBe("待评价");
    // Gives a detail wrongly opened by the swipe time to appear before it is counted.
    await settle(page);
    expect(await screenOf(page, "order-detail").count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("cancels an unpaid order only on 确定, one request for repeated taps, and pays from the list", async () => {
    const { page, ctx } = await userCentre(journey);
    const screen = await openOrders(page, "icon_mine_dfk");
    const unpaid = orderTab(page, "10");
    await card(unpaid, "O-PAY-2").waitFor();
    expect(await unpaid.locator("[data-order-card]").count()).toBe(2);
    await shot(page, "order-list-unpaid");

    const cancel = card(unpaid, "O-PAY-2").getByRole("button", { name: "取消订单", exact: true });
    await cancel.tap();
    await page.getByText("确认取消订单？").waitFor();
    await shot(page, "order-cancel-dialog");
    // The exact match is needed because both the cancel button and the question in the dialog
    // contain these two characters.
    await page.getByText("取消", { exact: true }).tap();
    await page.getByText("确认取消订单？").waitFor({ state: "detached" });
    expect(await simRequests(CANCEL)).toBe(0);

    // With the request held, the order stays in its pending state for as long as the extra taps
    // need.
    await simFaults({ hold: [CANCEL] });
    await cancel.tap();
    await page.getByText("确定", { exact: true }).tap();
    await simHeld(CANCEL);
    await cancel.tap();
    await cancel.tap();
    // A tap during a running cancel must not even ask again, so no second dialog is open.
    expect(await page.getByText("确认取消订单？").count()).toBe(0);
    // The hold is lifted along with the release, so that the next cancel in this test is answered
    // at once.
    await simFaults({ hold: [] });
    await simRelease(CANCEL);
    await card(unpaid, "O-PAY-2").waitFor({ state: "detached" });
    // One entry for the whole test so far: neither the dismissed dialog nor the extra taps sent
    // anything.
    expect(await simReceived(CANCEL)).toEqual([{ orderId: "O-PAY-2", terminal: "other" }]);
    expect(await unpaid.locator("[data-order-card]").count()).toBe(1);

    // a refused cancel says why, and the button works again
    await simFaults({ body: { [CANCEL]: reply(null, 400, "订单已支付，不能取消") } });
    await card(unpaid, "O-PAY-1").getByRole("button", { name: "取消订单", exact: true }).tap();
    await page.getByText("确定", { exact: true }).tap();
    await toast(page, "订单已支付，不能取消");
    expect(await card(unpaid, "O-PAY-1").getByRole("button", { name: "取消订单", exact: true }).isEnabled()).toBe(true);
    await simFaults({ body: {} });

    await card(unpaid, "O-PAY-1").getByRole("button", { name: "立即付款", exact: true }).tap();
    await settle(page);
    const top = page.locator("[data-route]").last();
    // Makes sure that the payment screen is on top; the list also contains this order number and
    // would satisfy the next check by itself.
    expect(await top.locator('[data-screen="orders"]').count()).toBe(0);
    expect(await top.innerHTML()).toContain("O-PAY-1");
    expect(await top.innerHTML()).toContain("1280.0");
    await page.goBack();
    await settle(page);
    expect(await screen.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("shows a shipped order's detail, signs an item once for repeated taps and shows each item's own trace", async () => {
    const { page, ctx } = await userCentre(journey);
    await openOrders(page, "icon_mine_dsh");
    const detail = await openDetail(page, orderTab(page, "70"), "O-SHIP");
    // Text content joins the title and the sentence under it without a space.
    expect(await detail.locator("[data-status-box]").textContent()).toBe("已发货您的订单已经发往收货地");
    expect(await detail.locator("[data-address-card]").textContent()).toContain("默认");
    expect(await detail.locator("[data-address-card]").textContent()).toContain("浙江省杭州市西湖区 文三路90号东部软件园3幢");
    // The buttons belong to the item, not the order: in one shipped order the first item can be
    // signed for and the second only traced.
    expect(await buttonsOf(detail, "O-SHIP-I1")).toEqual(["签收", "查看物流"]);
    expect(await buttonsOf(detail, "O-SHIP-I2")).toEqual(["查看物流"]);
    expect(await item(detail, "O-SHIP-I1").textContent()).toContain("-¥300.0");
    expect(await detail.locator("[data-price-card]").textContent()).toBe("优惠金额-¥300.0付款总额¥2979.0");
    expect(await detail.textContent()).not.toMatch(/null|undefined|NaN/);
    await shot(page, "order-detail-shipped");

    const sign = item(detail, "O-SHIP-I1").getByRole("button", { name: "签收", exact: true });
    await sign.tap();
    await page.getByText("确认已经收到商品？").waitFor();
    await page.getByText("取消", { exact: true }).tap();
    expect(await simRequests(SIGN)).toBe(0);
    // Read after the dismissed dialog, so the later comparison counts just the reload that follows
    // the sign-for.
    const detailsBefore = await simRequests(DETAIL);
    await simFaults({ hold: [SIGN] });
    await sign.tap();
    await page.getByText("确定", { exact: true }).tap();
    await simHeld(SIGN);
    await sign.tap();
    await sign.tap();
    await simFaults({ hold: [] });
    await simRelease(SIGN);
    await item(detail, "O-SHIP-I1").getByRole("button", { name: "签收", exact: true }).waitFor({ state: "detached" });
    // The request names the item by its factory id, F-O-SHIP-1, not by the O-SHIP-I1 that marks it
    // on the screen.
    expect(await simReceived(SIGN)).toEqual([{ factoryOrderItemId: "F-O-SHIP-1", terminal: "other" }]);
    // A successful sign-for reloads the detail exactly once, and the button goes with the new
    // data.
    expect(await simRequests(DETAIL)).toBe(detailsBefore + 1);
    expect(await buttonsOf(detail, "O-SHIP-I1")).toEqual(["查看物流"]);

    await item(detail, "O-SHIP-I1").getByRole("button", { name: "查看物流", exact: true }).tap();
    const freight = screenOf(page, "order-freight");
    await freight.locator('[data-freight="O-SHIP-I1"]').waitFor();
    await settle(page);
    expect(await freight.locator("[data-trace-row]").count()).toBe(3);
    expect(await freight.locator("[data-marker]").evaluateAll((els) => els.map((e) => e.getAttribute("data-marker")))).toEqual(["first", "other", "other"]);
    expect(await freight.locator("[data-marker=first] [data-dot-centre]").evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(216, 31, 25)");
    // The connecting line is drawn under each row but the last: three rows give two lines, and the
    // single row further down gives none.
    expect(await freight.locator("[data-line-below]").count()).toBe(2);
    expect(await freight.locator("[data-freight-head]").textContent()).toContain("顺丰速运：SF1402258841096");
    await shot(page, "order-freight-three");
    await back(page);

    // the second item's trace is held: the first item's is never shown meanwhile
    await simFaults({ hold: [ITEM] });
    await item(detail, "O-SHIP-I2").getByRole("button", { name: "查看物流", exact: true }).tap();
    await simHeld(ITEM);
    await settle(page);
    expect(await freight.locator("[data-state=loader]").count()).toBe(1);
    // The loader has to stand alone: a trace left over from the previous item would be read as
    // belonging to this one.
    expect(await freight.locator("[data-freight]").count()).toBe(0);
    await simFaults({ hold: [] });
    await simRelease(ITEM);
    await freight.locator('[data-freight="O-SHIP-I2"]').waitFor();
    expect(await freight.locator("[data-trace-row]").count()).toBe(1);
    expect(await freight.locator("[data-line-below]").count()).toBe(0);
    expect(await freight.textContent()).not.toContain("顺丰速运");
    await shot(page, "order-freight-one");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("offers after-sales only on the open item of a completed order, copies the order number and shows empty traces", async () => {
    const { page, ctx } = await userCentre(journey);
    // Reading the clipboard back from the page needs this permission.
    await grantClipboard(ctx);
    await openOrders(page, "icon_mine_dpj");
    const done = orderTab(page, "80");
    await card(done, "O-DONE-2").waitFor();
    let detail = await openDetail(page, done, "O-DONE-2");
    expect(await detail.locator("[data-status-box]").textContent()).toBe("已完成订单已结束~");
    expect(await detail.locator("[data-address-card]").textContent()).not.toContain("默认");
    expect(await buttonsOf(detail, "O-DONE-2-I1")).toEqual(["申请售后", "查看物流"]);
    // After-sales is also decided per item, so two items of the same completed order differ.
    expect(await buttonsOf(detail, "O-DONE-2-I2")).toEqual(["查看物流"]);
    await shot(page, "order-detail-completed");

    await detail.getByRole("button", { name: "复制", exact: true }).tap();
    await toast(page, "复制订单号码");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("SO202412040001");

    const before = await simRequests(DETAIL);
    await item(detail, "O-DONE-2-I1").getByRole("button", { name: "申请售后", exact: true }).tap();
    await screenOf(page, "select-service").waitFor();
    await settle(page);
    await page.goBack();
    await settle(page);
    // Polled because the reload starts after the return to the detail. One extra request is
    // expected for the visit to the after-sales screen.
    await expect.poll(() => simRequests(DETAIL)).toBe(before + 1);

    await item(detail, "O-DONE-2-I1").getByRole("button", { name: "查看物流", exact: true }).tap();
    const freight = screenOf(page, "order-freight");
    await freight.getByText("暂无物流信息").waitFor();
    await settle(page);
    await shot(page, "order-freight-none");
    await back(page);
    await back(page);

    // closing the detail reloads the tab from its first page
    await expect.poll(async () => (await simReceived(PAGE)).filter((b) => b.orderStatusCode === "80").length).toBe(2);
    detail = await openDetail(page, done, "O-DONE-1");
    expect(await buttonsOf(detail, "O-DONE-1-I1")).toEqual(["查看物流"]);
    await item(detail, "O-DONE-1-I1").getByRole("button", { name: "查看物流", exact: true }).tap();
    await freight.locator('[data-freight="O-DONE-1-I1"]').waitFor();
    // A different kind of empty from the one above: the item's block is there, with neither rows
    // nor the text that there is no freight information.
    expect(await freight.locator("[data-trace-row]").count()).toBe(0);
    expect(await freight.getByText("暂无物流信息").count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('shows 制作中 for an order in production, and "未知" with no box or buttons for a status the app does not know', async () => {
    // Changed before the user centre opens, so the first list that contains the order already
    // carries the unknown status. Elsewhere in these tests the same order shows as 已关闭.
    await simOrderStatus("O-ODD", "RETURNING");
    const { page, ctx } = await userCentre(journey);
    await openOrders(page, "icon_mine_dfh");
    const waiting = orderTab(page, "20");
    await card(waiting, "O-MAKE-30").waitFor();
    expect(await waiting.locator("[data-order-card]").count()).toBe(5);
    let detail = await openDetail(page, waiting, "O-MAKE-30");
    expect(await detail.locator("[data-status-box]").textContent()).toBe("制作中您的订单正在制作中");
    // An order in production offers no action on its item, not even the trace.
    expect(await buttonsOf(detail, "O-MAKE-30-I1")).toEqual([]);
    await shot(page, "order-detail-making");
    await back(page);
    await page.getByRole("tab", { name: "全部" }).tap();
    await card(orderTab(page, ""), "O-ODD").waitFor();
    expect(await card(orderTab(page, ""), "O-ODD").locator("[data-order-status]").textContent()).toBe("未知");
    detail = await openDetail(page, orderTab(page, ""), "O-ODD");
    // Without a known status there is no sentence to show, so the whole box is left out, while
    // address and order details still appear.
    expect(await detail.locator("[data-status-box]").count()).toBe(0);
    expect(await buttonsOf(detail, "O-ODD-I1")).toEqual([]);
    expect(await detail.locator("[data-address-card]").textContent()).toContain("莫干山路1418号上城科技园");
    // The pattern is anchored at both ends, so a further row would fail it. The 复制 in the middle
    // is the label of the copy button.
    expect(await detail.locator("[data-order-info]").textContent()).toMatch(/^订单编号SO202412020001复制下单时间2024-12-02 20:00:00付款时间2024-12-02 20:10:00$/);
    expect(await detail.textContent()).not.toMatch(/null|undefined|NaN/);
    await shot(page, "order-detail-unknown");
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
