// The whole road of an order: configured, confirmed, paid through the simulated WeChat, and then
// found in "我的订单" under its new status.
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { handedToPayment, openChen, orderNow, settledAmount, submitButton, watchRouteViews } from "./confirmSteps";
import { card, openOrders, orderTab } from "./orderSteps";
import { MAKE_WX_ORDER, ORDER_SUCCESS, orderStatus, payButton, paymentPage, payPhase } from "./paymentSteps";
import { settle, shot, simReceived, simRequests, simWeChat, toast, userCentreOf, useJourney } from "./steps";

/** The payment page that took the confirmation's place, once its prepay has come. */
async function readyPayment(page: Page): Promise<Locator> {
  // The locator matches any payment page still in the document, so the last one is taken as the
  // page just opened. The 10 seconds cover the navigation to it.
  const screen = paymentPage(page).last();
  await screen.waitFor({ timeout: 10_000 });
  // Callers tap the pay button right after this returns. A tap made before the prepay has come
  // does nothing, so the "ready" phase has to be awaited here.
  await payPhase(screen, "ready");
  await settle(page);
  return screen;
}

/** The user centre's "我的订单" from the tab bar, on the shortcut `icon`. */
async function ordersFromCentre(page: Page, icon: string): Promise<Locator> {
  // The tab bar must be within reach, which is why both journeys first go back past the goods
  // detail before calling this.
  await page.locator('[data-tab="4"]').tap();
  await userCentreOf(page, "陈一鸣");
  return openOrders(page, icon);
}

describe("an order from the goods to the order list", () => {
  const journey = useJourney();

  it('order now: "提交订单" → "支付订单" with the trial\'s amount → WeChat 0 → "支付成功", one confirmation, the order under "待发货"', async () => {
    const { page, close } = await openChen(journey);
    try {
      // The watcher starts before the order is submitted, because handedToPayment later reads the
      // hand-over to the payment page from what it recorded.
      const seen = watchRouteViews(page);
      const confirm = await orderNow(page, "G0001");
      await confirm.locator("[data-address-info]").waitFor();
      const amount = await settledAmount(confirm);
      await submitButton(confirm).tap();
      const handed = await handedToPayment(seen);
      const orderId = String(handed.dataId);
      // The amount travels as text with two decimals, so the figure read from the confirmation is
      // brought to the same form first: "1280" or "1280.0" would both become "1280.00".
      expect(handed.amount).toBe(Number(amount).toFixed(2));

      const screen = await readyPayment(page);
      await screen.locator("[data-amount-heading]").getByText(Number(amount).toFixed(2), { exact: true }).waitFor();
      await payButton(screen).getByText(`确认支付 ¥${Number(amount).toFixed(2)}`, { exact: true }).waitFor();
      // Comparing the whole list makes a second prepay request fail the test as surely as a
      // missing one. Fields other than the order id are left open.
      expect(await simReceived(MAKE_WX_ORDER)).toEqual([expect.objectContaining({ order: orderId })]);
      await shot(page, "road-now-payment");

      // The simulated WeChat has to know its answer before the tap that calls it.
      await simWeChat({ payResult: 0 });
      await payButton(screen).tap();
      await toast(page, "支付成功");
      await paymentPage(page).waitFor({ state: "detached" });
      // Polled, because the page's disappearance does not show that the confirmation has already
      // reached the simulator. The status is read only after it has, so a single read is enough
      // there.
      await expect.poll(() => simReceived(ORDER_SUCCESS)).toEqual([expect.objectContaining({ dataId: orderId })]);
      expect(await orderStatus(orderId)).toBe("PAID");

      // the goods detail is under where the confirmation was; the order list comes from the centre
      await page.goBack();
      await page.locator('[data-screen="goods-detail"]').waitFor({ state: "detached" });
      await settle(page);
      const orders = await ordersFromCentre(page, "icon_mine_dfh");
      // Code 20 is the tab for paid orders awaiting dispatch. Finding the card inside that tab,
      // and not just anywhere on the screen, ties the order to its new status.
      await card(orderTab(page, "20"), orderId).waitFor({ timeout: 10_000 });
      expect(await card(orderTab(page, "20"), orderId).textContent()).toContain("待发货");
      // A missing field rendered straight into the text would show up as one of these words.
      expect(await orders.textContent()).not.toMatch(/null|undefined|NaN/);
      await shot(page, "road-now-paid-list");
    } finally {
      // Runs after a failed expectation too, so the journey's page does not outlive its test.
      await close();
    }
  });

  it('a failed and a cancelled payment keep the page; back; "待付款" offers "取消订单" and "立即付款", and paying there confirms that order', async () => {
    const { page, close } = await openChen(journey);
    try {
      const seen = watchRouteViews(page);
      const confirm = await orderNow(page, "G0001");
      await confirm.locator("[data-address-info]").waitFor();
      await settledAmount(confirm);
      await submitButton(confirm).tap();
      const orderId = String((await handedToPayment(seen)).dataId);
      const screen = await readyPayment(page);

      // Both outcomes run on the same page without reopening it: -1 must toast "支付失败", then -2
      // "支付取消", and after each the page must still be there for the next tap.
      for (const [code, text] of [[-1, "支付失败"], [-2, "支付取消"]] as const) {
        await simWeChat({ payResult: code });
        await payButton(screen).tap();
        await toast(page, text);
        expect(await screen.isVisible()).toBe(true);
      }
      // Neither outcome may send a confirmation. This zero also gives the single confirmation
      // expected at the end its meaning: it can only come from the later payment.
      expect(await simRequests(ORDER_SUCCESS)).toBe(0);
      expect(await orderStatus(orderId)).toBe("TO_BE_PAID");

      // Two steps back are needed, first off the payment page and then off the goods detail. Each
      // waits for its screen to leave and the page to settle, so the second does not run into the
      // first one's transition.
      await page.goBack();
      await paymentPage(page).waitFor({ state: "detached" });
      await settle(page);
      await page.goBack();
      await page.locator('[data-screen="goods-detail"]').waitFor({ state: "detached" });
      await settle(page);

      await ordersFromCentre(page, "icon_mine_dfk");
      // A locator is looked up afresh at every use, so this one, bound to the tab with code 10,
      // can later watch that same list for the card's removal.
      const unpaid = card(orderTab(page, "10"), orderId);
      await unpaid.waitFor({ timeout: 10_000 });
      await unpaid.getByRole("button", { name: "取消订单", exact: true }).waitFor();
      await unpaid.getByRole("button", { name: "立即付款", exact: true }).tap();
      // The earlier payment page was left by going back, so the list opens a new one, which must
      // reach "ready" itself before it can be tapped.
      const again = await readyPayment(page);
      await shot(page, "road-pay-from-list");
      await simWeChat({ payResult: 0 });
      await payButton(again).tap();
      await toast(page, "支付成功");
      await paymentPage(page).waitFor({ state: "detached" });
      await expect.poll(() => simReceived(ORDER_SUCCESS)).toEqual([expect.objectContaining({ dataId: orderId })]);
      expect(await orderStatus(orderId)).toBe("PAID");
      // the lists reload after the payment: the order leaves "待付款"
      await unpaid.waitFor({ state: "detached", timeout: 10_000 });
    } finally {
      await close();
    }
  });
});
