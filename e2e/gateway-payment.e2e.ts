/*
 * Drives one payment whose result arrives after its screen is gone. The journey opens the payment,
 * goes back home, and then plays WeChat's answer into the page by hand, so the confirmation has to
 * come from code that outlives the screen.
 */
import { describe, expect, it } from "vitest";
import { openHome, openPayment, shot, simReceived, simWeChat, useJourney, waitForHome } from "./steps";

describe("a WeChat payment confirmed after its screen has gone", () => {
  const journey = useJourney();
  const { errors } = journey;

  it("posts the confirmation once when the success arrives after the customer left the payment screen", async () => {
    const { page } = await openHome(journey.env, errors, { K_CustomerId: "C20002" });
    try {
      await simWeChat({ payResult: 0 });
      await openPayment(page, "O910", "1299.00");
      // the customer leaves before WeChat answers
      await page.goBack();
      // The success must not be emitted before the screen has left the DOM, or the journey would
      // test the ordinary road.
      await page.locator('[data-screen="order-payment"]').waitFor({ state: "detached" });
      await waitForHome(page);

      await page.evaluate(() =>
        window.__wechatSim?.emit({ kind: "pay", errCode: 0, errStr: null }),
      );
      await page.getByText("支付成功").waitFor();
      // The post may land after the toast, so the simulator's record is polled.
      await expect.poll(() => simReceived("gateway/shopping/goods/payment/success")).toEqual([{ dataId: "O910", terminal: "other" }]);
      await waitForHome(page);

      // a second success report has nothing left to confirm
      await page.evaluate(() => window.__wechatSim?.emit({ kind: "pay", errCode: 0, errStr: null }));
      await page.getByText("支付成功").first().waitFor();
      expect(await simReceived("gateway/shopping/goods/payment/success")).toHaveLength(1);
      expect(errors).toEqual([]);
    } catch (e) {
      await shot(page, "gateway-payment-after-leaving");
      throw e;
    }
  });
});
