/*
 * Checks the list of group coupons and the screen that redeems a pass-phrase for a new one. Each
 * case opens its own customer page, drives it through taps, and compares the cards with the
 * offsets the gateway received. The two screens are linked: a successful redeem makes the list
 * below start again from offset 0. Faults stay set until a later call changes them, so each is
 * lifted before the step that should succeed.
 */
import { describe, expect, it } from "vitest";
import { answerUnknownOutcome, back, screenOf, settle, shot, simFaults, simHeld, simReceived, simRelease, simRequests, toast, useJourney } from "./steps";
import { cards, COUPON_PAGE, groupTab, openCustomer, openGroupTab, REDEEM, scrollToEnd } from "./couponOrderSteps";

describe("the group coupons and the pass-phrase redeem", () => {
  const journey = useJourney();

  it("pages the coupons five at a time with their stamps, and a redeemed pass-phrase adds a card", async () => {
    const { page, close } = await openCustomer(journey);
    await openGroupTab(page);
    await cards(page).first().waitFor();
    expect(await cards(page).count()).toBe(5);
    // toEqual compares the whole body, so a missing or additional field fails as well as a second
    // request.
    expect(await simReceived(COUPON_PAGE)).toEqual([{ customer: "C10001", start: 0, limit: 5, terminal: "other" }]);
    const first = cards(page).first();
    expect(await first.locator("[data-validity]").textContent()).toBe("2024-06-01 00:00 ~ 2025-12-31 23:59");
    // Catches a missing value that was turned into text somewhere on the tab.
    expect(await groupTab(page).textContent()).not.toMatch(/null|undefined|NaN/);
    await shot(page, "group-coupons-first-page");

    await scrollToEnd(groupTab(page));
    await expect.poll(() => cards(page).count()).toBe(10);
    await scrollToEnd(groupTab(page));
    // The third page brings only two cards, 10 + 2 = 12, and that short page ends the list.
    await expect.poll(() => cards(page).count()).toBe(12);
    await groupTab(page).getByText("没有更多数据了").waitFor();
    // No 15 follows, so reaching the end asks for nothing further.
    expect((await simReceived(COUPON_PAGE)).map((b) => b.start)).toEqual([0, 5, 10]);
    // "立即使用" only on the usable ones; a stamp on the used and expired ones
    const states = await cards(page).evaluateAll((els) =>
      els.map((e) => [e.getAttribute("data-status"), e.querySelector("[data-stamp]")?.getAttribute("data-stamp") ?? null, e.textContent?.includes("立即使用") ?? false]),
    );
    // Each entry holds status, stamp and whether the use button is there. Status 20, for example,
    // must give icon_coupon_used and no button, while a status outside 10, 20 and 30 must have
    // neither stamp nor button.
    for (const [status, stamp, button] of states) {
      expect([stamp, button]).toEqual(
        status === "10" ? [null, true] : status === "20" ? ["icon_coupon_used", false] : status === "30" ? ["icon_coupon_outed", false] : [null, false],
      );
    }
    // Without this the loop above could pass while one of the four statuses was absent from the
    // list.
    expect(new Set(states.map((s) => s[0]))).toEqual(new Set(["10", "20", "30", "40"]));
    // naturalWidth stays 0 for a picture that did not load, so this proves the stamp is really
    // drawn and not just present in the page.
    expect(await groupTab(page).locator('[data-asset="icon_coupon_used"]').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await groupTab(page).locator('[data-stamp="icon_coupon_outed"]').first().scrollIntoViewIfNeeded();
    await shot(page, "group-coupons-stamps");

    // back at the top, so the refreshed list asks no further page by itself
    await groupTab(page).locator("[data-refresh=list]").evaluate((el) => el.scrollTo({ top: 0 }));
    await screenOf(page, "coupons").getByText("兑换券", { exact: true }).tap();
    const take = screenOf(page, "group-redeem");
    await take.waitFor();
    await settle(page);
    await take.getByText("兑换", { exact: true }).tap();
    await toast(page, "请输入口令");
    // The empty field is caught on the screen and costs no request.
    expect(await simRequests(REDEEM)).toBe(0);
    await take.getByPlaceholder("请输入口令").fill("YF2024GZ");
    await shot(page, "group-redeem-typed");

    // a second tap while the redeem is on its way sends nothing
    await simFaults({ hold: [REDEEM] });
    await take.getByText("兑换", { exact: true }).tap();
    // Waiting until the first redeem has reached the gateway makes sure the second tap falls while
    // it is pending.
    await simHeld(REDEEM);
    await take.getByText("兑换", { exact: true }).tap({ force: true });
    await simRelease(REDEEM);
    await toast(page, "领取成功");
    // Exactly one body in the list shows that the second tap sent nothing.
    expect(await simReceived(REDEEM)).toEqual([{ customer: "C10001", redeemCode: "YF2024GZ", terminal: "other" }]);
    expect(await take.getByPlaceholder("请输入口令").inputValue()).toBe("");
    await shot(page, "group-redeem-done");

    // the tab below asked its first page again: the new coupon stands first
    await back(page);
    // The fourth request starts at 0 and not at 15: the list is reloaded, not continued.
    await expect.poll(async () => (await simReceived(COUPON_PAGE)).map((b) => b.start)).toEqual([0, 5, 10, 0]);
    await expect.poll(() => cards(page).first().getAttribute("data-coupon")).toMatch(/^TQ-/);
    // The count falls from 12 to 5 because the reloaded first page replaces the old cards instead
    // of being added to them.
    expect(await cards(page).count()).toBe(5);
    expect(await cards(page).first().getAttribute("data-status")).toBe("10");
    await shot(page, "group-coupons-redeemed");
    await close();
  });

  it("keeps the typed pass-phrase and tells why on a refusal, a server error, a lost reply (that it may have been done); an expired token is renewed unseen", async () => {
    const { page, close } = await openCustomer(journey);
    await openGroupTab(page);
    await screenOf(page, "coupons").getByText("兑换券", { exact: true }).tap();
    const take = screenOf(page, "group-redeem");
    await take.waitFor();
    await settle(page);
    const field = take.getByPlaceholder("请输入口令");

    // No fault is set here: the gateway itself turns this pass-phrase down, and its reason is
    // shown.
    await field.fill("NOPE");
    await take.getByText("兑换", { exact: true }).tap();
    await toast(page, "口令无效或已过期");
    expect(await field.inputValue()).toBe("NOPE");
    await shot(page, "group-redeem-refused");

    await field.fill("YF2024GZ");
    await simFaults({ status: { [REDEEM]: 500 } });
    await take.getByText("兑换", { exact: true }).tap();
    // The toast of the refusal above still counts as the first, so the one for the server error is
    // at index 1.
    await page.locator("[data-toast]").nth(1).waitFor();
    // No Latin letters may appear, which rules out a raw status text or exception message reaching
    // the customer.
    expect(await page.locator("[data-toast]").nth(1).textContent()).not.toMatch(/[A-Za-z]/);
    expect(await field.inputValue()).toBe("YF2024GZ");

    // a lost reply: the redeem may have been done; 关闭 keeps the screen as it was
    await simFaults({ status: {}, dead: [REDEEM] });
    await take.getByText("兑换", { exact: true }).tap();
    // With the reply lost, the screen cannot know whether the coupon was granted, so the message
    // says it may have been and where to look, instead of calling it a failure.
    await answerUnknownOutcome(page, "网络异常，兑换可能已成功，请到 卡券中心 → 团购券 查看", "关闭");
    expect(await field.inputValue()).toBe("YF2024GZ");

    await simFaults({ dead: false, expireTokens: true });
    await take.getByText("兑换", { exact: true }).tap();
    await toast(page, "领取成功");
    // The field is emptied only after a success; the three failures above all left the text in
    // place.
    expect(await field.inputValue()).toBe("");
    await close();
  });

  it("offers a reload when the first page fails and asks the same offset again after a failed next page", async () => {
    const { page, close } = await openCustomer(journey);
    // Set before the tab opens, so that the first page is the one that fails.
    await simFaults({ status: { [COUPON_PAGE]: 500 } });
    await openGroupTab(page);
    await groupTab(page).getByText("重新加载").waitFor();
    await shot(page, "group-coupons-failed");
    await simFaults({ status: {} });
    await groupTab(page).getByText("重新加载").tap();
    await expect.poll(() => cards(page).count()).toBe(5);

    // The refusal sits in the body: data is itself a JSON string holding success false and the
    // message. The list must therefore unpack that inner text to notice the failure.
    await simFaults({ body: { [COUPON_PAGE]: JSON.stringify({ data: JSON.stringify({ status: 500, errorCode: "500", errorMessage: "团购券服务繁忙", success: false }) }) } });
    await scrollToEnd(groupTab(page));
    await toast(page, "团购券服务繁忙");
    // The cards already loaded stay when a later page fails.
    expect(await cards(page).count()).toBe(5);
    await simFaults({ body: {} });
    await groupTab(page).locator('[data-footer="failed"]').tap();
    await expect.poll(() => cards(page).count()).toBe(10);
    // the failed page was asked again, not skipped
    expect((await simReceived(COUPON_PAGE)).map((b) => b.start)).toEqual([0, 0, 5, 5]);
    await close();
  });
});
