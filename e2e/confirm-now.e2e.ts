/*
 * Orders goods straight from their detail page and follows the confirmation up to the payment
 * page. The first test traces one order through address, coupon, trial and create, and the others
 * fail the trial or the create. The failures fall in two kinds: a clear one gives a toast and the
 * button may simply send again, while a create with an unreadable or missing reply brings up a
 * message, since the order may exist already. The submit needs an address and a settled amount
 * first, so the tests wait for both where a create is expected.
 */
import { describe, expect, it } from "vitest";
import type { FaultSwitches } from "../sim/state";
import {
  CREATE,
  handedToPayment,
  IDEFAULT,
  openChen,
  orderNow,
  pickAddress,
  pickCoupon,
  settledAmount,
  submitButton,
  TRIAL,
  trials,
  watchRouteViews,
} from "./confirmSteps";
import { answerUnknownOutcome, reply, shot, simFaults, simHeld, simReceived, simRelease, simRequests, toast, useJourney } from "./steps";

describe("the order-now confirmation", () => {
  const journey = useJourney();

  it('"立即下单": the default address, another one picked, "满1000减300"; three held taps on "提交订单" make one create, and the payment page takes its place', async () => {
    const { page, close } = await openChen(journey);
    const seen = watchRouteViews(page);
    const confirm = await orderNow(page, "G0001", 2);
    await confirm.locator('[data-confirm-address="A1000101"] [data-address-info]').waitFor();
    expect(await simReceived(IDEFAULT)).toEqual([expect.objectContaining({ customerId: "C10001" })]);
    const first = (await trials(1))[0];
    // Read from the screen, since the detail belongs to the goods as chosen while ordering; the
    // trial and the create must both carry this same id.
    const detailId = await confirm.getAttribute("data-detail-id");
    expect(first).toEqual({
      childOrder: [{ childOrder: [{ itemCount: 2, itemCoupon: "", itemGoodsDetail: detailId, itemAttributes: null, itemQuestionAttributes: null }], styleId: "XF", couponId: null }],
      terminal: expect.any(String),
    });
    const before = await settledAmount(confirm);
    // two garments of the chosen fabric
    expect(Number(before)).toBeGreaterThan(1000);
    expect(await confirm.textContent()).not.toMatch(/null|undefined|NaN/);
    await shot(page, "confirm-now-opened");

    await pickAddress(page, confirm.locator("[data-confirm-address]"), "A1000103");
    await toast(page, "选择地址");
    await confirm.locator('[data-confirm-address="A1000103"]').waitFor();

    await pickCoupon(page, confirm.locator('[data-amount-row="coupon"]'), "CP30001");
    const second = (await trials(2))[1] as { childOrder: { couponId: unknown; childOrder: { itemCoupon: unknown }[] }[] };
    // In the trial the coupon sits on the goods line and the group's couponId stays null. The
    // create below turns this round: couponId holds CP30001 and itemCoupon is an empty string.
    expect(second.childOrder[0].couponId).toBeNull();
    expect(second.childOrder[0].childOrder[0].itemCoupon).toBe("CP30001");
    const after = await settledAmount(confirm);
    expect(Number(before) - Number(after)).toBe(300);
    expect(await confirm.locator('[data-amount-row="coupon"]').textContent()).toContain("-¥ 300.0");
    await shot(page, "confirm-now-coupon");

    await simFaults({ hold: [CREATE] });
    await submitButton(confirm).tap();
    // Waits until the create has reached the simulator, so that the next two taps surely fall
    // while it is running.
    await simHeld(CREATE);
    // Forced, because an ordinary tap would wait for a button that can take it, and the point is
    // to tap while it may not.
    await submitButton(confirm).tap({ force: true });
    await submitButton(confirm).tap({ force: true });
    await simRelease(CREATE);
    const handed = await handedToPayment(seen);
    expect(await simRequests(CREATE)).toBe(1);
    const [create] = await simReceived(CREATE);
    // Compares the full body. cartId is null because nothing came from the cart, and receiverId is
    // the address picked above and not the default A1000101.
    expect(create).toEqual({
      childOrder: [
        {
          childOrder: [{ itemGoodsDetail: detailId, itemQuestionAttributes: expect.stringContaining("枪驳领"), itemAttributes: null, itemCoupon: "", itemCount: 2 }],
          styleId: "XF",
          couponId: "CP30001",
        },
      ],
      measureId: expect.any(String),
      cartId: null,
      receiverId: "A1000103",
      customerId: "C10001",
      invoiceTypeCode: "10",
      terminal: expect.any(String),
    });
    expect(handed.dataId).toEqual(expect.any(String));
    // The payment page gets the amount with two decimals, whatever the screen shows: 1700 would be
    // handed over as 1700.00.
    expect(handed.amount).toBe(Number(after).toFixed(2));
    await confirm.waitFor({ state: "detached" });
    await shot(page, "confirm-now-payment");
    await close();
  });

  it("a refused trial toasts, leaves no amount to order at, and is asked again by the submit", async () => {
    const { page, close } = await openChen(journey);
    await simFaults({ body: { [TRIAL]: reply(null, 500, "试算服务繁忙") } });
    const confirm = await orderNow(page, "G0001");
    await toast(page, "试算服务繁忙");
    expect(await settledAmount(confirm)).toBe("-");
    expect(await confirm.textContent()).not.toMatch(/null|NaN/);
    await shot(page, "confirm-now-trial-refused");
    // Clears the refusal, so the trial that the submit asks for can succeed.
    await simFaults({ body: {} });
    await submitButton(confirm).tap();
    await toast(page, "价格试算中");
    await trials(2);
    expect(await settledAmount(confirm)).toMatch(/^\d+(\.\d+)?$/);
    // The first submit after a failed trial brings the price back and goes no further, so the
    // customer sees an amount before an order is made.
    expect(await simRequests(CREATE)).toBe(0);
    await close();
  });

  // A null message means that the wording is not fixed for that row; the test then asks only for a
  // toast with Chinese text in it.
  it.each<[string, FaultSwitches, string | null]>([
    ["a refusal", { body: { [CREATE]: reply(null, 500, "库存不足，下单失败") } }, "库存不足，下单失败"],
    ["HTTP 500", { status: { [CREATE]: 500 } }, null],
  ])("a create failing with %s toasts, and the button sends again", async (_name, fault, message) => {
    const { page, close } = await openChen(journey);
    const seen = watchRouteViews(page);
    const confirm = await orderNow(page, "G0001");
    // The address and the amount must both be there before the fault is set, or the tap would end
    // in a hint and no create would be sent.
    await confirm.locator("[data-address-info]").waitFor();
    await settledAmount(confirm);
    await simFaults(fault);
    await submitButton(confirm).tap();
    await expect.poll(() => simRequests(CREATE)).toBe(1);
    if (message) await toast(page, message);
    else await page.locator("[data-toast]").first().waitFor();
    expect(await page.locator("[data-toast]").first().textContent()).toMatch(/[\u4e00-\u9fa5]/);
    await simFaults({ body: {}, status: {}, nonJson: [] });
    await submitButton(confirm).tap();
    await handedToPayment(seen);
    // One failed create and one that went through: the second tap was accepted, and nothing was
    // repeated in between.
    expect(await simRequests(CREATE)).toBe(2);
    await close();
  });

  // In both rows the page cannot tell whether the order was made, so a plain "try again" could
  // lead to a second order.
  it.each<[string, FaultSwitches]>([
    ["is not JSON", { nonJson: [CREATE] }],
    ["never comes", { dead: [CREATE] }],
  ])("a create whose reply %s may have been made: the message says where to look, 关闭 keeps the screen and frees the button; expired tokens renew silently", async (_name, fault) => {
    const { page, close } = await openChen(journey);
    const seen = watchRouteViews(page);
    const confirm = await orderNow(page, "G0001");
    await confirm.locator("[data-address-info]").waitFor();
    await settledAmount(confirm);
    await simFaults(fault);
    await submitButton(confirm).tap();
    await answerUnknownOutcome(page, "网络异常，订单可能已提交，请到 我的订单 → 待付款 查看", "关闭");
    // The message box takes the place of a toast here, so the customer is not told that the order
    // failed.
    expect(await page.locator("[data-toast]").count()).toBe(0);
    await confirm.locator("[data-address-info]").waitFor();
    // Ends the fault and expires the tokens in one step, so the next submit also has to renew them
    // on its way to the payment page.
    await simFaults({ dead: [], nonJson: [], expireTokens: true });
    await submitButton(confirm).tap();
    const handed = await handedToPayment(seen);
    expect(handed.dataId).toEqual(expect.any(String));
    await close();
  });
});
