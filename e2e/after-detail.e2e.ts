/*
 * Checks the detail screens of returns, redos and repairs: which boxes and buttons a status shows,
 * and what each action does to the detail and the list. A test opens the tab of one kind through
 * onTab, picks a record by its id and compares texts, button order and recorded requests. Some
 * actions reload the detail in its next status, others close it and leave the change to be read
 * from the card in the list. Records such as RF-2 or RP-6 are the simulator's, each standing in
 * the status its test needs.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { back, grantClipboard, reply, screenOf, settle, shot, simFaults, simHeld, simReceived, simRelease, simRequests, simWeChat, toast, useJourney } from "./steps";
import { userCentre } from "./orderSteps";
import { MAKE_WX_REPAIR, payButton, paymentPage, payPhase, REPAIR_SUCCESS } from "./paymentSteps";
import { actionLabels, afterCard, afterTab, detailPath, openAfterDetail, openAfterSales, scrollToEnd, showTab, signPath, type Kind } from "./afterSteps";

/**
 * The copy test compares the clipboard with this text character by character, so it has to match
 * the simulator's data exactly.
 */
const PLATFORM = "浙江省杭州市余杭区仓前街道文一西路1500号 售后中心";

/** Leaves the page on top, as a back gesture does, without a result. */
async function popTop(page: Page): Promise<void> {
  // Pops through the app's navigator with no value, so the screen below learns of no result.
  // Without a shell the optional chaining makes this do nothing.
  await page.evaluate(() => window.__shell?.context.navigator.pop());
  await settle(page);
}

/** 陈一鸣 on the tab of a kind, its first cards loaded. */
async function onTab(journey: ReturnType<typeof useJourney>, kind: Kind) {
  const opened = await userCentre(journey);
  await openAfterSales(opened.page);
  // The repair tab is already on show when the after-sales open, so it needs only its first card;
  // the other kinds are switched to.
  if (kind === "repair") await afterTab(opened.page, "repair").locator("[data-after-card]").first().waitFor();
  else await showTab(opened.page, kind);
  return opened;
}

