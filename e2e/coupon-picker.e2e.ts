/*
 * Opens the coupon picker from a demo page and checks what it lists, what it hands back and what
 * it marks on the next opening. The demo page prints the returned value as text, so the tests read
 * the result from there: JSON after a tap on a coupon, "undefined" after going back. The stored
 * customer id decides which coupons are offered.
 */
import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { back, presetPrefs, screenOf, settle, shot, simReceived, useJourney } from "./steps";

const LIST = "gateway/shopping/coupon/list";
/** the 22 keys of a coupon, in their order */
const COUPON_KEYS = [
  "activeCondition", "activeEtime", "activeType", "couponCode", "couponDiscount", "couponName", "couponRemark", "couponRemarkList",
  "couponState", "couponType", "dataCreateTime", "dataId", "dataStatus", "discountStatus", "locale", "mappingCoupon",
  "mappingCustomer", "validity", "activeBdays", "activeBtime", "activeMinAmount", "couponSubtract",
];

describe("the coupon picker of the order confirmations", () => {
  const journey = useJourney();
  const { errors } = journey;

  /** The demo confirmation, for the stored customer. */
  async function demo(customerId = "C10001"): Promise<{ page: Page; ctx: BrowserContext }> {
    const ctx = await journey.env.newContext();
    // The customer is stored in the context before the page is created, so the page finds it when
    // it starts.
    await presetPrefs(ctx, { K_CustomerId: customerId });
    const page = journey.watch(await journey.env.newPage("/test-pages/kit.html?demo=coupon-select", { context: ctx }));
    await page.locator("[data-testid=open-coupon-select]:enabled").waitFor();
    return { page, ctx };
  }

  async function openPicker(page: Page): Promise<void> {
    await page.getByTestId("open-coupon-select").tap();
    await screenOf(page, "coupon-select").waitFor();
    await settle(page);
  }

  // A missing text reads as "", which differs from "undefined", so an absent result can't pass for
  // a picker that returned nothing.
  const popped = async (page: Page) => (await page.getByTestId("coupon-popped").textContent()) ?? "";

  it("lists the usable coupons, returns the tapped one's 22 keys and ticks it next time; back returns nothing", async () => {
    const { page, ctx } = await demo();
    await openPicker(page);
    const picker = screenOf(page, "coupon-select");
    await picker.getByTestId("coupon-pick").first().waitFor();
    // The picker sends one request with the customer, the style, the garment and the count, and
    // without the start and limit of the centre's lists. Its 8 cards come in that single reply.
    expect(await simReceived(LIST)).toEqual([{ customerId: "C10001", styleId: "STYLE-001", goodsDetailId: "GD-001", count: 1, terminal: "other" }]);
    expect(await picker.getByTestId("coupon-pick").count()).toBe(8);
    // Nothing has been chosen yet, so no card carries a tick. This is the baseline for the tick
    // expected on the second opening.
    expect(await picker.locator("[data-tick]").count()).toBe(0);
    const discount = picker.locator('[data-coupon="CP30002"]');
    expect(await discount.locator("[data-kind]").textContent()).toBe("折扣券");
    expect(await discount.locator("[data-amount]").getAttribute("data-amount")).toBe("8.5折");
    expect(await discount.textContent()).toContain("有效期限：长期有效");
    expect(await picker.locator('[data-coupon="CP30001"]').textContent()).toContain("有效期限：2024-06-01 00:00 - 2026-12-31 23:59");
    expect(await picker.textContent()).not.toMatch(/null|undefined|NaN/);
    await shot(page, "coupon-picker");

    await picker.locator('[data-coupon="CP30003"]').tap();
    await picker.waitFor({ state: "detached" });
    const map = JSON.parse(await popped(page)) as Record<string, unknown>;
    // Array equality is order-sensitive, so this fails on a missing, extra or moved key.
    expect(Object.keys(map)).toEqual(COUPON_KEYS);
    // Just these three keys are compared. The amount must be the number 50, not the text "50".
    expect(map).toMatchObject({ dataId: "CP30003", couponSubtract: 50, couponRemarkList: ["新人专享"] });

    await openPicker(page);
    await picker.getByTestId("coupon-pick").first().waitFor();
    // The id returned the first time marks its card on the next opening. Comparing the whole list
    // also proves that no other card is marked.
    expect(await picker.locator("[data-chosen=true]").evaluateAll((els) => els.map((e) => e.getAttribute("data-coupon")))).toEqual(["CP30003"]);
    expect(await picker.locator('[data-coupon="CP30003"] [data-tick]').count()).toBe(1);
    await shot(page, "coupon-picker-ticked");
    await back(page);
    // The earlier JSON is gone from the page: going back replaces it with "undefined", even though
    // a coupon was ticked in the picker.
    expect(await popped(page)).toBe("undefined");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("says there is no coupon for a customer without any", async () => {
    const { page, ctx } = await demo("C10002");
    await openPicker(page);
    // Waiting for the text is itself the check, since the wait times out if the empty notice
    // doesn't appear.
    await screenOf(page, "coupon-select").getByText("暂无优惠券信息").waitFor();
    await shot(page, "coupon-picker-empty");
    await back(page);
    expect(await popped(page)).toBe("undefined");
    await ctx.close();
  });
});
