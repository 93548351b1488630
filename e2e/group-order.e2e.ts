/*
 * Takes a group coupon through the whole chain: suit, goods, preference answers, confirmation and
 * order. The first case walks it once in detail and then compares the order body with what was
 * chosen on the way. The others check a coupon whose suit is ticked beforehand, and the way back
 * from each screen. The screens depend on each other, so no step can be left out: the order button
 * waits for every garment's answers, and those belong to the chosen suit.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { back, screenOf, settle, shot, simFaults, simHeld, simReceived, simRelease, toast, useJourney } from "./steps";
import { pickAddress } from "./confirmSteps";
import { answer, ANSWERS, cards, openCustomer, openGroupTab, ORDER, sheet, submitButton, toConfirm, useCoupon } from "./couponOrderSteps";

/** The user centre is the top screen again: the chain and the coupon centre have gone. */
async function onUserCentre(page: Page): Promise<void> {
  // The count below is taken at once without waiting, so a screen that is still sliding out would
  // be counted if this did not come first.
  await settle(page);
  for (const s of ["coupons", "group-select", "group-goods", "group-attrs", "group-confirm"]) expect(await screenOf(page, s).count()).toBe(0);
  await page.locator('[data-screen="user"]').waitFor();
}

describe("the group order from a coupon", () => {
  const journey = useJourney();

  it("chooses a suit, answers every sheet and places the order with a picked address, once", async () => {
    const { page, close } = await openCustomer(journey);
    await openGroupTab(page);
    const select = await useCoupon(page, "TQ0001");
    // Waits for the second suit, because evaluateAll reads whatever is there at that moment and
    // could otherwise see too few.
    await select.locator("[data-suit]").nth(1).waitFor();
    expect(await select.locator("[data-suit]").evaluateAll((els) => els.map((e) => e.getAttribute("data-ticked")))).toEqual(["false", "false"]);
    // Nothing is left of this suit, which is why tapping it below gives a message and no tick.
    expect(await select.locator('[data-suit="CAT-1"] [data-left]').textContent()).toBe("剩余 0 套");
    await shot(page, "group-select-none");
    await select.getByText("确认", { exact: true }).tap();
    await toast(page, "请选中一款套装");
    await select.locator('[data-suit="CAT-1"]').getByRole("button", { name: "选择经典商务两件套" }).tap();
    await toast(page, "套装已没有剩余");
    await select.locator('[data-suit="CAT-2"]').getByRole("button", { name: "选择精英三件套" }).tap();
    await select.locator('[data-suit="CAT-2"][data-ticked="true"]').waitFor();
    // a tap on the ticked suit keeps it ticked
    await select.locator('[data-suit="CAT-2"]').getByRole("button", { name: "选择精英三件套" }).tap();
    // The confirm button becomes ready only with a ticked suit, so this also shows that the second
    // tap did not untick it.
    await select.locator('[data-confirm="ready"]').waitFor();
    await shot(page, "group-select-ticked");

    await select.getByText("确认", { exact: true }).tap();
    const goods = screenOf(page, "group-goods");
    await goods.waitFor();
    await settle(page);
    expect(await goods.locator("[data-title]").textContent()).toBe("精英西服");
    expect(await goods.locator('[data-ring="2"]').count()).toBe(1);
    await shot(page, "group-goods-first");
    await goods.getByRole("button", { name: "精英马甲" }).tap();
    // The shown index counts from 0, so the third garment is 2.
    await page.locator('[data-screen="group-goods"][data-shown="2"]').waitFor();
    expect(await goods.locator("[data-title]").textContent()).toBe("精英马甲");
    expect(await goods.locator("[data-amount]").textContent()).toBe("¥ 399.0");
    await shot(page, "group-goods-third");
    await goods.locator('[data-picture="goods-3"]').tap();
    const viewer = page.locator("[data-picture-viewer]");
    await viewer.waitFor();
    await settle(page);
    await shot(page, "group-goods-picture");
    // Taps a bare point on the screen to close the viewer. The coordinates depend on the size of
    // the page, and would have to change with it.
    await page.touchscreen.tap(187, 406);
    await viewer.waitFor({ state: "detached" });

    await goods.getByText("下单", { exact: true }).tap();
    const attrs = screenOf(page, "group-attrs");
    // All three garments have to be listed before they are answered by index.
    await attrs.locator("[data-group-goods]").nth(2).waitFor();
    await settle(page);
    await attrs.getByText("下单", { exact: true }).tap();
    await toast(page, "请完善喜好配置");
    await answer(page, 0, ANSWERS.XF);
    await answer(page, 1, ANSWERS.XK);
    // Two of three garments are answered, which is not enough to order.
    await attrs.locator('[data-order="incomplete"]').waitFor();
    await answer(page, 2, ANSWERS.MJ);
    await attrs.locator('[data-order="ready"]').waitFor();
    // Every chosen label is followed by "; ", the last one included, so the space at the end
    // belongs to the expected text.
    expect(await attrs.locator("[data-group-goods]").evaluateAll((els) => els.map((e) => e.getAttribute("data-summary")))).toEqual([
      "枪驳领; 单排两粒扣; 两侧开衩; ",
      "无褶; 卷边; ",
      "五粒扣; 同料后背; ",
    ]);
    // a sheet dismissed half-way empties that garment's answers
    await attrs.locator("[data-group-goods]").nth(0).getByRole("button", { name: "喜好配置" }).tap();
    // 1/3 is the first of three questions, so closing the sheet here leaves it unfinished.
    await sheet(page).locator('[data-qa-counter="1/3"]').waitFor();
    await settle(page);
    await shot(page, "group-attrs-sheet");
    // A point near the top of the page, outside the sheet, which dismisses it.
    await page.touchscreen.tap(187, 60);
    await sheet(page).waitFor({ state: "detached" });
    // This garment had been fully answered before. Opening its sheet again and leaving it must
    // clear the old answers, not keep them.
    await page.locator('[data-group-goods="CG-21"][data-answered="false"][data-summary=""]').waitFor();
    await attrs.locator('[data-order="incomplete"]').waitFor();
    await answer(page, 0, ANSWERS.XF);
    await shot(page, "group-attrs-ready");

    await attrs.getByText("下单", { exact: true }).tap();
    const confirm = screenOf(page, "group-confirm");
    await confirm.waitFor();
    await settle(page);
    // The default address fills itself in, without a pick.
    await confirm.locator('[data-confirm-address="A1000101"]').waitFor();
    // The coupon covers the full price of the suit, so the discount is 2597.50 and the total comes
    // to 0.00.
    expect(await confirm.locator('[data-amount-row="discount"]').textContent()).toBe("优惠金额-¥ 2597.50");
    expect(await confirm.locator('[data-amount-row="total"]').textContent()).toBe("订单金额¥ 0.00");
    expect(await confirm.locator("[data-confirm-amount]").getAttribute("data-confirm-amount")).toBe("0.00");
    expect(await confirm.locator("[data-group-goods]").evaluateAll((els) => els.map((e) => e.getAttribute("data-summary")))).toEqual([
      "枪驳领; 单排两粒扣; 两侧开衩; ",
      "无褶; 卷边; ",
      "五粒扣; 同料后背; ",
    ]);
    // A missing price or answer would show up here as text.
    expect(await confirm.textContent()).not.toMatch(/null|undefined|NaN/);
    await shot(page, "group-confirm-default");
    // Picks an address other than the default, so the order body can show which of the two was
    // used.
    await pickAddress(page, confirm.locator("[data-confirm-address-arrow]"), "A1000102");
    await confirm.locator('[data-confirm-address="A1000102"]').waitFor();
    await shot(page, "group-confirm-picked");

    await simFaults({ hold: [ORDER] });
    await submitButton(confirm).tap();
    await simHeld(ORDER);
    // force taps even if the button is blocked while the order is pending; the single recorded
    // body below shows that it had no effect.
    await submitButton(confirm).tap({ force: true });
    await simRelease(ORDER);
    await toast(page, "下单成功");
    await onUserCentre(page);
    const sent = await simReceived(ORDER);
    expect(sent).toHaveLength(1);
    const [body] = sent;
    // Compares the names and their order, so a field that is added, dropped or moved fails here.
    expect(Object.keys(body)).toEqual(["customerId", "receiverId", "measureId", "categoryId", "groupCouponId", "groupChild", "terminal"]);
    expect(body).toMatchObject({ customerId: "C10001", receiverId: "A1000102", categoryId: "CAT-2", groupCouponId: "TQ0001" });
    // Only the type is checked, so the test does not depend on which measurement is used.
    expect(typeof body.measureId).toBe("string");
    const lines = body.groupChild as Record<string, unknown>[];
    // One line per garment, in the order of the suit. The answers do not go into itemAttributes,
    // which stays null.
    expect(lines.map((l) => [l.itemCount, l.categoryGoodsId, l.itemAttributes])).toEqual([
      [1, "CG-21", null],
      [1, "CG-22", null],
      [1, "CG-23", null],
    ]);
    // The answers travel as a JSON string inside the line. For the second garment, the label 无褶
    // goes with the value FLAT and the id of its question.
    expect(JSON.parse(lines[1].itemQuestionAttributes as string)).toEqual([
      { label: "无褶", value: "FLAT", pruneId: "XK-PLEAT" },
      { label: "卷边", value: "CUFFED", pruneId: "XK-HEM" },
    ]);
    await shot(page, "group-order-placed");

    // the spent coupon is stamped used
    await openGroupTab(page);
    await cards(page).first().waitFor();
    // One selector asks for coupon, status and stamp together, so a stamp on another card cannot
    // satisfy it.
    await page.locator('[data-coupon="TQ0001"][data-status="20"] [data-stamp="icon_coupon_used"]').waitFor();
    await close();
  });

  it("preselects the other purchase's first suit and sums its garments", async () => {
    const { page, close } = await openCustomer(journey);
    await openGroupTab(page);
    const select = await useCoupon(page, "TQ0002");
    // Nothing is tapped before this: unlike the first coupon, this one opens with a suit already
    // ticked.
    await select.locator('[data-suit="CAT-7"][data-ticked="true"]').waitFor();
    await select.locator('[data-confirm="ready"]').waitFor();
    const confirm = await toConfirm(page, ["CS", "MJ"]);
    // The discount is the sum over the two garments of this suit.
    expect(await confirm.locator('[data-amount-row="discount"]').textContent()).toBe("优惠金额-¥ 398.50");
    // A single back from the confirmation removes the whole chain, not just the top screen.
    await back(page);
    await onUserCentre(page);
    await close();
  });

  it.each([
    ["the suit choice", 0],
    ["the goods", 1],
    ["the preference screen", 2],
    ["the confirmation", 3],
  ])("back from %s leads to the user centre", async (_what, depth) => {
    const { page, close } = await openCustomer(journey);
    await openGroupTab(page);
    const select = await useCoupon(page, "TQ0002");
    await select.locator('[data-confirm="ready"]').waitFor();
    // The steps add up: depth 2 runs this block and the next, depth 0 none of them, so each row
    // stops on the screen it names.
    if (depth >= 1) {
      await select.getByText("确认", { exact: true }).tap();
      await screenOf(page, "group-goods").waitFor();
      await settle(page);
    }
    if (depth >= 2) {
      await screenOf(page, "group-goods").getByText("下单", { exact: true }).tap();
      await screenOf(page, "group-attrs").locator("[data-group-goods]").first().waitFor();
      await settle(page);
    }
    if (depth >= 3) {
      // Both garments have to be answered, or the button below would not lead to the confirmation.
      await answer(page, 0, ANSWERS.CS);
      await answer(page, 1, ANSWERS.MJ);
      await screenOf(page, "group-attrs").getByText("下单", { exact: true }).tap();
      await screenOf(page, "group-confirm").waitFor();
      await settle(page);
    }
    // One back is enough from any of the four screens, however many lie beneath.
    await back(page);
    await onUserCentre(page);
    await close();
  });
});