describe("the after-sales detail screens", () => {
  const journey = useJourney();
  const { errors } = journey;

  it("a return waiting for the goods: the address to copy, the number entry, and each status's boxes", async () => {
    const { page, ctx } = await onTab(journey, "refund");
    // Permission comes first, since the test reads the clipboard back from inside the page.
    await grantClipboard(ctx);
    const detail = await openAfterDetail(page, "refund", "RF-2");
    expect(await detail.locator("[data-title-box]").textContent()).toContain("您的退货申请已通过，请尽快将商品寄回");
    // The list is compared in order, so swapped buttons fail as well as missing ones.
    expect(await actionLabels(detail)).toEqual(["撤销申请", "已寄出，请填写单号"]);
    expect(await detail.locator("[data-tip]").count()).toBe(3);
    // No address box in this status, while RF-3 further down, whose goods are on their way back to
    // the customer, has one.
    expect(await detail.locator("[data-address-box]").count()).toBe(0);
    expect(await detail.locator("[data-info-box]").textContent()).toContain("退款编号：TH20261202002");
    expect(await detail.textContent()).not.toMatch(/null|undefined|NaN/);
    await shot(page, "after-refund-to-be-delivered");

    await detail.getByText("复制", { exact: true }).tap();
    // Writing to the clipboard finishes some time after the tap, hence the poll.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(PLATFORM);

    // the entry left by back changes nothing
    await detail.getByRole("button", { name: "已寄出，请填写单号", exact: true }).tap();
    await screenOf(page, "submit-number").waitFor();
    await popTop(page);
    // Still the one request from opening the detail: leaving without a number causes no reload.
    expect(await simRequests(detailPath("refund"))).toBe(1);

    // a number the gateway takes reloads the detail in its next status
    await detail.getByRole("button", { name: "已寄出，请填写单号", exact: true }).tap();
    await screenOf(page, "submit-number").getByPlaceholder("请填写物流单号").fill("SF2612270001");
    await screenOf(page, "submit-number").getByText("提交", { exact: true }).tap();
    await screenOf(page, "submit-number").waitFor({ state: "detached" });
    // The changed status attribute proves that the detail was fetched again; the closed entry
    // screen alone would not.
    await detail.locator('[data-after-detail="RF-2"][data-status="DELIVERED"]').waitFor();
    expect(await detail.locator("[data-title-box]").textContent()).toContain("等待检测中");
    // The array allows exactly one delivery request, while objectContaining leaves room for
    // further fields in it.
    expect(await simReceived("gateway/after/refund/deliver")).toEqual([expect.objectContaining({ refundId: "RF-2", refundIncomeNumber: "SF2612270001" })]);
    await back(page);

    const returning = await openAfterDetail(page, "refund", "RF-3");
    expect(await actionLabels(returning)).toEqual(["签收", "查看物流"]);
    expect(await returning.locator("[data-address-box]").textContent()).toContain("默认");
    expect(await returning.locator("[data-address-box]").textContent()).toContain("陈一鸣 13800138000");
    expect(await returning.locator("[data-content-box]").textContent()).toContain("驳回原因：商品有明显穿着痕迹");
    await shot(page, "after-refund-returning");
    await returning.getByRole("button", { name: "查看物流", exact: true }).tap();
    await screenOf(page, "after-trace").getByText("SF1400000002").first().waitFor();
    // the screen shows the number it was given at once, before its trace has been asked for
    await expect
      .poll(() => simReceived("gateway/toolkit/express/trace"), { timeout: 10_000 })
      .toEqual([expect.objectContaining({ number: "SF1400000002" })]);
    await popTop(page);
    await back(page);

    const refunded = await openAfterDetail(page, "refund", "RF-4");
    expect(await refunded.locator("[data-content-box] [data-amount]").textContent()).toBe("¥ 1580.00");
    // A refunded return is finished, so neither a button nor a tip remains.
    expect(await actionLabels(refunded)).toEqual([]);
    expect(await refunded.locator("[data-tips]").count()).toBe(0);
    await shot(page, "after-refund-refunded");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("signing for a return: a refusal shows its message and stays; once taken 签收成功 closes and the list shows 退货完成", async () => {
    const { page, ctx } = await onTab(journey, "refund");
    const detail = await openAfterDetail(page, "refund", "RF-3");
    const sign = detail.getByRole("button", { name: "签收", exact: true });

    // The refusal is planted first and cleared before the second attempt, so both outcomes are
    // seen on the same open detail.
    await simFaults({ body: { [signPath("refund")]: reply(null, 500, "当前状态不能签收") } });
    await sign.tap();
    await toast(page, "当前状态不能签收");
    expect(await detail.isVisible()).toBe(true);
    await simFaults({ body: {} });

    // Holding the request keeps the first signing open, so the two taps that follow really fall
    // into its running time.
    await simFaults({ hold: [signPath("refund")] });
    await sign.tap();
    await simHeld(signPath("refund"));
    // Without force a tap waits until the button can be hit, so it must stay enabled and uncovered
    // during the request or this would time out.
    await sign.tap();
    await sign.tap();
    await simRelease(signPath("refund"));
    await simFaults({ hold: [] });
    await toast(page, "签收成功");
    await detail.waitFor({ state: "detached" });
    // One refused and one accepted request: the three taps together sent only one.
    expect(await simRequests(signPath("refund"))).toBe(2);
    const card = afterCard(afterTab(page, "refund"), "RF-3");
    await card.locator("[data-after-status]", { hasText: "退货完成" }).waitFor();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("a redo: confirming receipt loads the detail again; a question that is no list shows an empty line", async () => {
    const { page, ctx } = await onTab(journey, "redo");
    const detail = await openAfterDetail(page, "redo", "RD-3");
    expect(await detail.locator("[data-title-box]").textContent()).toContain("重做完成，已发货");
    expect(await actionLabels(detail)).toEqual(["确认收货", "查看物流"]);
    expect(await detail.locator("[data-address-box]").count()).toBe(1);
    await shot(page, "after-redo-delivered");
    await detail.getByRole("button", { name: "查看物流", exact: true }).tap();
    await screenOf(page, "after-trace").getByText("SF1400000004").first().waitFor();
    await popTop(page);

    await detail.getByRole("button", { name: "确认收货", exact: true }).tap();
    // Confirming receipt keeps the detail open and reloads it, unlike signing for a return, which
    // closes it.
    await detail.locator('[data-after-detail="RD-3"][data-status="redo_completed"]').waitFor();
    expect(await detail.locator("[data-title-box]").textContent()).toContain("收货完成");
    // In the completed status nothing is left to tell in the content box, so it is gone rather
    // than empty.
    expect(await detail.locator("[data-content-box]").count()).toBe(0);
    // One request from opening and one after the confirmation; the visit to the tracking in
    // between added none.
    expect(await simRequests(detailPath("redo"))).toBe(2);
    await shot(page, "after-redo-completed");
    await back(page);

    const rejected = await openAfterDetail(page, "redo", "RD-4");
    expect(await rejected.locator("[data-title-box]").textContent()).toContain("非常抱歉，您的重做申请已驳回");
    expect(await rejected.textContent()).not.toMatch(/null|undefined|NaN|标准版型/);
    expect(await rejected.locator("[data-info-box]").textContent()).toContain("退款编号：CZ20261204004");
    await shot(page, "after-redo-rejected");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("withdraws a redo from its detail: 申请已撤销, the detail closes and the card shows 已关闭", async () => {
    const { page, ctx } = await onTab(journey, "redo");
    // a double tap opens one detail
    await afterCard(afterTab(page, "redo"), "RD-1").locator("[data-after-status]").dblclick();
    const detail = page.locator('[data-screen="redo-detail"]');
    await detail.locator('[data-after-detail="RD-1"]').waitFor();
    await settle(page);
    // Counted after settle, so that a second detail still sliding in would be found.
    expect(await detail.count()).toBe(1);
    expect(await actionLabels(detail)).toEqual(["撤销申请"]);
    await shot(page, "after-redo-under-review");
    await detail.getByRole("button", { name: "撤销申请", exact: true }).tap();
    await toast(page, "申请已撤销");
    await detail.waitFor({ state: "detached" });
    await afterCard(afterTab(page, "redo"), "RD-1").locator("[data-after-status]", { hasText: "已关闭" }).waitFor();
    // The whole body is compared, so an extra field or a second cancellation fails the test.
    expect(await simReceived("gateway/after/redo/cancel")).toEqual([{ customerId: "C10001", redoId: "RD-1", terminal: "other" }]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("a detail that fails to load shows its message and 重新加载; another record's detail never shows first", async () => {
    const { page, ctx } = await onTab(journey, "repair");
    // RP-3 is opened and left first, so that there is an earlier record that could wrongly show up
    // when RP-6 fails.
    await openAfterDetail(page, "repair", "RP-3");
    await back(page);
    // The card of RP-6 may not be loaded until the list has been scrolled to its end.
    await scrollToEnd(afterTab(page, "repair"));
    await afterCard(afterTab(page, "repair"), "RP-6").waitFor();
    // Planted after RP-3 has loaded, so only the detail of RP-6 fails.
    await simFaults({ status: { [detailPath("repair")]: 500 } });
    await afterCard(afterTab(page, "repair"), "RP-6").locator("[data-after-status]").tap();
    const retry = page.locator('[data-screen="repair-detail"]').getByText("重新加载", { exact: true });
    await retry.waitFor();
    // With the new record failed, the screen must show the message and not fall back on the record
    // seen before.
    expect(await page.locator('[data-after-detail="RP-3"]').count()).toBe(0);
    await shot(page, "after-repair-failed");
    await simFaults({ status: {} });
    await retry.tap();
    const detail = page.locator('[data-after-detail="RP-6"]');
    await detail.waitFor();
    // the address text is no address: no box
    expect(await detail.locator("[data-address-box]").count()).toBe(0);
    expect(await actionLabels(detail)).toEqual(["确认收货", "查看物流"]);
    await shot(page, "after-repair-deliver-user");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("pays a repair through WeChat: 付费返修 opens one payment page, and the detail closes with it", async () => {
    const { page, ctx } = await onTab(journey, "repair");
    const detail = await openAfterDetail(page, "repair", "RP-2");
    expect(await detail.locator("[data-title-box]").textContent()).toContain("您的返修申请已通过");
    expect(await detail.locator("[data-content-box] [data-amount]").textContent()).toBe("¥ 89.5");
    expect(await actionLabels(detail)).toEqual(["撤销申请", "付费返修"]);
    await shot(page, "after-repair-payable");

    const pay = detail.getByRole("button", { name: "付费返修", exact: true });
    await pay.tap();
    // The second tap may find the button already gone or covered, so its failure is ignored; the
    // page count below is the judge.
    await pay.tap({ force: true }).catch(() => undefined);
    // last() keeps the wait working even if two payment pages had opened, so the count of 1 can
    // report that plainly.
    const screen = paymentPage(page).last();
    await screen.waitFor();
    await payPhase(screen, "ready");
    expect(await paymentPage(page).count()).toBe(1);
    // One entry means that the double tap prepared a single payment, and the body names the repair
    // only by its id.
    expect(await simReceived(MAKE_WX_REPAIR)).toEqual([{ repairId: "RP-2", terminal: "other" }]);
    expect(await payButton(screen).textContent()).toContain("确认支付 ¥89.5");
    await shot(page, "after-repair-payment");

    // The result WeChat will hand back is fixed before the pay button is tapped; 0 leads to the
    // success toast.
    await simWeChat({ payResult: 0 });
    await payButton(screen).tap();
    await toast(page, "支付成功");
    await paymentPage(page).waitFor({ state: "detached" });
    // Paying closes two screens, the payment page and the detail beneath it, whose buttons would
    // otherwise still offer the payment.
    await detail.waitFor({ state: "detached" });
    // The success report may reach the gateway after the toast has shown, so it is polled for.
    await expect.poll(() => simReceived(REPAIR_SUCCESS)).toEqual([{ repairId: "RP-2", terminal: "other" }]);
    await settle(page);

    // Opened anew to read the stored status: the paid repair offers neither withdrawal nor
    // payment, only the entry of the parcel number.
    const again = await openAfterDetail(page, "repair", "RP-2");
    expect(await again.locator("[data-title-box]").textContent()).toContain("您的返修申请已通过，请尽快将商品寄回");
    expect(await actionLabels(again)).toEqual(["已寄出，请填写单号"]);
    await shot(page, "after-repair-paid");
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
