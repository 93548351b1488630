/*
 * Drives the coupon centre in a browser against the simulator and checks both what the customer
 * sees and which list requests reached the simulator. Each test starts from its own logged-in home
 * page, goes through the user centre to the coupon tabs, then scrolls, switches tabs or pulls
 * down. The request checks compare whole lists, so they rely on the simulator's log holding just
 * the current test's requests. The first test is one long walk whose later counts include requests
 * made by its earlier steps, so its steps can't be reordered freely.
 */
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { back, login, openHome, screenOf, settle, shot, simReceived, touchDrag, useJourney } from "./steps";

const PAGE = "gateway/shopping/coupon/page";

async function scrollToEnd(list: Locator): Promise<void> {
  // The scrolling element is the inner list, not the window, so the jump is made on that element.
  // Reaching its end is what makes the tab ask for its next page.
  await list.locator("[data-refresh=list]").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The coupon list requests of one kind or state, as the simulator received them (the user centre's count aside). */
async function asked(o: { couponType?: string | null; couponState?: string }): Promise<Record<string, unknown>[]> {
  // An option left out matches everything, while an explicit null matches requests whose
  // couponType is null. That is how the history's requests are told apart from the tabs' requests,
  // which carry a type such as "20".
  return (await simReceived(PAGE)).filter((b) => b.limit !== 0 && (o.couponType === undefined || b.couponType === o.couponType) && (o.couponState === undefined || b.couponState === o.couponState));
}

describe("the coupon centre and the history", () => {
  const journey = useJourney();
  const { errors } = journey;

  /** 陈一鸣, logged in, on "卡券中心" from the user centre. */
  async function centre(): Promise<{ page: Page; close: () => Promise<void> }> {
    const { ctx, page } = await openHome(journey.env, errors);
    await login(page, "13800138000", "陈一鸣");
    await page.locator('[data-testid="tile-icon_tool_kqzx"]').tap();
    await screenOf(page, "coupons").waitFor();
    await settle(page);
    return { page, close: () => ctx.close() };
  }

  it("pages the money-off coupons, shows the discounts, keeps a tab's list and opens the history", async () => {
    const { page, close } = await centre();
    const mjq = page.getByTestId("coupon-tab-MJQ");
    await mjq.getByTestId("coupon-card").first().waitFor();
    expect(await mjq.getByTestId("coupon-card").count()).toBe(5);
    // The exact match proves that opening the centre asks for the first tab alone. A list loaded
    // ahead for another tab would show up here as a second entry.
    expect(await asked({})).toEqual([{ customer: "C10001", couponType: "20", couponState: "10", start: 0, limit: 5, terminal: "other" }]);
    const first = mjq.getByTestId("coupon-card").first();
    expect(await first.locator("[data-amount]").getAttribute("data-amount")).toBe("¥300");
    expect(await first.locator("[data-amount] [data-text]").first().evaluate((e) => getComputedStyle(e).color)).toBe("rgb(216, 31, 25)");
    expect(await first.locator("[data-validity]").textContent()).toBe("2024-06-01 00:00 ~ 2026-12-31 23:59");
    expect(await screenOf(page, "coupons").textContent()).not.toMatch(/null|undefined|NaN/);
    await shot(page, "coupon-centre-money-off");

    await scrollToEnd(mjq);
    await mjq.locator('[data-coupon="CP30010"]').waitFor();
    await mjq.getByText("没有更多数据了").waitFor();
    expect(await mjq.getByTestId("coupon-card").count()).toBe(6);
    // The start value is an offset in coupons, not a page number: 5 cards are shown, so the next
    // request starts at 5. It brings one more card, which makes 6, and the end-of-list text
    // appears.
    expect((await asked({})).map((b) => b.start)).toEqual([0, 5]);
    expect(await mjq.locator('[data-coupon="CP30010"] [data-amount]').getAttribute("data-amount")).toBe("¥12.5");
    await mjq.getByText("没有更多数据了").scrollIntoViewIfNeeded();
    await shot(page, "coupon-centre-money-off-end");

    await page.getByRole("tab", { name: "折扣券" }).tap();
    const zkq = page.getByTestId("coupon-tab-ZKQ");
    await zkq.getByTestId("coupon-card").first().waitFor();
    expect(await zkq.locator("[data-amount]").evaluateAll((els) => els.map((e) => e.getAttribute("data-amount")))).toEqual(["8.5折", "8.0折"]);
    expect(await zkq.locator("[data-amount] [data-text]").first().evaluate((e) => getComputedStyle(e).color)).toBe("rgb(100, 150, 255)");
    expect(await zkq.locator('[data-coupon="CP30002"] [data-validity]').textContent()).toBe("有效期限：长期有效");
    expect(await asked({ couponType: "10" })).toEqual([{ customer: "C10001", couponType: "10", couponState: "10", start: 0, limit: 5, terminal: "other" }]);
    await shot(page, "coupon-centre-discount");

    // back on the first tab: its list is kept, nothing is asked again
    await page.getByRole("tab", { name: "满减券" }).tap();
    expect(await mjq.getByTestId("coupon-card").count()).toBe(6);
    // The two requests are the ones with start 0 and 5 from before the tab switch. A tab that
    // reloaded on return would make this three.
    expect(await asked({ couponType: "20" })).toHaveLength(2);

    await page.getByRole("tab", { name: "团购券" }).tap();
    await page.getByTestId("coupon-tab-TGQ").getByTestId("group-coupon").first().waitFor();
    // The group cards are already on screen at this point, so the empty list shows that they did
    // not come through this endpoint.
    expect(await asked({ couponType: "30" })).toEqual([]);
    await shot(page, "coupon-centre-group");

    await page.getByRole("tab", { name: "满减券" }).tap();
    await mjq.getByText("查看历史记录").tap();
    const history = screenOf(page, "coupon-history");
    await history.waitFor();
    await settle(page);
    const used = page.getByTestId("coupon-history-YSY");
    await used.getByTestId("coupon-card").first().waitFor();
    expect(await used.locator("[data-stamp]").evaluateAll((els) => els.map((e) => e.getAttribute("data-stamp")))).toEqual(["icon_coupon_used"]);
    // An image element exists even when its file fails to load. A natural width above 0 shows that
    // the stamp picture was really decoded.
    expect(await used.locator('[data-asset="icon_coupon_used"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, "coupon-history-used");
    await history.getByRole("tab", { name: "已过期" }).tap();
    const outed = page.getByTestId("coupon-history-YGQ");
    await outed.getByTestId("coupon-card").first().waitFor();
    expect(await outed.locator("[data-stamp]").evaluateAll((els) => els.map((e) => e.getAttribute("data-stamp")))).toEqual(["icon_coupon_outed"]);
    // Both history tabs ask with a null couponType and differ in state: "20" for the used coupons
    // on opening, then "40" once the expired tab is tapped.
    expect((await asked({ couponType: null })).map((b) => b.couponState)).toEqual(["20", "40"]);
    await shot(page, "coupon-history-expired");

    await back(page);
    await screenOf(page, "coupons").getByText("兑换券", { exact: true }).tap();
    await screenOf(page, "group-redeem").getByPlaceholder("请输入口令").waitFor();
    await settle(page);
    await shot(page, "coupon-redeem");
    expect(errors).toEqual([]);
    await close();
  });

  it("asks again from the first page on a pull-down", async () => {
    const { page, close } = await centre();
    const mjq = page.getByTestId("coupon-tab-MJQ");
    await mjq.getByTestId("coupon-card").first().waitFor();
    await scrollToEnd(mjq);
    await mjq.locator('[data-coupon="CP30010"]').waitFor();
    await mjq.locator("[data-refresh=list]").evaluate((el) => el.scrollTo({ top: 0 }));
    // The drag counts as a pull-down when the list rests at its top, so the test waits for the
    // scroll position to reach 0 before touching the screen.
    await page.waitForFunction(() => document.querySelector("[data-testid=coupon-tab-MJQ] [data-refresh=list]")?.scrollTop === 0);
    await touchDrag(page, 180, 200, 200);
    await expect.poll(async () => (await asked({})).map((b) => b.start)).toEqual([0, 5, 0]);
    // The refreshed first page replaces the list instead of being added to it, so the count drops
    // from 6 back to 5. Polling is needed because the request is logged before the cards are
    // redrawn.
    await expect.poll(() => mjq.getByTestId("coupon-card").count()).toBe(5);
    expect(errors).toEqual([]);
    await close();
  });
});
