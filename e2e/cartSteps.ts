// Shared moves of the cart journeys.
import type { Page } from "playwright-core";
import { closeGroupNotice, openHome, type Journey } from "./steps";

export const CART_LIST = "gateway/merchant/customer/cart/list";
export const CART_SET = "gateway/merchant/customer/cart/set";
export const CART_DEL = "gateway/merchant/customer/cart/del";
export const MEASURE = "gateway/merchant/customer/availableMeasureId";

export const cart = (page: Page) => page.locator('[data-screen="cart"]');
export const cartState = (page: Page, s: "loading" | "loaded" | "failed") => page.locator(`[data-screen="cart"][data-cart-state="${s}"]`);

/** A returning customer's home, then the cart tab. */
export async function openCartTab(journey: Journey, customer = "C10001") {
  const opened = await openHome(journey.env, journey.errors, { K_CustomerId: customer });
  const { page } = opened;
  // 陈一鸣 has a group order: its notice comes over the home first
  if (customer === "C10001") {
    await closeGroupNotice(page);
  }
  await page.locator('[data-tab="3"]').tap();
  return opened;
}
