/*
 * Checks the production web build, where no WeChat is available: paying must end in a clear
 * message with the order left unpaid, and the login screen must not offer WeChat. Since this build
 * has no test hook to open the payment page directly, the first journey reaches it through the
 * user centre and the unpaid orders.
 */
import { describe, expect, it } from "vitest";
import { card, orderTab } from "./orderSteps";
import { MAKE_WX_ORDER, orderStatus, payButton, paymentPage, payPhase, wechatPayments } from "./paymentSteps";
import { openProductionHome, useProductionApp } from "./productionApp";
import { closeGroupNotice, screenOf, settle, shot, simRequests, toast, useJourney } from "./steps";

const NO_WECHAT = "未安装微信，无法完成支付";

describe("WeChat in the production web build", () => {
  const journey = useJourney();
  const app = useProductionApp();

  it('"确认支付" of a real unpaid order says there is no WeChat, pays nothing and answers the next tap the same', async () => {
    // The preset customer id makes this start as a known customer. The second test leaves it out
    // and so gets the login screen on the same tab.
    const { ctx, page } = await openProductionHome(journey, app, { K_CustomerId: "C10001" });
    try {
      // the bundle customers get: no test hooks, no simulated WeChat
      expect(await page.evaluate(() => [typeof window.__shell, typeof window.__wechatSim])).toEqual(["undefined", "undefined"]);
      await closeGroupNotice(page);
      await page.locator('[data-tab="4"]').tap();
      await page.locator('[data-testid="tile-icon_mine_dfk"]').tap();
      await screenOf(page, "orders").waitFor();
      const unpaid = orderTab(page, "10");
      await card(unpaid, "O-PAY-1").getByRole("button", { name: "立即付款", exact: true }).tap();
      const screen = paymentPage(page).last();
      await payPhase(screen, "ready");
      await settle(page);

      // Looked up afresh at each use, so it can follow the first toast until it is gone.
      const told = page.locator("[data-toast]", { hasText: NO_WECHAT });
      await payButton(screen).tap();
      await toast(page, NO_WECHAT);
      await shot(page, "payment-production-no-wechat");
      // The second tap must wait for the first toast to leave. Otherwise the old message would
      // satisfy the next check even if that tap did nothing.
      await told.waitFor({ state: "detached" });
      await payButton(screen).tap();
      await toast(page, NO_WECHAT);

      expect(await wechatPayments()).toEqual([]);
      // Two taps but one prepay: the missing WeChat does not make the page ask again.
      expect(await simRequests(MAKE_WX_ORDER)).toBe(1);
      expect(await orderStatus("O-PAY-1")).toBe("TO_BE_PAID");
      expect(await paymentPage(page).count()).toBe(1);
    } catch (e) {
      await shot(page, "payment-production-failed");
      throw e;
    } finally {
      await ctx.close();
    }
  });

  it("the login screen offers no WeChat login", async () => {
    const { ctx, page } = await openProductionHome(journey, app);
    try {
      await page.locator('[data-tab="4"]').tap();
      const login = screenOf(page, "user-with");
      await login.getByPlaceholder("请输入手机号码").waitFor();
      // A count does not wait, so the screen must be filled and at rest first, or zero might only
      // mean that the buttons had not been drawn yet.
      await settle(page);
      expect(await login.getByRole("button", { name: "微信登录" }).count()).toBe(0);
    } finally {
      await ctx.close();
    }
  });
});
