/*
 * Takes two groups of cart lines through the confirmation screen to the payment page. Opening the
 * screen asks for a default address and a price trial, a change of coupon asks for another trial,
 * and the submit sends one create built from the chosen address, coupons and cart lines. The tests
 * follow this chain through the recorded request bodies, and hold or refuse single steps to see
 * that a late or failed reply neither overwrites a choice nor blocks the button.
 */
import { describe, expect, it } from "vitest";
import { cart, cartState, CART_LIST } from "./cartSteps";
import { cartConfirmOf as confirmOf, cartGroup as group, CREATE, handedToPayment, IDEFAULT, openChen, pickAddress, pickCoupon, settledAmount, settleTwoGroups, submitButton, TRIAL, trials, watchRouteViews } from "./confirmSteps";
import { reply, settle, shot, simFaults, simHeld, simReceived, simRelease, simRequests, toast, useJourney } from "./steps";

/**
 * Cuts a trial or create body down to pairs of group and coupon, such as ["CS", "CP30002"], so
 * that a comparison shows at a glance which group holds the coupon.
 */
const couponsOf = (body: Record<string, unknown>) => (body.childOrder as { styleId: string; couponId: string }[]).map((g) => [g.styleId, g.couponId]);

describe("the cart settlement's confirmation", () => {
  const journey = useJourney();

  it("two groups: group 1's coupon picked for group 2 moves with one trial; submit puts the payment page in its place, back shows the cart without those lines", async () => {
    const { page, close } = await openChen(journey);
    // Started before the submit, because handedToPayment below works from what this has gathered.
    const seen = watchRouteViews(page);
    await settleTwoGroups(page);
    const confirm = confirmOf(page);
    await confirm.locator('[data-confirm-address="A1000101"]').waitFor();
    expect(await simRequests(IDEFAULT)).toBe(1);
    const [first] = await trials(1);
    // The outer childOrder lists the groups, the inner one the goods of a group. Before a pick the
    // group's couponId is an empty string, while itemCoupon is null.
    expect(first.childOrder).toEqual([
      { childOrder: [{ itemCount: 2, itemCoupon: null, itemGoodsDetail: "G0004D1", itemAttributes: expect.any(String), itemQuestionAttributes: expect.any(String) }], styleId: "XF", couponId: "" },
      { childOrder: [{ itemCount: 3, itemCoupon: null, itemGoodsDetail: "G0002D2", itemAttributes: expect.any(String), itemQuestionAttributes: expect.any(String) }], styleId: "CS", couponId: "" },
    ]);
    expect(await settledAmount(confirm)).toBe("1816.00");
    expect(await group(page, "XF").locator('[data-amount-row="coupon"]').textContent()).toContain("请选择优惠券");
    expect(await confirm.textContent()).not.toMatch(/null|undefined|NaN/);
    await shot(page, "confirm-cart-opened");

    await pickCoupon(page, group(page, "XF").locator('[data-amount-row="coupon"]'), "CP30002");
    expect(couponsOf((await trials(2))[1])).toEqual([["XF", "CP30002"], ["CS", ""]]);
    await pickCoupon(page, group(page, "CS").locator('[data-amount-row="coupon"]'), "CP30002");
    // Taking the coupon from the first group and giving it to the second must reach the gateway
    // together. A trial in between would put a different body at index 2.
    expect(couponsOf((await trials(3))[2])).toEqual([["XF", ""], ["CS", "CP30002"]]);
    await settledAmount(confirm);
    expect(await group(page, "XF").getAttribute("data-group-coupon")).toBe("");
    expect(await group(page, "CS").getAttribute("data-group-coupon")).toBe("CP30002");
    expect(await group(page, "CS").locator('[data-amount-row="coupon"]').textContent()).toContain("-¥ 134.55");
    expect(await group(page, "XF").locator('[data-amount-row="coupon"]').textContent()).toContain("请选择优惠券");
    const amount = await settledAmount(confirm);
    // The coupon takes 134.55 off, which is 15 percent of the shirts' 897.00, and 1816.00 - 134.55
    // = 1681.45.
    expect(amount).toBe("1681.45");
    await shot(page, "confirm-cart-coupon");

    // Holding the create keeps the loader on the page long enough to be seen; with a quick reply
    // it could come and go unnoticed.
    await simFaults({ hold: [CREATE] });
    await submitButton(confirm).tap();
    await simHeld(CREATE);
    await page.locator("[data-loader]").waitFor();
    await simRelease(CREATE);
    await page.locator("[data-loader]").waitFor({ state: "detached" });
    const handed = await handedToPayment(seen);
    expect(handed.amount).toBe("1681.45");
    expect(await simRequests(CREATE)).toBe(1);
    const [create] = await simReceived(CREATE);
    // Object.keys keeps the order of the received body, so this fixes the order of the fields as
    // well as their names, and an extra field would fail it.
    expect(Object.keys(create)).toEqual(["childOrder", "cartId", "measureId", "receiverId", "customerId", "invoiceTypeCode", "terminal"]);
    expect(create).toMatchObject({ cartId: "CT0002,CT0003,", receiverId: "A1000101", customerId: "C10001", invoiceTypeCode: "10" });
    expect(couponsOf(create)).toEqual([["XF", ""], ["CS", "CP30002"]]);
    // The confirmation must be gone and not lie beneath the payment page, or the step back below
    // would land on it instead of the cart.
    await confirm.waitFor({ state: "detached" });

    await page.evaluate(() => window.__shell!.context.navigator.handleBack());
    await settle(page);
    await cartState(page, "loaded").waitFor();
    // The cart was loaded before the order, so its state proves nothing by itself; a further list
    // request shows that it was read again.
    await expect.poll(() => simRequests(CART_LIST)).toBeGreaterThan(1);
    await expect.poll(() => cart(page).locator('[data-cart-line="CT0002"], [data-cart-line="CT0003"]').count()).toBe(0);
    expect(await cart(page).locator('[data-cart-line="CT0001"]').count()).toBe(1);
    await shot(page, "confirm-cart-back");
    await close();
  });

  it('without an address "提交订单" says "请选择收获地址" and sends nothing; a picked address stays when the default comes late', async () => {
    const { page, close } = await openChen(journey);
    // Held before the confirmation opens, so the screen has its price but no address, and the
    // first submit can stop on the address alone.
    await simFaults({ hold: [IDEFAULT] });
    await settleTwoGroups(page);
    const confirm = confirmOf(page);
    await settledAmount(confirm);
    await submitButton(confirm).tap();
    await toast(page, "请选择收获地址");
    expect(await simRequests(CREATE)).toBe(0);
    expect(await page.locator("[data-loader]").count()).toBe(0);
    await pickAddress(page, confirm.locator("[data-confirm-address-arrow]"), "A1000103");
    await confirm.locator('[data-confirm-address="A1000103"]').waitFor();
    await simRelease(IDEFAULT);
    await expect.poll(async () => (await simReceived(IDEFAULT)).length).toBe(1);
    // Gives the page time to take in the late default address. Without this the check below could
    // pass before the reply has had an effect.
    await settle(page);
    expect(await confirm.locator('[data-confirm-address="A1000103"]').count()).toBe(1);
    await close();
  });

  it("a refused trial and a refused create toast their messages; the button works again", async () => {
    const { page, close } = await openChen(journey);
    const seen = watchRouteViews(page);
    await simFaults({ body: { [TRIAL]: reply(null, 500, "试算服务繁忙") } });
    await settleTwoGroups(page);
    const confirm = confirmOf(page);
    await toast(page, "试算服务繁忙");
    expect(await settledAmount(confirm)).toBe("-");
    // Replaces the whole set of prepared bodies: the trial answers normally again, and now the
    // create is refused.
    await simFaults({ body: { [CREATE]: reply(null, 500, "优惠券已失效") } });
    // With no amount on the screen this submit asks for a new trial instead of creating an order;
    // the next tap is the one that sends the create.
    await submitButton(confirm).tap();
    await toast(page, "价格试算中");
    await trials(2);
    expect(await settledAmount(confirm)).toBe("1816.00");
    await confirm.locator("[data-address-info]").waitFor();
    await submitButton(confirm).tap();
    await toast(page, "优惠券已失效");
    await simFaults({ body: {}, status: { [CREATE]: 500 } });
    await submitButton(confirm).tap();
    await expect.poll(() => simRequests(CREATE)).toBe(2);
    await simFaults({ status: {}, expireTokens: true });
    await submitButton(confirm).tap();
    await handedToPayment(seen);
    // A lower bound, because the expired token can make the third submit send its create again
    // after the renewal.
    expect(await simRequests(CREATE)).toBeGreaterThanOrEqual(3);
    await close();
  });
});
