/*
 * Tests the confirmation that is opened by a route with a set of ticked cart lines, from the empty
 * set up to the payment page. Lines are grouped by style, each group can carry a coupon, and a
 * changed coupon leads to a new trial whose body is read by its position in the list. The numbers
 * passed to trials therefore depend on the steps before them, and a step added in between shifts
 * those that follow. The last test loses the default address and then the create's reply, and
 * still ends in a payment.
 */
import { describe, expect, it } from "vitest";
import {
  CREATE,
  handedToPayment,
  IDEFAULT,
  openChen,
  openRoute,
  pickAddress,
  pickCoupon,
  routeConfirmOf as confirmOf,
  routeGroup as group,
  seedLines,
  settledAmount,
  submitButton,
  trials,
  watchRouteViews,
} from "./confirmSteps";
import { answerUnknownOutcome, shot, simFaults, simHeld, simReceived, simRelease, simRequests, toast, useJourney } from "./steps";

describe("the route order confirmation", () => {
  const journey = useJourney();

  it('without ticked lines: "商品信息有误", a trial of no groups, no default address asked', async () => {
    const { page, close } = await openChen(journey);
    // Only true counts as ticked: false, an empty string and null are three ways for a line to be
    // left out.
    await openRoute(page, { CT0001: false, CT0002: "", CT0003: null });
    await confirmOf(page).getByText("商品信息有误", { exact: true }).waitFor();
    // The trial is sent even with nothing to price, and its empty list is what marks the case. The
    // address request is left out altogether.
    expect((await trials(1))[0].childOrder).toEqual([]);
    expect(await simRequests(IDEFAULT)).toBe(0);
    await shot(page, "confirm-route-empty");
    await close();
  });

  it("with ticked lines: a coupon per group, back from the picker drops it; three held taps on submit make one create", async () => {
    const { page, close } = await openChen(journey);
    const seen = watchRouteViews(page);
    // CT0002 stays out through its empty string, so two lines remain, and they fall into two
    // groups.
    await openRoute(page, { CT0001: true, CT0002: "", CT0003: true });
    const confirm = confirmOf(page);
    await confirm.locator('[data-confirm-address="A1000101"]').waitFor();
    expect(await confirm.locator("[data-confirm-line]").evaluateAll((els) => els.map((e) => e.getAttribute("data-confirm-line")))).toEqual(["CT0001", "CT0003"]);
    const [first] = await trials(1);
    expect(first.childOrder).toEqual([
      { childOrder: [{ itemCount: 1, itemCoupon: null, itemGoodsDetail: "G0007D2", itemAttributes: null, itemQuestionAttributes: null }], styleId: "XF", couponId: "" },
      { childOrder: [{ itemCount: 3, itemCoupon: null, itemGoodsDetail: "G0002D2", itemAttributes: null, itemQuestionAttributes: null }], styleId: "CS", couponId: "" },
    ]);
    // One piece at 1380 and the shirts at 897 make 2277.
    expect(await settledAmount(confirm)).toBe("2277");
    expect(await confirm.textContent()).not.toMatch(/null|undefined|NaN/);
    await shot(page, "confirm-route-opened");

    await pickCoupon(page, group(page, "XF").locator('[data-amount-row="coupon"]'), "CP30002");
    await toast(page, "跳转选择优惠券");
    expect(((await trials(2))[1].childOrder as { couponId: string }[]).map((g) => g.couponId)).toEqual(["CP30002", ""]);
    // The coupon takes 15 percent off its own group: 207 of 1380. That leaves 1173 for the group
    // and 2277 - 207 = 2070 for the order.
    expect(await settledAmount(confirm)).toBe("2070");
    expect(await group(page, "XF").locator('[data-amount-row="coupon"]').textContent()).toContain("-¥ 207.0");
    expect(await group(page, "XF").locator('[data-amount-row="actual"]').textContent()).toContain("¥1173");
    await shot(page, "confirm-route-coupon");

    // Null stands for leaving the picker without a choice. That removes the coupon picked before
    // and costs a trial of its own, so the next pick is the fourth.
    await pickCoupon(page, group(page, "XF").locator('[data-amount-row="coupon"]'), null);
    expect(((await trials(3))[2].childOrder as { couponId: string }[]).map((g) => g.couponId)).toEqual(["", ""]);
    await pickCoupon(page, group(page, "CS").locator('[data-amount-row="coupon"]'), "CP30002");
    expect(((await trials(4))[3].childOrder as { couponId: string }[]).map((g) => g.couponId)).toEqual(["", "CP30002"]);
    const amount = await settledAmount(confirm);

    await simFaults({ hold: [CREATE] });
    await submitButton(confirm).tap();
    // The extra taps count as repeated ones only if the first create is already on its way.
    await simHeld(CREATE);
    await submitButton(confirm).tap({ force: true });
    await submitButton(confirm).tap({ force: true });
    await simRelease(CREATE);
    const handed = await handedToPayment(seen);
    expect(handed.amount).toBe(amount);
    expect(await simRequests(CREATE)).toBe(1);
    const [create] = await simReceived(CREATE);
    // The create differs from the trial for the same lines: the question attributes come from the
    // cart lines, itemAttributes is an empty string instead of null, and cartId joins the ids with
    // a comma after each, the last one included.
    expect(create).toEqual({
      childOrder: [
        { childOrder: [{ itemGoodsDetail: "G0007D2", itemQuestionAttributes: seedLines.CT0001.cartQuestionAttributes, itemAttributes: "", itemCoupon: null, itemCount: 1 }], styleId: "XF", couponId: "" },
        { childOrder: [{ itemGoodsDetail: "G0002D2", itemQuestionAttributes: seedLines.CT0003.cartQuestionAttributes, itemAttributes: "", itemCoupon: null, itemCount: 3 }], styleId: "CS", couponId: "CP30002" },
      ],
      measureId: "SF202503190023",
      cartId: "CT0001,CT0003,",
      receiverId: "A1000101",
      customerId: "C10001",
      invoiceTypeCode: "10",
      terminal: expect.any(String),
    });
    await confirm.waitFor({ state: "detached" });
    await close();
  });

  it('a refused default address leaves "请选择收货地址"; submit then sends nothing, a create that is not JSON says where to look and the button works again', async () => {
    const { page, close } = await openChen(journey);
    const seen = watchRouteViews(page);
    await simFaults({ status: { [IDEFAULT]: 500 } });
    await openRoute(page, { CT0001: true });
    const confirm = confirmOf(page);
    await settledAmount(confirm);
    // The screen could show the missing address before the reply too, so the test first makes sure
    // that the request was sent.
    await expect.poll(() => simRequests(IDEFAULT)).toBe(1);
    await confirm.getByText("请选择收货地址", { exact: true }).waitFor();
    await submitButton(confirm).tap();
    await toast(page, "请选择收货地址");
    expect(await simRequests(CREATE)).toBe(0);

    await pickAddress(page, confirm.locator("[data-confirm-address]"), "A1000102");
    // Lifts the address fault and makes the create's reply unreadable, so this submit gets past
    // the address check and fails at the reply.
    await simFaults({ status: {}, nonJson: [CREATE] });
    await submitButton(confirm).tap();
    await expect.poll(() => simRequests(CREATE)).toBe(1);
    await answerUnknownOutcome(page, "网络异常，订单可能已提交，请到 我的订单 → 待付款 查看", "关闭");
    // The default address now gets no reply at all, yet the submit goes through, so it relies on
    // the address picked above.
    await simFaults({ nonJson: [], dead: [IDEFAULT] });
    await submitButton(confirm).tap();
    const handed = await handedToPayment(seen);
    // The single line CT0001 without a coupon, handed over as the screen writes it, with no
    // decimals added.
    expect(handed.amount).toBe("1380");
    await close();
  });
});
