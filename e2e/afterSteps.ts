// Shared moves of the after-sales journeys: 陈一鸣's "我的售后" from the user centre, its tabs,
// cards and detail screens.
import type { Locator, Page } from "playwright-core";
import { screenOf, settle } from "./steps";

export type Kind = "refund" | "redo" | "repair";

export const pagePath = (k: Kind) => `gateway/after/${k}/page`;
export const detailPath = (k: Kind) => `gateway/after/${k}/detail`;
export const signPath = (k: Kind) => `gateway/after/${k}/signFor`;
export const WITHDRAW: Record<Kind, string> = {
  refund: "gateway/after/refund/close",
  redo: "gateway/after/redo/cancel",
  repair: "gateway/after/repair/cancel",
};
export const TAB_TITLE: Record<Kind, string> = { repair: "返修", redo: "重做", refund: "退货" };

/** Opens "我的售后" from the user centre's "售后" tile. */
export async function openAfterSales(page: Page): Promise<Locator> {
  await page.locator('[data-testid="tile-icon_mine_sh"]').tap();
  const screen = screenOf(page, "after-sales");
  await screen.waitFor();
  await settle(page);
  return screen;
}

export function afterTab(page: Page, kind: Kind): Locator {
  return page.getByTestId(`after-tab-${kind}`);
}

export function afterCard(scope: Locator, id: string): Locator {
  return scope.locator(`[data-after-card="${id}"]`);
}

/** The ids of a tab's cards, in their order. */
export function cardIds(tab: Locator): Promise<(string | null)[]> {
  return tab.locator("[data-after-card]").evaluateAll((els) => els.map((e) => e.getAttribute("data-after-card")));
}

/** Shows a kind's tab by its title and waits for its cards. */
export async function showTab(page: Page, kind: Kind): Promise<Locator> {
  await screenOf(page, "after-sales").getByRole("tab", { name: TAB_TITLE[kind] }).tap();
  const tab = afterTab(page, kind);
  await tab.locator("[data-after-card]").first().waitFor();
  return tab;
}

/** Opens the detail of a card and waits until its own record shows. */
export async function openAfterDetail(page: Page, kind: Kind, id: string): Promise<Locator> {
  await afterCard(afterTab(page, kind), id).locator("[data-after-status]").tap();
  const detail = screenOf(page, `${kind}-detail`);
  await detail.locator(`[data-after-detail="${id}"]`).waitFor();
  await settle(page);
  return detail;
}

/** The labels of the detail's buttons, in their order. */
export function actionLabels(detail: Locator): Promise<string[]> {
  return detail.locator("[data-action]").evaluateAll((els) => els.map((e) => (e.textContent ?? "").trim()));
}

/** Scrolls a tab's list to its end, as a pull-up does. */
export async function scrollToEnd(tab: Locator): Promise<void> {
  await tab.locator("[data-refresh=list]").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}
