import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { SEARCH } from "./searchSteps";
import { openHome, settle, shot, simReceived, useJourney } from "./steps";

const LONG = 1000;

const catalogue = (page: Page) => page.locator('[data-screen="class"]');
const section = (page: Page) => page.locator('[data-screen="goods-refresh"]');
const tab = (page: Page) => section(page).locator('[data-keep-alive="shown"] [data-goods-tab="C-LONG"]');
const grid = (page: Page) => tab(page).locator("[data-goods-grid]");

/** The offsets the simulator was asked for the long item, in order. */
async function startsAsked(): Promise<unknown[]> {
  return (await simReceived(SEARCH)).filter((p) => p.classifyCode === "C-LONG").map((p) => p.start);
}

async function rowsHeld(page: Page): Promise<number> {
  return Number(await grid(page).getAttribute("data-goods-grid"));
}

/** Scrolls the tab's list to its end and waits until it holds `rows` goods. */
async function pullUpTo(page: Page, rows: number): Promise<void> {
  await tab(page)
    .locator('[data-refresh="list"]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.locator(`[data-goods-tab="C-LONG"] [data-goods-grid="${rows}"]`).waitFor({ timeout: 10_000 });
}

async function openLongItem(page: Page): Promise<void> {
  await page.locator('[data-tab="1"]').tap();
  await catalogue(page).getByRole("tab", { name: "定制" }).tap();
  await catalogue(page).locator('[data-section="S-ALL"]').getByRole("button", { name: "长列表" }).tap();
  await section(page).waitFor();
  await settle(page);
  await grid(page).waitFor();
}

describe("a catalogue item's goods", () => {
  const journey = useJourney();

  it("opens on the item's own section tab and pages by 10 on each pull-up, to the footer at the end", async () => {
    const { ctx, page } = await openHome(journey.env, journey.errors);
    await openLongItem(page);
    expect(await section(page).getByRole("tab", { selected: true }).textContent()).toBe("长列表");
    expect(await section(page).getByRole("tab").allTextContents()).toEqual(["长列表"]);
    await tab(page).getByText("长列表商品 1 号 · 意大利进口羊毛修身商务西服套装", { exact: true }).waitFor();
    expect([await rowsHeld(page), await startsAsked()]).toEqual([10, [0]]);

    // the first pull-ups, one by one: each asks for the next offset and adds its 10 goods
    for (const rows of [20, 30, 40]) {
      await pullUpTo(page, rows);
      expect(await startsAsked()).toEqual(Array.from({ length: rows / 10 }, (_, i) => i * 10));
    }
    // the grid mounts the tiles near the view only, however many it holds
    expect(await tab(page).getByTestId("goods-tile").count()).toBeLessThan(16);
    expect(await tab(page).locator('[data-index="0"]').count()).toBe(0);
    await shot(page, "class-paging-40");

    for (let rows = 50; rows <= LONG; rows += 10) await pullUpTo(page, rows);
    await tab(page).locator('[data-footer="nomore"]').waitFor();
    expect(await tab(page).locator('[data-footer="nomore"]').textContent()).toBe("没有更多数据了");
    // the last goods (its title takes two lines) at the very end
    await tab(page)
      .locator('[data-refresh="list"]')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await tab(page).getByText(`长列表商品 ${LONG} 号 · 意大利进口羊毛修身商务西服套装`, { exact: true }).waitFor();
    // every page was asked once, none skipped, none after the end
    expect(await startsAsked()).toEqual(Array.from({ length: LONG / 10 }, (_, i) => i * 10));
    await shot(page, "class-paging-end");
    await ctx.close();
  });
});
