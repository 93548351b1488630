/*
 * Follows one garment from a home tile through its questions into the cart, checking both the
 * screen and what the simulator received. The helpers at the top narrow each lookup to its screen
 * or sheet, since the same wording can appear on several at once. Each step waits for the state
 * the next one needs: the counter after an answer, the toast and the closed sheet after adding,
 * the loaded cart before its lines are read.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { cart, cartState, CART_LIST } from "./cartSteps";
import { GOODS_INFO } from "./searchSteps";
import { closeGroupNotice, openHome, settle, shot, simReceived, toast, useJourney } from "./steps";

const CART_ADD = "gateway/merchant/customer/cart/add";
const CHEN = { K_CustomerId: "C10001", K_CustomerName: "陈一鸣", K_CustomerPhone: "13800138000" };
/**
 * Compared as a string, not as parsed JSON, so the order of the answers and of the keys inside
 * each one counts.
 */
const ANSWERS = '[{"label":"枪驳领","value":"PEAK","pruneId":"XF-LAPEL"},{"label":"单排两粒扣","value":"2B","pruneId":"XF-BUTTON"},{"label":"后中开衩","value":"CENTER","pruneId":"XF-VENT"}]';

const home = (page: Page) => page.locator('[data-screen="home"]');
const list = (page: Page) => page.locator('[data-screen="goods-list"][data-title="西服定制"]');
const detail = (page: Page) => page.locator('[data-screen="goods-detail"]');
const sheet = (page: Page) => page.locator('[data-sheet="goods-qa"]');

/**
 * Waiting for the next counter keeps the following tap from landing while the sheet is still on
 * the old page. Three questions and the order page make four, so the first answer leads from 1/4
 * to 2/4.
 */
async function answer(page: Page, label: string, next: string): Promise<void> {
  await sheet(page).locator(`[data-qa-option="${label}"] [role="button"]`).first().tap();
  await sheet(page).locator(`[data-qa-counter="${next}"]`).waitFor();
}

describe("from a goods tile to the cart", () => {
  const journey = useJourney();

  it("a tile's goods, configured with a count of 2, shows in the cart with that count and its price", async () => {
    const { ctx, page } = await openHome(journey.env, journey.errors, CHEN);
    // 陈一鸣 has a group order: its notice comes over the home first
    await closeGroupNotice(page);

    await home(page).locator('[data-group="0"]').getByRole("button", { name: "查看更多" }).first().tap();
    await list(page).getByTestId("goods-tile").first().waitFor();
    await settle(page);
    await list(page).getByTestId("goods-tile").filter({ hasText: "经典商务西服套装" }).tap();
    await detail(page).locator("[data-fabric-strip]").waitFor({ timeout: 10_000 });
    // The whole list is compared, so a second goodsInfo request would fail here as well.
    expect((await simReceived(GOODS_INFO)).map((p) => p.goodsId)).toEqual(["G0001"]);
    await settle(page);

    await detail(page).getByText("我要下单", { exact: true }).tap();
    await sheet(page).locator('[data-qa-counter="1/4"]').waitFor();
    await answer(page, "枪驳领", "2/4");
    await answer(page, "单排两粒扣", "3/4");
    await answer(page, "后中开衩", "4/4");
    // The count starts at 1, so one tap makes the 2 that is expected in the post and in the cart.
    await sheet(page).getByRole("button", { name: "增加" }).tap();
    await sheet(page).locator("[data-count]", { hasText: "2" }).waitFor();
    await sheet(page).getByText("加入购物车", { exact: true }).tap();
    await toast(page, "加入购物车成功");
    await sheet(page).waitFor({ state: "detached" });
    expect(await simReceived(CART_ADD)).toEqual([
      { customer: "C10001", count: 2, goodsDetail: "G0001D1", attributes: null, cartQuestionAttributes: ANSWERS, terminal: expect.any(String) },
    ]);

    await settle(page);
    await detail(page).getByRole("button", { name: "购物车" }).tap();
    await cartState(page, "loaded").waitFor({ timeout: 10_000 });
    expect(await simReceived(CART_LIST)).toEqual([expect.objectContaining({ customer: "C10001", start: 0, limit: 10 })]);
    // the seeded lines have ids of their own; the added one is the only other
    const added = cart(page).locator('[data-cart-line]:not([data-cart-line^="CT"])');
    expect(await added.count()).toBe(1);
    await added.getByText("藏青精纺羊毛 经典商务西服套装", { exact: true }).waitFor();
    expect(await added.locator("[data-count]").textContent()).toBe("2");
    // The line shows the price of one piece: with a count of 2 it still reads 1280.0, not 2560.0.
    expect(await added.getByText("1280.0", { exact: true }).count()).toBe(1);
    expect(await added.getByText("枪驳领", { exact: false }).count()).toBe(1);
    await settle(page);
    await shot(page, "goods-cart-line");
    await ctx.close();
  });
});
