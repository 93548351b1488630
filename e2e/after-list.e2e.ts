/*
 * Drives the after-sales lists in a browser and checks both what the tabs show and which requests
 * the simulator received. Cards are looked up inside their own tab's locator, and request counts
 * are read from the recorded page bodies, where start 0 marks a first load or a reload. A test
 * that injects a fault lifts it with a second simFaults call before the step that has to succeed.
 * Each test ends by requiring an empty error list and closing its context.
 */
import { describe, expect, it } from "vitest";
import { back, reply, screenOf, settle, shot, simFaults, simHeld, simReceived, simRelease, simRequests, toast, useJourney } from "./steps";
import { userCentre } from "./orderSteps";
import { afterCard, afterTab, cardIds, detailPath, openAfterDetail, openAfterSales, pagePath, scrollToEnd, showTab, WITHDRAW, type Kind } from "./afterSteps";

/** the offsets of a kind's page requests, as the simulator received them */
async function asked(kind: Kind): Promise<number[]> {
  // Keeps the order of the simulator's record, so a result of [0, 5] states which offsets were
  // asked for and in what order.
  return (await simReceived(pagePath(kind))).map((b) => b.start as number);
}

/** how often a kind's first page was asked for (a short list may go on to its next page by itself) */
async function firstPages(kind: Kind): Promise<number> {
  // Offsets of 0, 5 and 0 count as 2: the page that follows a load doesn't disturb the count,
  // while a reload raises it by one.
  return (await asked(kind)).filter((start) => start === 0).length;
}

