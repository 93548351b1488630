/*
 * Follows the payment page from opening to its end, for orders and for repairs: one prepay is
 * fetched on opening, each tap hands its map to the simulated WeChat, and the result code decides
 * whether the page confirms and closes or stays. The tests steer the simulator by holding the
 * prepay or choosing the result code, and must do so before the step that depends on it. They then
 * check the screen against the requests and payments the simulator recorded. The last group covers
 * the other payment choices, which only show a toast.
 */
import { describe, expect, it } from "vitest";
import { BLACK, fillOf, GREY, MAKE_WX_ORDER, MAKE_WX_REPAIR, openPayerHome, openPaymentPage, ORDER_SUCCESS, orderStatus, payButton, paymentPage, payPhase, REPAIR_SUCCESS, simPayments, wechatPayments } from "./paymentSteps";
import { settle, shot, simFaults, simHeld, simReceived, simRelease, simRequests, simWeChat, toast, useJourney } from "./steps";

describe("the payment page", () => {
  const journey = useJourney();

  it("grey until the prepay came, black after; WeChat 0 confirms the order once, closes the page and the order is paid", async () => {
    const { ctx, page } = await openPayerHome(journey);
    try {
      // Holding the prepay before the page opens keeps the waiting state in place long enough to
      // be examined. Otherwise the answer could arrive before the grey button was seen.
      await simFaults({ hold: [MAKE_WX_ORDER] });
      const screen = await openPaymentPage(page, "ORDER", "O-PAY-1", "1280.00");
      await screen.getByText("实付金额").waitFor();
      await screen.locator("[data-amount-heading]").getByText("1280.00", { exact: true }).waitFor();
      const button = payButton(screen);
      await button.getByText("确认支付 ¥1280.00", { exact: true }).waitFor();
      // The colour is read only once the request is known to be held, so grey here belongs to a
      // page waiting for its prepay.
      await simHeld(MAKE_WX_ORDER);
      expect(await fillOf(button)).toBe(GREY);
      // a tap before the prepay does nothing
      await button.tap({ force: true });
      await shot(page, "payment-waiting");

      await simRelease(MAKE_WX_ORDER);
      await payPhase(screen, "ready");
      expect(await fillOf(button)).toBe(BLACK);
      // Read after the prepay has come, this also shows that the early tap was not remembered and
      // carried out later.
      expect(await wechatPayments()).toEqual([]);
      await shot(page, "payment-ready");

      await simWeChat({ payResult: 0 });
      await button.tap();
      await toast(page, "支付成功");
      await paymentPage(page).waitFor({ state: "detached" });
      // Compared in full, so a second confirmation or an extra field would fail, not only a wrong
      // id.
      await expect.poll(() => simReceived(ORDER_SUCCESS)).toEqual([{ dataId: "O-PAY-1", terminal: "other" }]);
      expect(await orderStatus("O-PAY-1")).toBe("PAID");
      // The second unpaid order must be untouched: the confirmation may change only the order it
      // names.
      expect(await orderStatus("O-PAY-2")).toBe("TO_BE_PAID");
      expect(await simRequests(MAKE_WX_ORDER)).toBe(1);
      await settle(page);
      await shot(page, "payment-paid-home");
    } catch (e) {
      await shot(page, "payment-main-failed");
      throw e;
    } finally {
      await ctx.close();
    }
  });

  it("WeChat -1 then -2: \"支付失败\", \"支付取消\", the page stays and pays again with the same map", async () => {
    const { ctx, page } = await openPayerHome(journey);
    try {
      const screen = await openPaymentPage(page, "ORDER", "O-PAY-2", "1280.0");
      await payPhase(screen, "ready");
      const button = payButton(screen);

      await simWeChat({ payResult: -1 });
      await button.tap();
      await toast(page, "支付失败");
      // Only the result code changes between taps. The page is neither reopened nor given a new
      // prepay, which the request count of 1 at the end confirms.
      await simWeChat({ payResult: -2 });
      await button.tap();
      await toast(page, "支付取消");
      // Lets any closing transition finish first, so that a count of 1 means the page stayed and
      // was not merely caught on its way out.
      await settle(page);
      expect(await paymentPage(page).count()).toBe(1);
      expect(await orderStatus("O-PAY-2")).toBe("TO_BE_PAID");
      expect(await simReceived(ORDER_SUCCESS)).toEqual([]);
      await shot(page, "payment-cancelled");

      await simWeChat({ payResult: 0 });
      await button.tap();
      await paymentPage(page).waitFor({ state: "detached" });
      const payments = await wechatPayments();
      // Three taps, three payments: the failed, the cancelled and the successful one.
      expect(payments).toHaveLength(3);
      // one prepay, asked once; every payment carries the same seven values
      expect(new Set(payments.map((p) => JSON.stringify(p))).size).toBe(1);
      // The stamp must reach WeChat as a number, not as text.
      expect(typeof payments[0].timeStamp).toBe("number");
      // Comparing with the simulator's own record shows that the id is the one issued for this
      // order and not just the same one three times.
      expect(payments[0].prepayId).toBe((await simPayments()).orders.find((o) => o.orderId === "O-PAY-2")?.prepayId);
      expect(await simRequests(MAKE_WX_ORDER)).toBe(1);
      await expect.poll(() => simReceived(ORDER_SUCCESS)).toEqual([{ dataId: "O-PAY-2", terminal: "other" }]);
      expect(await orderStatus("O-PAY-2")).toBe("PAID");
    } catch (e) {
      await shot(page, "payment-retry-failed");
      throw e;
    } finally {
      await ctx.close();
    }
  });

  it("quick taps on \"确认支付\" each start a payment with the same map", async () => {
    const { ctx, page } = await openPayerHome(journey);
    try {
      const screen = await openPaymentPage(page, "ORDER", "O-PAY-1", "1280.00");
      await payPhase(screen, "ready");
      // A cancelled payment leaves the page open, so all three taps find their button. A result of
      // 0 would close the page after the first.
      await simWeChat({ payResult: -2 });
      const button = payButton(screen);
      await button.tap();
      await button.tap();
      await button.tap();
      await expect.poll(async () => (await wechatPayments()).length).toBe(3);
      const payments = await wechatPayments();
      // Identical maps turn into identical strings, so three payments from one prepay leave a set
      // of size 1.
      expect(new Set(payments.map((p) => JSON.stringify(p))).size).toBe(1);
      expect(await simRequests(MAKE_WX_ORDER)).toBe(1);
    } finally {
      await ctx.close();
    }
  });

  it("a repair pays through its own prepay and is confirmed as a repair", async () => {
    const { ctx, page } = await openPayerHome(journey);
    try {
      const screen = await openPaymentPage(page, "REPAIR", "R-PAY-1", "88.00");
      await payPhase(screen, "ready");
      // A repair is identified by repairId where an order's confirmation uses dataId, and it goes
      // to its own path. The next check makes sure no order prepay was asked along with it.
      expect(await simReceived(MAKE_WX_REPAIR)).toEqual([{ repairId: "R-PAY-1", terminal: "other" }]);
      expect(await simRequests(MAKE_WX_ORDER)).toBe(0);
      await simWeChat({ payResult: 0 });
      await payButton(screen).tap();
      await paymentPage(page).waitFor({ state: "detached" });
      await expect.poll(() => simReceived(REPAIR_SUCCESS)).toEqual([{ repairId: "R-PAY-1", terminal: "other" }]);
      // The two kinds must not be mixed up: a paid repair may not be reported as a paid order as
      // well.
      expect(await simReceived(ORDER_SUCCESS)).toEqual([]);
      expect((await simPayments()).repairs.find((r) => r.repairId === "R-PAY-1")?.status).toBe("PAID");
    } finally {
      await ctx.close();
    }
  });

  // The list serves twice: it supplies one test per row, and inside each test the texts of the
  // other rows, which must not appear.
  const CHOICES = [
    ["支付宝支付", "别点了。现在只能微信支付~"],
    ["微信支付", "选择微信支付"],
    ["银行卡支付", "这个功能还没有呢~"],
    ["添加新卡", "想添加么？等等吧~"],
  ] as const;

  it.each(CHOICES)("a tap on %s only toasts %s", async (label, text) => {
    const { ctx, page } = await openPayerHome(journey);
    try {
      const screen = await openPaymentPage(page, "ORDER", "O-PAY-1", "1280.00");
      await payPhase(screen, "ready");
      await screen.getByRole("button", { name: label, exact: true }).tap();
      await toast(page, text);
      // Runs after the expected toast is up, so the counts are taken at a moment when a wrong
      // message would be visible too.
      for (const [, other] of CHOICES) if (other !== text) expect(await page.locator("[data-toast]", { hasText: other }).count()).toBe(0);
      // However the tap was answered, exactly one payment method stays marked as selected.
      expect(await screen.locator("[data-selected]").count()).toBe(1);
      expect(await wechatPayments()).toEqual([]);
      if (label === "添加新卡") await shot(page, "payment-choices");
    } finally {
      await ctx.close();
    }
  });
});
