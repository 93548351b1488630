// Steps shared by the group-coupon and group-order journeys: the coupon centre's "团购券" tab and
// the chain from a coupon to the group order.
import type { Locator, Page } from "playwright-core";
import { closeGroupNotice, openHome, screenOf, settle, type Journey } from "./steps";

export const COUPON_PAGE = "gateway/shopping/group/coupon/page";
export const REDEEM = "gateway/shopping/group/coupon/redeem";
export const DETAIL = "gateway/shopping/group/detail";
export const ORDER = "gateway/shopping/group/order";
export const IDEFAULT = "gateway/merchant/customer/shipping/idefault";
export const MEASURE = "gateway/merchant/customer/availableMeasureId";

export const CHEN = { K_CustomerId: "C10001", K_CustomerName: "陈一鸣", K_CustomerPhone: "13800138000" };
export const WANG = { K_CustomerId: "C10002", K_CustomerName: "王小雅", K_CustomerPhone: "13700137000" };

export const groupTab = (page: Page): Locator => page.getByTestId("coupon-tab-TGQ");
export const cards = (page: Page): Locator => groupTab(page).getByTestId("group-coupon");
export const sheet = (page: Page): Locator => page.locator('[data-sheet="goods-qa"]');

/** The home of a customer (陈一鸣 by default, his group-purchase notice closed), then the user centre. */
export async function openCustomer(journey: Journey, prefs: Record<string, string> = CHEN): Promise<{ page: Page; close: () => Promise<void> }> {
  const { ctx, page } = await openHome(journey.env, journey.errors, prefs);
  if (prefs.K_CustomerId === CHEN.K_CustomerId) {
    await closeGroupNotice(page);
  }
  await page.locator('[data-tab="4"]').tap();
  await page.locator('[data-screen="user"] [data-testid="user-name"]', { hasText: prefs.K_CustomerName }).waitFor({ timeout: 10_000 });
  return { page, close: () => ctx.close() };
}

/** "卡券中心" → "团购券", at rest (the first page not waited for). */
export async function openGroupTab(page: Page): Promise<void> {
  await page.locator('[data-testid="tile-icon_tool_kqzx"]').tap();
  await screenOf(page, "coupons").waitFor();
  await settle(page);
  await page.getByRole("tab", { name: "团购券" }).tap();
}

export async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator("[data-refresh=list]").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** "立即使用" on the card of `couponId`: the suit choice at rest with its suits. */
export async function useCoupon(page: Page, couponId: string): Promise<Locator> {
  const card = groupTab(page).locator(`[data-coupon="${couponId}"]`);
  await card.waitFor();
  await card.getByText("立即使用", { exact: true }).tap();
  const select = screenOf(page, "group-select");
  await select.waitFor();
  await settle(page);
  return select;
}

/** The labels chosen per question category, one a question. */
export const ANSWERS: Record<string, string[]> = {
  XF: ["枪驳领", "单排两粒扣", "两侧开衩"],
  XK: ["无褶", "卷边"],
  MJ: ["五粒扣", "同料后背"],
  CS: ["温莎领", "法式袖口"],
};

/** Opens the sheet of garment `index` and answers every question; the sheet closes after the last. */
export async function answer(page: Page, index: number, labels: readonly string[]): Promise<void> {
  const card = screenOf(page, "group-attrs").locator("[data-group-goods]").nth(index);
  await card.getByRole("button", { name: "喜好配置" }).tap();
  for (let q = 0; q < labels.length; q++) {
    await sheet(page).locator(`[data-qa-counter="${q + 1}/${labels.length}"]`).waitFor();
    await sheet(page).locator(`[data-qa-option="${labels[q]}"] [role="button"]`).first().tap();
  }
  await sheet(page).waitFor({ state: "detached" });
  await card.and(page.locator('[data-answered="true"]')).waitFor();
}

/** From the suit choice with a suit ticked: "确认", "下单", every sheet answered, "下单": the confirmation at rest. */
export async function toConfirm(page: Page, categories: readonly string[]): Promise<Locator> {
  await screenOf(page, "group-select").getByText("确认", { exact: true }).tap();
  const goods = screenOf(page, "group-goods");
  await goods.waitFor();
  await settle(page);
  await goods.getByText("下单", { exact: true }).tap();
  const attrs = screenOf(page, "group-attrs");
  await attrs.locator("[data-group-goods]").first().waitFor();
  await settle(page);
  for (const [i, c] of categories.entries()) await answer(page, i, ANSWERS[c]);
  await attrs.locator('[data-order="ready"]').getByText("下单", { exact: true }).tap();
  const confirm = screenOf(page, "group-confirm");
  await confirm.waitFor();
  await settle(page);
  return confirm;
}

export const submitButton = (scope: Locator): Locator => scope.locator("[data-confirm-submit]").getByText("提交订单", { exact: true });
