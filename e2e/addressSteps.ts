// Shared moves of the address journeys.
import type { Locator, Page } from "playwright-core";
import { closeGroupNotice, openHome, screenOf, settle, touchLongPress, type Journey } from "./steps";

export const LIST = "gateway/merchant/customer/shipping/list";
export const CREATE = "gateway/merchant/customer/shipping/create";
export const UPDATE = "gateway/merchant/customer/shipping/update";
export const DELETE = "gateway/merchant/customer/shipping/delete";

export const CUSTOMERS = {
  chen: { K_CustomerId: "C10001", K_CustomerName: "陈一鸣", K_CustomerPhone: "13800138000" },
  lin: { K_CustomerId: "C10003", K_CustomerName: "林晓", K_CustomerPhone: "13600136000" },
  wang: { K_CustomerId: "C10002", K_CustomerName: "王小雅", K_CustomerPhone: "13700137000" },
} as const;

/** The customer's address book, reached from the user centre's settings. */
export async function openBook(journey: Journey, who: keyof typeof CUSTOMERS = "chen") {
  const opened = await openHome(journey.env, journey.errors, CUSTOMERS[who]);
  const { page } = opened;
  // 陈一鸣 has a group order: its notice comes over the home first
  if (who === "chen") {
    await closeGroupNotice(page);
  }
  await page.locator('[data-tab="4"]').tap();
  await page.locator('[data-testid="user-name"]', { hasText: CUSTOMERS[who].K_CustomerName }).waitFor({ timeout: 10_000 });
  await settle(page);
  await page.getByRole("button", { name: "设置" }).tap();
  await screenOf(page, "settings").waitFor();
  await settle(page);
  await screenOf(page, "settings").getByText("收货地址", { exact: true }).tap();
  await screenOf(page, "address-book").waitFor();
  await settle(page);
  return opened;
}

export function book(page: Page): Locator {
  return screenOf(page, "address-book");
}

export function cards(scope: Locator): Locator {
  return scope.locator("[data-address-card]");
}

/** Scrolls the paged list of `scope` to its end. */
export async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.locator("[data-refresh=list]").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** A finger rests on the card until the delete question shows, then lifts. */
export async function longPress(page: Page, card: Locator): Promise<void> {
  await touchLongPress(page, card, page.getByText("确认删除地址信息？"));
}

/** Picks the region in the open sheet, level after level. */
export async function pickRegion(page: Page, prov: string, city: string, area?: string): Promise<void> {
  const sheet = page.locator("[data-region-picker]");
  await sheet.locator("[data-level=prov]").getByText(prov, { exact: true }).tap();
  await sheet.locator("[data-level=city]").getByText(city, { exact: true }).tap();
  if (area) await sheet.locator("[data-level=area]").getByText(area, { exact: true }).tap();
}

/** The screen's form field with this placeholder. */
export function field(scope: Locator, placeholder: string): Locator {
  return scope.getByPlaceholder(placeholder);
}

// ---- the create form

export const NAME = "请输入收货人姓名";
export const PHONE = "请输入收货人手机号码";
export const DETAIL = "请填写详细地址";

/** Opens "添加收货地址" from the book. */
export async function openCreate(page: Page): Promise<Locator> {
  const b = book(page);
  await cards(b).first().or(b.getByText("暂无数据")).first().waitFor();
  await b.getByText("添加地址", { exact: true }).tap();
  const form = screenOf(page, "address-create");
  await form.waitFor();
  await settle(page);
  return form;
}

export async function save(form: Locator): Promise<void> {
  await form.getByText("保存", { exact: true }).tap();
}

/** A form that passes every check. */
export async function fillValid(page: Page, form: Locator): Promise<void> {
  await field(form, NAME).fill("张三");
  await field(form, PHONE).fill("13812345678");
  await form.getByText("请选择所在地", { exact: true }).tap();
  await pickRegion(page, "广东省", "广州市", "天河区");
  await form.getByText("广东省 广州市 天河区").waitFor();
  await settle(page);
  await field(form, DETAIL).fill("天河路385号太古汇");
}
