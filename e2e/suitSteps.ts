// Steps shared by the suit journeys: the "MATZ01" suit from the catalogue, its preference screen.
import type { Locator, Page } from "playwright-core";
import { closeGroupNotice, openHome, settle, type Journey } from "./steps";

export const CART_ADD = "gateway/merchant/customer/cart/add";
export const GOODS_OPTION = "gateway/shopping/goods/goodsOption";
export const CHEN = { K_CustomerId: "C10001", K_CustomerName: "陈一鸣", K_CustomerPhone: "13800138000" };

export const suitDetail = (page: Page): Locator => page.locator('[data-screen="suit-detail"]');
export const taoAttr = (page: Page): Locator => page.locator('[data-screen="tao-attr"]');
export const sheet = (page: Page): Locator => page.locator('[data-sheet="goods-qa"]');
export const card = (page: Page, index: number): Locator => taoAttr(page).locator("[data-tao-goods]").nth(index);

/** The answers of the suit's three goods (jacket, trousers, waistcoat), one label per question. */
export const ANSWERS = [
  ["平驳领", "单排两粒扣", "后中开衩"],
  ["无褶", "平脚"],
  ["五粒扣", "同料后背"],
] as const;

/** 陈一鸣's home, his group order's notice closed. */
export async function openChen(journey: Journey) {
  const opened = await openHome(journey.env, journey.errors, CHEN);
  await closeGroupNotice(opened.page);
  return opened;
}

/** Catalogue → "定制" → "套装" → the item, then the suit detail at rest. */
export async function openSuit(page: Page, item = "商务三件套"): Promise<void> {
  await page.locator('[data-tab="1"]').tap();
  const catalogue = page.locator('[data-screen="class"]');
  await catalogue.getByRole("tab", { name: "定制" }).tap();
  await catalogue.getByRole("button", { name: "套装" }).tap();
  await catalogue.getByRole("button", { name: item }).tap();
  await suitDetail(page).locator("[data-fabric-strip]").waitFor({ timeout: 10_000 });
  await settle(page);
}

/** "我要下单" → "喜好配置" at rest. */
export async function openTaoAttr(page: Page): Promise<void> {
  await suitDetail(page).getByText("我要下单", { exact: true }).tap();
  await taoAttr(page).locator("[data-tao-goods]").first().waitFor();
  await settle(page);
}

/** Opens goods `index`'s sheet and answers every question; the sheet closes after the last. */
export async function configure(page: Page, index: number, labels: readonly string[] = ANSWERS[index]): Promise<void> {
  await card(page, index).getByRole("button", { name: "喜好配置" }).tap();
  for (let q = 0; q < labels.length; q++) {
    await sheet(page).locator(`[data-qa-counter="${q + 1}/${labels.length}"]`).waitFor();
    await sheet(page).locator(`[data-qa-option="${labels[q]}"] [role="button"]`).first().tap();
  }
  await sheet(page).waitFor({ state: "detached" });
  await card(page, index).and(page.locator('[data-configured="true"]')).waitFor();
}

export async function configureAll(page: Page): Promise<void> {
  for (let i = 0; i < ANSWERS.length; i++) await configure(page, i);
}

/** The cart lines' detail ids as the simulator received them, sorted (they are sent at once). */
export function detailsOf(received: Record<string, unknown>[]): string[] {
  return received.map((p) => String(p.goodsDetail)).sort();
}
