// Shared steps of the contact's group purchase journeys.
import type { Page } from "playwright-core";
import { grantClipboard, login, openHome, screenOf, settle, type Launched } from "./steps";

export const PAGE = "gateway/shopping/group/page";
export const DETAIL = "gateway/shopping/group/detail";

/** C10001 logged in, on the user centre. */
export async function contactOnUserCentre(env: Launched, errors: string[]): Promise<Page> {
  const { ctx, page } = await openHome(env, errors);
  await grantClipboard(ctx);
  await login(page, "13800138000", "陈一鸣");
  return page;
}

/** From the user centre's group banner to "我的团购" with its first page. */
export async function openMyGroups(page: Page): Promise<void> {
  await page.getByRole("button", { name: "团购", exact: true }).tap();
  await screenOf(page, "group-ask").getByTestId("ask-card").first().waitFor();
  await settle(page);
}

/** The card of a group purchase on "我的团购", scrolled to and tapped; waits for its detail. */
export async function openCard(page: Page, groupCode: string): Promise<void> {
  const card = screenOf(page, "group-ask").getByTestId("ask-card").filter({ hasText: groupCode });
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await screenOf(page, "group-info").getByTestId("group-info").waitFor();
  await settle(page);
}

/** The clipboard's text as the page reads it. */
export function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}
