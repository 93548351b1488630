// Shared moves of the order journeys: 陈一鸣's order lists, an order's detail, an item's trace.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { login, openHome, screenOf, settle, simURL, type Journey } from "./steps";

export const PAGE = "gateway/shopping/goods/order/page";
export const DETAIL = "gateway/shopping/goods/order/detail";
export const ITEM = "gateway/shopping/goods/order/itemDetail";
export const CANCEL = "gateway/shopping/goods/order/cancel";
export const SIGN = "gateway/shopping/goods/order/signFor";

/** 陈一鸣 logged in, on the user centre. */
export async function userCentre(journey: Journey): Promise<{ page: Page; ctx: BrowserContext }> {
  const { ctx, page } = await openHome(journey.env, journey.errors);
  await login(page, "13800138000", "陈一鸣");
  return { ctx, page };
}

/** Opens "我的订单" from a shortcut of the user centre ("" for "查看全部订单"). */
export async function openOrders(page: Page, icon: string): Promise<Locator> {
  if (icon === "") await page.getByRole("button", { name: "查看全部订单", exact: true }).tap();
  else await page.locator(`[data-testid="tile-${icon}"]`).tap();
  const screen = screenOf(page, "orders");
  await screen.waitFor();
  await settle(page);
  return screen;
}

/** The tab of a status code ("" for all), once shown. */
export function orderTab(page: Page, code: string): Locator {
  return page.getByTestId(`order-tab-${code || "all"}`);
}

export function card(scope: Locator, orderId: string): Locator {
  return scope.locator(`[data-order-card="${orderId}"]`);
}

/** Opens an order's detail from its card and waits until it shows. */
export async function openDetail(page: Page, scope: Locator, orderId: string): Promise<Locator> {
  await card(scope, orderId).locator("[data-order-status]").tap();
  const detail = screenOf(page, "order-detail");
  await detail.locator(`[data-order-detail="${orderId}"]`).waitFor();
  await settle(page);
  return detail;
}

export function item(detail: Locator, itemId: string): Locator {
  return detail.locator(`[data-order-item="${itemId}"]`);
}

/** The labels of the buttons an item card shows. */
export async function buttonsOf(detail: Locator, itemId: string): Promise<string[]> {
  const labels = await item(detail, itemId).getByRole("button").evaluateAll((els) => els.map((e) => (e.textContent ?? "").trim()));
  return labels.filter((t) => ["签收", "申请售后", "查看物流"].includes(t));
}

/** Scrolls a tab's list to its end, as a pull-up does. */
export async function scrollToEnd(tab: Locator): Promise<void> {
  await tab.locator("[data-refresh=list]").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Gives an order a status for the run, one the app does not know included. */
export async function simOrderStatus(orderId: string, status: string): Promise<void> {
  const res = await fetch(new URL("sim/orders/control", simURL), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ orderId, status }),
  });
  if (!res.ok) throw new Error(`sim/orders/control: HTTP ${res.status}`);
}
