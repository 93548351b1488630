// Shared steps of the order confirmation journeys.
import { readFileSync } from "node:fs";
import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import { cart, cartState } from "./cartSteps";
import { closeGroupNotice, openHome, PREVIEW_PATH, screenOf, settle, simReceived, simURL, type Journey } from "./steps";

export const TRIAL = "gateway/shopping/goods/trial";
export const CREATE = "gateway/shopping/goods/order/create";
export const IDEFAULT = "gateway/merchant/customer/shipping/idefault";
export const COUPON_LIST = "gateway/shopping/coupon/list";
export const CART_LIST = "gateway/merchant/customer/cart/list";

export const CHEN = { K_CustomerId: "C10001", K_CustomerName: "陈一鸣", K_CustomerPhone: "13800138000" };

/** The home of 陈一鸣, his group-purchase notice closed. */
export async function openChen(journey: Journey): Promise<{ page: Page; close: () => Promise<void> }> {
  const { ctx, page } = await openHome(journey.env, journey.errors, CHEN);
  await closeGroupNotice(page);
  return { page, close: () => ctx.close() };
}

export const bottom = (scope: Locator) => scope.locator("[data-confirm-bottom]");
export const submitButton = (scope: Locator) => scope.locator("[data-confirm-submit]").getByText("提交订单", { exact: true });

/** The bar's amount once no trial runs. */
export async function settledAmount(scope: Locator): Promise<string> {
  const bar = scope.locator('[data-confirm-bottom][data-pending="false"]');
  await bar.waitFor({ timeout: 10_000 });
  return (await bar.locator("[data-confirm-amount]").getAttribute("data-confirm-amount")) ?? "";
}

const sheet = (page: Page) => page.locator('[data-sheet="goods-qa"]');

/** From the goods detail of `goodsId`: the sheet answered, `count` garments, "立即下单"; the confirmation open. */
export async function orderNow(page: Page, goodsId: string, count = 1): Promise<Locator> {
  await page.evaluate((id) => window.__shell!.globalBloc.iJumpWaresInfo(window.__shell!.context, id), goodsId);
  const detail = page.locator('[data-screen="goods-detail"]');
  await detail.locator("[data-fabric-strip]").waitFor({ timeout: 10_000 });
  await settle(page);
  await detail.getByText("我要下单", { exact: true }).tap();
  await sheet(page).locator('[data-qa-counter="1/4"]').waitFor();
  for (const [label, next] of [["枪驳领", "2/4"], ["单排两粒扣", "3/4"], ["后中开衩", "4/4"]] as const) {
    await sheet(page).locator(`[data-qa-option="${label}"] [role="button"]`).first().tap();
    await sheet(page).locator(`[data-qa-counter="${next}"]`).waitFor();
  }
  for (let i = 1; i < count; i++) await sheet(page).getByRole("button", { name: "增加" }).tap();
  await sheet(page).locator("[data-count]", { hasText: String(count) }).waitFor();
  await sheet(page).getByText("立即下单", { exact: true }).tap();
  const confirm = screenOf(page, "goods-confirm");
  await confirm.waitFor({ timeout: 10_000 });
  await settle(page);
  return confirm;
}

/** Taps the address card (or its arrow) and picks the address `addressId` in the picker. */
export async function pickAddress(page: Page, tapTarget: Locator, addressId: string): Promise<void> {
  await tapTarget.tap();
  const picker = screenOf(page, "address-picker");
  await picker.waitFor();
  await settle(page);
  await picker.locator(`[data-address-card="${addressId}"]`).tap();
  await picker.waitFor({ state: "detached" });
  await settle(page);
}

/** Opens the coupon picker with `tapTarget` and taps `couponId`, or goes back when it is null. */
export async function pickCoupon(page: Page, tapTarget: Locator, couponId: string | null): Promise<void> {
  await tapTarget.tap();
  const picker = screenOf(page, "coupon-select");
  await picker.waitFor();
  await settle(page);
  if (couponId === null) {
    await page.getByRole("button", { name: "返回" }).last().tap();
  } else {
    await picker.locator(`[data-coupon="${couponId}"]`).tap();
  }
  await picker.waitFor({ state: "detached" });
  await settle(page);
}

