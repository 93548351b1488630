// Shared moves of the after-sales journeys: 陈一鸣's "我的售后" from the user centre, its tabs,
// cards and detail screens.
import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import { item, openDetail, openOrders, orderTab, userCentre } from "./orderSteps";
import { screenOf, settle, type Journey } from "./steps";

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

// ---- the application form, from 陈一鸣's completed order

export const UPLOAD = "manager/archive/upload";
export const REFUND = "gateway/after/refund/create";

/** 陈一鸣's completed order with its four garments, open on its detail. */
export async function completedOrder(journey: Journey) {
  const { page, ctx } = await userCentre(journey);
  await openOrders(page, "icon_mine_dpj");
  const detail = await openDetail(page, orderTab(page, "80"), "O-DONE-1");
  return { page, ctx, detail };
}

/** Taps "申请售后" on an item and waits for the chooser. */
export async function chooser(page: Page, detail: Locator, itemId: string): Promise<Locator> {
  await item(detail, itemId).getByRole("button", { name: "申请售后", exact: true }).tap();
  const screen = screenOf(page, "select-service");
  await screen.waitFor();
  await settle(page);
  return screen;
}

export const rowsOf = (screen: Locator) => screen.locator("[data-service-row]").evaluateAll((els) => els.map((e) => e.getAttribute("data-service-row")));

/** Agrees to a kind's terms and waits for its form. */
export async function formOf(page: Page, screen: Locator, kind: string, title: string): Promise<Locator> {
  await screen.locator(`[data-service-row="${kind}"]`).getByRole("button").tap();
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByRole("button", { name: "我已了解并同意，请继续" }).tap();
  const form = screenOf(page, "create-service");
  await form.locator(`[data-service-form="${kind}"]`).waitFor();
  await settle(page);
  return form;
}

/** A small JPEG the browser draws. */
export async function jpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = Object.assign(document.createElement("canvas"), { width: 48, height: 48 });
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "rgb(60, 90, 160)";
    ctx.fillRect(0, 0, 48, 48);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), "image/jpeg", 0.9));
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return Buffer.from(bytes);
}

export const slot = (form: Locator, code: string) => form.locator(`[data-slot="${code}"]`);

/** Taps a slot and picks a file in the chooser it opens. */
export async function pickInto(page: Page, form: Locator, code: string, picture: Buffer): Promise<void> {
  const chooserOpened = page.waitForEvent("filechooser");
  await slot(form, code).getByRole("button").tap();
  await (await chooserOpened).setFiles({ name: `IMG_${code}.JPG`, mimeType: "image/jpeg", buffer: picture });
}

export async function filled(form: Locator, code: string): Promise<void> {
  await expect.poll(() => slot(form, code).getAttribute("data-state")).toBe("filled");
}

/** Fills the redo form as a customer would: the reason "面料不符", its words and the four pictures. */
export async function fillRedo(page: Page, form: Locator): Promise<void> {
  await form.locator("[data-reason-row]").getByRole("button").first().tap();
  await page.locator("[data-reasons]").getByText("面料不符", { exact: true }).tap();
  await page.locator("[data-reasons]").waitFor({ state: "detached" });
  await form.getByPlaceholder("请详述您的重做原因").fill("面料起球");
  const picture = await jpeg(page);
  for (const code of ["10", "20", "30", "40"]) {
    await pickInto(page, form, code, picture);
    await filled(form, code);
  }
}
