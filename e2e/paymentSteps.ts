// Steps of the payment journeys: the page opened through the shell's hook, its pay button, and
// what the simulator knows of the orders' and repairs' payments.
import type { Locator, Page } from "playwright-core";
import { closeGroupNotice, openHome, simURL, settle, type Journey } from "./steps";

export const MAKE_WX_ORDER = "gateway/shopping/goods/payment/makeWxOrder";
export const MAKE_WX_REPAIR = "gateway/after/repair/createRepairOrder";
export const ORDER_SUCCESS = "gateway/shopping/goods/payment/success";
export const REPAIR_SUCCESS = "gateway/after/repair/success";

export const GREY = "rgb(158, 158, 158)";
export const BLACK = "rgb(0, 0, 0)";

/** 陈一鸣's home, past the group-purchase notice that greets him. */
export async function openPayerHome(journey: Journey) {
  const opened = await openHome(journey.env, journey.errors, { K_CustomerId: "C10001" });
  await closeGroupNotice(opened.page);
  return opened;
}

export function paymentPage(page: Page): Locator {
  return page.locator('[data-screen="order-payment"]');
}

/** Pushes the payment page as the order list or the repair detail does, and waits until it rests. */
export async function openPaymentPage(page: Page, type: string, dataId: string, amount: string): Promise<Locator> {
  await page.waitForFunction(() => typeof window.__shell?.openPayment === "function");
  await page.evaluate(([t, id, sum]) => window.__shell?.openPayment?.(t, id, sum), [type, dataId, amount]);
  const screen = paymentPage(page).last();
  await screen.waitFor();
  await settle(page);
  return screen;
}

export function payButton(screen: Locator): Locator {
  return screen.locator("[data-pay-button] button");
}

/** Waits until the pay button is in this state ("asking", "failed" or "ready"). */
export async function payPhase(screen: Locator, phase: string, timeout = 10_000): Promise<void> {
  await screen.locator(`[data-pay-button="${phase}"]`).waitFor({ timeout });
}

export async function fillOf(button: Locator): Promise<string> {
  return button.evaluate((b) => getComputedStyle(b).backgroundColor);
}

/** The payment state of the simulator's orders and repairs. */
export async function simPayments(): Promise<{
  orders: { orderId: string; status: string; prepayId: string | null }[];
  repairs: { repairId: string; status: string; prepayId: string | null }[];
}> {
  const res = await fetch(new URL("sim/payment/control", simURL));
  if (!res.ok) throw new Error(`sim/payment/control: HTTP ${res.status}`);
  return res.json() as never;
}

export async function orderStatus(orderId: string): Promise<string | undefined> {
  return (await simPayments()).orders.find((o) => o.orderId === orderId)?.status;
}

/** The payments the simulated WeChat was handed since the reset. */
export async function wechatPayments(): Promise<Record<string, unknown>[]> {
  const res = await fetch(new URL("sim/wechat/control", simURL));
  return ((await res.json()) as { payments: Record<string, unknown>[] }).payments;
}
