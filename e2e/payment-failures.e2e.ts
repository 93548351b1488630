/*
 * Drives the payment page through the cases where a payment cannot start normally: orders the
 * server refuses, prepay requests that fail or return an unusable map, amounts that cannot be
 * paid, and an expired token. Faults are set in the simulator before the page opens, because
 * opening it is what asks for the prepay. Each journey then compares what the page shows (button
 * phase, colour, toast) with what the simulator recorded (prepay requests, payments handed to
 * WeChat, order status).
 */
import { describe, expect, it } from "vitest";
import { BLACK, fillOf, GREY, MAKE_WX_ORDER, openPayerHome, openPaymentPage, orderStatus, payButton, paymentPage, payPhase, wechatPayments } from "./paymentSteps";
import { reply, shot, simFaults, simRequests, simWeChat, toast, useJourney } from "./steps";

/**
 * Empties the four kinds of fault the prepay table below sets, so that the next request gets a
 * normal answer.
 */
const CLEAR = { body: {}, status: {}, dead: [], nonJson: [] } as never;

describe("the payment page's error roads", () => {
  const journey = useJourney();

  it.each([
    ["O-PAY-PAID", "订单已支付"],
    ["O-PAY-CLOSED", "订单已关闭"],
  ])("%s is refused with \"%s\"; a tap asks again and is refused again, and nothing is paid", async (orderId, text) => {
    const { ctx, page } = await openPayerHome(journey);
    try {
      const screen = await openPaymentPage(page, "ORDER", orderId, "1280.00");
      await toast(page, text);
      await payPhase(screen, "failed");
      // A failed button stays black, not grey, because it can still be tapped to ask again.
      expect(await fillOf(payButton(screen))).toBe(BLACK);
      await shot(page, `payment-refused-${orderId}`);
      await payButton(screen).tap();
      // One request came from opening the page and one from the tap. The count must be awaited
      // before the phase is checked, since the button already says "failed" from the first refusal
      // and would match at once.
      await expect.poll(() => simRequests(MAKE_WX_ORDER)).toBe(2);
      await payPhase(screen, "failed");
      expect(await wechatPayments()).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  // Each row holds a name, the fault and the toast expected for it. In the last two rows the
  // request itself succeeds but the map is unusable: one lacks timeStamp, the other carries
  // "1717200000.5", and both must be caught before WeChat is called.
  it.each([
    ["a refusal", { body: { [MAKE_WX_ORDER]: reply(null, 500, "微信下单失败") } }, "微信下单失败"],
    ["HTTP 500", { status: { [MAKE_WX_ORDER]: 500 } }, "服务器繁忙，请稍后重试"],
    ["a dead network", { dead: [MAKE_WX_ORDER] }, "请求超时，请稍后重试"],
    ["a body that is not JSON", { nonJson: [MAKE_WX_ORDER] }, "服务器返回的数据有误，请稍后重试"],
    ["a map without its time stamp", { body: { [MAKE_WX_ORDER]: reply({ appId: "wxsim0000000000", partnerId: "p", prepayId: "x", packageValue: "Sign=WXPay", nonceStr: "n", sign: "s" }) } }, "支付参数错误"],
    ["a time stamp with decimals", { body: { [MAKE_WX_ORDER]: reply({ appId: "wxsim0000000000", partnerId: "p", prepayId: "x", packageValue: "Sign=WXPay", nonceStr: "n", timeStamp: "1717200000.5", sign: "s" }) } }, "支付参数错误"],
  ] as const)("a prepay failing by %s says \"%s\"; once the way clears a tap asks again and pays", async (_name, faults, text) => {
    const { ctx, page } = await openPayerHome(journey);
    try {
      await simFaults(faults as never);
      const screen = await openPaymentPage(page, "ORDER", "O-PAY-1", "1280.00");
      await toast(page, text);
      await payPhase(screen, "failed");
      expect(await wechatPayments()).toEqual([]);
      // A failure must also take down the loading indicator, or the page would look busy while it
      // waits for a tap.
      expect(await page.locator('[data-state="loader"]').count()).toBe(0);
      await shot(page, "payment-prepay-failed");

      await simFaults(CLEAR);
      // Set before the tap, because that one tap both asks for a new prepay and goes on to pay
      // with it.
      await simWeChat({ payResult: 0 });
      await payButton(screen).tap();
      await toast(page, "支付成功");
      await paymentPage(page).waitFor({ state: "detached" });
      // Exactly one payment: the failed attempt handed WeChat nothing, and the retry handed over
      // one map.
      expect(await wechatPayments()).toHaveLength(1);
      expect(await orderStatus("O-PAY-1")).toBe("PAID");
    } catch (e) {
      await shot(page, "payment-error-road-failed");
      throw e;
    } finally {
      await ctx.close();
    }
  });

  // The amounts are passed as text, as the page receives them: "-1280.0" and "0.00" are readable
  // but not above zero, while "NaN" gives no number at all.
  it.each([
    ["below zero", "-1280.0"],
    ["zero", "0.00"],
    ["unreadable", "NaN"],
  ])("an amount %s shows 金额异常, asks no prepay, and a tap only says it cannot be paid", async (_name, amount) => {
    const { ctx, page } = await openPayerHome(journey);
    try {
      const screen = await openPaymentPage(page, "ORDER", "O-PAY-1", amount);
      await payPhase(screen, "unpayable");
      await screen.locator('[data-amount-heading="unavailable"]').getByText("金额异常", { exact: true }).waitFor();
      const button = payButton(screen);
      // The label carries no sum here, whereas a payable page shows one, as in "确认支付 ¥1280.00".
      expect((await button.textContent())?.trim()).toBe("确认支付");
      expect(await fillOf(button)).toBe(GREY);
      await shot(page, "payment-amount-unavailable");

      // The grey button still takes the tap and answers with a toast, and the checks after it show
      // that nothing was requested or paid.
      await button.tap();
      await toast(page, "订单金额异常，无法支付");
      expect(await simRequests(MAKE_WX_ORDER)).toBe(0);
      expect(await wechatPayments()).toEqual([]);
      expect(await orderStatus("O-PAY-1")).toBe("TO_BE_PAID");
    } finally {
      await ctx.close();
    }
  });

  it("an expired token is renewed and the prepay comes; nothing is said", async () => {
    const { ctx, page } = await openPayerHome(journey);
    try {
      await simFaults({ expireTokens: true });
      const screen = await openPaymentPage(page, "ORDER", "O-PAY-1", "1280.00");
      await payPhase(screen, "ready");
      // The timeout, server and bad-data messages in the table above all contain "请", so this
      // filter would catch any of them still showing once the prepay is ready.
      expect(await page.locator("[data-toast]").filter({ hasText: "请" }).count()).toBe(0);
    } finally {
      await ctx.close();
    }
  });
});