/** Waits until the simulator has received `n` trials; returns their bodies. */
export async function trials(n: number): Promise<Record<string, unknown>[]> {
  await expect.poll(async () => (await simReceived(TRIAL)).length, { timeout: 10_000 }).toBe(n);
  return simReceived(TRIAL);
}

/** Collects the argument maps "RouteView" is opened with, as it writes them to the console. */
export function watchRouteViews(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on("console", (msg) => {
    if (!msg.text().startsWith("RouteView arguments:")) return;
    const arg = msg.args()[1];
    if (arg) void arg.jsonValue().then((v: unknown) => seen.push(v as Record<string, unknown>), () => undefined);
  });
  return seen;
}

/** What the confirmation handed to the payment page, once that page has taken its place. */
export async function handedToPayment(seen: Record<string, unknown>[]): Promise<{ dataId: unknown; amount: unknown }> {
  // the route view may print its arguments on more than one render; they must all agree
  await expect.poll(() => seen.filter((a) => a.view === "OrderPayment").length, { timeout: 10_000 }).toBeGreaterThan(0);
  const handed = seen.filter((a) => a.view === "OrderPayment").map((a) => ({ dataId: a.dataId, amount: a.amount }));
  expect(new Set(handed.map((h) => JSON.stringify(h))).size).toBe(1);
  return handed[0];
}

// ---- the cart settlement: 陈一鸣's cart with two groups ticked

export const cartConfirmOf = (page: Page) => screenOf(page, "cart-confirm");
export const cartGroup = (page: Page, styleId: string) => cartConfirmOf(page).locator(`[data-confirm-group="${styleId}"]`);

/** The cart of 陈一鸣 with the trousers (西服套装) and the shirts (衬衫) ticked, settled. */
export async function settleTwoGroups(page: Page): Promise<void> {
  await page.locator('[data-tab="3"]').tap();
  await cartState(page, "loaded").waitFor({ timeout: 10_000 });
  await cart(page).locator('[data-cart-line="CT0002"]').getByRole("checkbox").tap();
  await cart(page).locator('[data-cart-line="CT0003"]').getByRole("checkbox").tap();
  await cart(page).getByText("结算(5)", { exact: true }).tap();
  await cartConfirmOf(page).waitFor({ timeout: 10_000 });
  await settle(page);
}

// ---- the route confirmation: a cart map handed to "RouteView"

/** the cart lines of the seed, by id */
export const seedLines = Object.fromEntries(
  (JSON.parse(readFileSync("sim/data/cart.json", "utf8")) as { lines: { line: Record<string, unknown> }[] }).lines.map((l) => [l.line.dataId as string, l.line]),
);

/** A cart map as the route hands it: two groups, the lines ticked as given ("" reads as not ticked). */
export function cartModel(selected: Record<string, unknown>): Record<string, unknown> {
  // the cart list writes its pictures as full preview addresses
  const picture = (v: unknown) => new URL(`${PREVIEW_PATH}?id=${String(v).replace(/^archive:/, "")}`, simURL).href;
  const line = (id: string) => ({ ...seedLines[id], goodsImage: picture(seedLines[id].goodsImage), isSelected: selected[id] ?? null });
  return {
    data: [
      { styleId: "XF", styleName: "西服套装", child: [line("CT0001"), line("CT0002")] },
      { styleId: "CS", styleName: "衬衫", child: [line("CT0003")] },
    ],
    failure: false,
    success: true,
  };
}

export async function openRoute(page: Page, selected: Record<string, unknown>): Promise<void> {
  await page.evaluate((iCartModel) => window.__shell!.openRouteView!({ view: "OrderConfirm", iCartModel, iMeasureId: "SF202503190023" }), cartModel(selected));
  await screenOf(page, "order-confirm").waitFor({ timeout: 10_000 });
  await settle(page);
}

export const routeConfirmOf = (page: Page) => screenOf(page, "order-confirm");
export const routeGroup = (page: Page, styleId: string) => routeConfirmOf(page).locator(`[data-confirm-group="${styleId}"]`);