describe("我的售后: the three lists, paging, withdrawing and the details' closing", () => {
  const journey = useJourney();
  // Taken once for the whole suite, so the tests rely on the journey adding to this same array
  // instead of replacing it.
  const { errors } = journey;

  it("opens on 返修, pages it to 7, and keeps each tab once shown, by tap or swipe", async () => {
    const { page, ctx } = await userCentre(journey);
    const screen = await openAfterSales(page);
    expect(await screen.getByRole("tab", { selected: true }).textContent()).toBe("返修");
    const repairs = afterTab(page, "repair");
    // cardIds reads whatever is there without waiting, so the first card has to be on view before
    // the ids are compared.
    await afterCard(repairs, "RP-1").waitFor();
    expect(await cardIds(repairs)).toEqual(["RP-1", "RP-2", "RP-3", "RP-4", "RP-5"]);
    // Comparing the whole array also shows that offset 5 hasn't been asked for yet; that request
    // belongs to the scroll below.
    expect(await simReceived(pagePath("repair"))).toEqual([{ customerId: "C10001", start: 0, limit: 5, terminal: "other" }]);
    // Opening the screen loads the shown tab alone; 重做 asks for its first page once it is shown.
    expect(await simRequests(pagePath("redo"))).toBe(0);
    const paid = afterCard(repairs, "RP-2");
    expect(await paid.locator("[data-after-status]").textContent()).toBe("待付款");
    expect(await paid.textContent()).toContain("订单编号：FX20261202002");
    // RP-1 below does have the button, which proves that the zero here isn't just a locator that
    // matches nothing.
    expect(await paid.getByRole("button", { name: "撤销申请", exact: true }).count()).toBe(0);
    expect(await afterCard(repairs, "RP-1").getByRole("button", { name: "撤销申请", exact: true }).count()).toBe(1);
    // A missing field that slips into a text or a sum would be readable in one of these forms.
    expect(await screen.textContent()).not.toMatch(/null|undefined|NaN/);
    await shot(page, "after-list-repair");

    await scrollToEnd(repairs);
    // The end text appears once the second page is in: 5 rows from offset 0 and 2 from offset 5
    // make the 7 ids below, and no request for offset 10 follows.
    await repairs.getByText("没有更多数据了").waitFor();
    expect(await cardIds(repairs)).toEqual(["RP-1", "RP-2", "RP-3", "RP-4", "RP-5", "RP-6", "RP-7"]);
    expect(await asked("repair")).toEqual([0, 5]);
    await shot(page, "after-list-repair-end");

    // a swipe to the left shows 重做 and opens no detail
    await page.mouse.move(320, 500);
    await page.mouse.down();
    // The pointer goes 260 px left and 10 px down in six moves, so the pager sees a mostly
    // horizontal drag and not a single jump.
    await page.mouse.move(60, 510, { steps: 6 });
    await page.mouse.up();
    const redos = afterTab(page, "redo");
    await afterCard(redos, "RD-1").waitFor();
    expect(await screen.getByRole("tab", { selected: true }).textContent()).toBe("重做");
    // A count doesn't wait, so a detail opened by the end of the swipe must be given time to
    // appear before zero means anything.
    await settle(page);
    expect(await screenOf(page, "redo-detail").count()).toBe(0);
    // a redo accepted but not yet shipped may still be withdrawn
    expect(await afterCard(redos, "RD-5").getByRole("button", { name: "撤销申请", exact: true }).count()).toBe(1);
    expect(await afterCard(redos, "RD-2").getByRole("button", { name: "撤销申请", exact: true }).count()).toBe(0);
    await shot(page, "after-list-redo");

    const refunds = await showTab(page, "refund");
    expect(await cardIds(refunds)).toEqual(["RF-1", "RF-2", "RF-3", "RF-4", "RF-5"]);
    expect(await afterCard(refunds, "RF-1").locator("[data-after-status]").textContent()).toBe("待审核");
    // approved and waiting for the goods: no longer withdrawn from the list
    expect(await afterCard(refunds, "RF-2").getByRole("button", { name: "撤销申请", exact: true }).count()).toBe(0);
    await shot(page, "after-list-refund");

    // back on pages already built: their rows stay, nothing is asked again
    await screen.getByRole("tab", { name: "返修" }).tap();
    // the page shows in a transition after the tab strip: wait for it
    await afterCard(repairs, "RP-7").waitFor();
    expect(await asked("repair")).toEqual([0, 5]);
    expect(await firstPages("redo")).toBe(1);
    expect(await firstPages("refund")).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("withdraws from a card once for repeated taps; a refusal shows its message and keeps the card", async () => {
    const { page, ctx } = await userCentre(journey);
    await openAfterSales(page);
    const refunds = await showTab(page, "refund");
    const first = afterCard(refunds, "RF-1");
    // The locator is resolved again at each use, so it still finds the button after the card has
    // been redrawn.
    const button = first.getByRole("button", { name: "撤销申请", exact: true });

    await simFaults({ body: { [WITHDRAW.refund]: reply(null, 500, "当前状态不能撤销申请") } });
    await button.tap();
    await toast(page, "当前状态不能撤销申请");
    expect(await first.locator("[data-after-status]").textContent()).toBe("待审核");
    expect(await button.count()).toBe(1);
    // A refusal doesn't reload the list: the count is still that of the tab's first showing.
    expect(await firstPages("refund")).toBe(1);
    await simFaults({ body: {} });

    await simFaults({ hold: [WITHDRAW.refund] });
    await button.tap();
    // Returns once the first tap's request has reached the simulator, so the next two taps fall
    // while it is still pending.
    await simHeld(WITHDRAW.refund);
    await button.tap();
    await button.tap();
    await simRelease(WITHDRAW.refund);
    await simFaults({ hold: [] });
    await first.locator("[data-after-status]", { hasText: "已关闭" }).waitFor();
    // One body comes from the refused attempt and one from the three taps together; a tap that got
    // through while the request was held would add a third.
    expect(await simReceived(WITHDRAW.refund)).toEqual([
      { customerId: "C10001", refundId: "RF-1", terminal: "other" },
      { customerId: "C10001", refundId: "RF-1", terminal: "other" },
    ]);
    expect(await first.getByRole("button", { name: "撤销申请", exact: true }).count()).toBe(0);
    // The accepted withdrawal loads the first page again: 1 from opening the tab plus 1 makes 2.
    expect(await firstPages("refund")).toBe(2);
    await shot(page, "after-list-withdrawn");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("a first page that fails shows its message and 重新加载, which loads it", async () => {
    // Set before the lists open, because the 返修 tab asks for its first page as soon as it shows.
    await simFaults({ status: { [pagePath("repair")]: 500 } });
    const { page, ctx } = await userCentre(journey);
    await openAfterSales(page);
    const repairs = afterTab(page, "repair");
    const retry = repairs.getByText("重新加载", { exact: true });
    await retry.waitFor();
    await shot(page, "after-list-failed");
    await simFaults({ status: {} });
    await retry.tap();
    await afterCard(repairs, "RP-1").waitFor();
    // The failed request is counted too, so one failure and one retry give 2.
    expect(await firstPages("repair")).toBe(2);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("closing a return or redo detail loads the first page again; closing a repair detail does not", async () => {
    const { page, ctx } = await userCentre(journey);
    await openAfterSales(page);
    await afterCard(afterTab(page, "repair"), "RP-1").waitFor();
    await openAfterDetail(page, "repair", "RP-1");
    await back(page);
    expect(await firstPages("repair")).toBe(1);

    await showTab(page, "redo");
    await openAfterDetail(page, "redo", "RD-2");
    await back(page);
    // The reload may reach the simulator after the detail has closed, so the count is polled until
    // it goes from 1 to 2.
    await expect.poll(() => firstPages("redo")).toBe(2);

    await showTab(page, "refund");
    await openAfterDetail(page, "refund", "RF-5");
    expect(await simReceived(detailPath("refund"))).toEqual([{ customerId: "C10001", refundId: "RF-5", terminal: "other" }]);
    await back(page);
    await expect.poll(() => firstPages("refund")).toBe(2);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
