import type { Page } from "playwright-core";
import { screenOf, settle } from "./steps";

export const SEARCH = "gateway/shopping/goods/search";
export const GOODS_INFO = "gateway/shopping/goods/goodsInfo";

/** Opens the search screen the way the home's search icon will. */
export async function openSearchScreen(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.__shell?.openSearch === "function");
  await page.evaluate(() => window.__shell?.openSearch?.());
  await screenOf(page, "search").waitFor();
  await settle(page);
}

/** Opens a titled goods list the way the home's banners will. */
export async function openList(page: Page, o: { title: string; code?: string; word?: string }): Promise<void> {
  await page.waitForFunction(() => typeof window.__shell?.openGoodsList === "function");
  await page.evaluate((x) => window.__shell?.openGoodsList?.(x), o);
  await page.locator(`[data-screen="goods-list"][data-title="${o.title}"]`).waitFor();
  await settle(page);
}

/** The open list's scrolling box. */
export function listBox(page: Page) {
  return page.locator('[data-screen="goods-list"] [data-refresh="list"]').last();
}

/** How many rows the grid holds, and how many tiles are mounted once the rows that entered while it scrolled are tiles. */
export async function gridState(page: Page): Promise<{ rows: number; mounted: number }> {
  const grid = page.locator("[data-goods-grid]").last();
  await grid.locator("[data-placeholder]").first().waitFor({ state: "detached" });
  return {
    rows: Number(await grid.getAttribute("data-goods-grid")),
    mounted: await grid.getByTestId("goods-tile").count(),
  };
}

/** Scrolls the open list to its end, where the next page is asked for. */
export async function scrollToEnd(page: Page): Promise<void> {
  await listBox(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Waits until every row of the open list is a tile and every mounted cover has been drawn from a real picture. */
export async function coversDrawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-screen="goods-list"] [data-cover] img')];
      const waiting = document.querySelector('[data-screen="goods-list"] [data-placeholder]');
      return !waiting && imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    },
    null,
    { timeout: 15_000 },
  );
}
