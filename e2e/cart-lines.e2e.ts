import { describe, expect, it } from "vitest";
import { cart, cartState, openCartTab } from "./cartSteps";
import { back, settle, shot, simFaults, simReceived, toast, useJourney } from "./steps";

const INFO = "gateway/shopping/goods/goodsInfo";

describe("the cart's lines and title", () => {
  const journey = useJourney();

  it("a line opens its goods with no loader left; back returns to the cart as it was", async () => {
    const { ctx, page } = await openCartTab(journey);
    await cartState(page, "loaded").waitFor();
    await cart(page).locator('[data-cart-line="CT0003"]').getByText("纯棉免烫衬衫", { exact: true }).tap();
    await page.locator('[data-screen="goods-detail"]').waitFor();
    await page.locator("[data-loader]").waitFor({ state: "detached" });
    expect((await simReceived(INFO)).map((p) => p.goodsId)).toEqual(["G0002"]);
    await page.goBack();
    await settle(page);
    await cart(page).getByText("衬衫", { exact: true }).waitFor();
    await ctx.close();
  });

  it("a goods that fails to load toasts the message and opens nothing", async () => {
    const { ctx, page } = await openCartTab(journey);
    await cartState(page, "loaded").waitFor();
    await simFaults({ status: { [INFO]: 500 } });
    await cart(page).locator('[data-cart-line="CT0001"]').getByText("亚麻休闲西服", { exact: true }).tap();
    await toast(page, "服务器繁忙，请稍后重试");
    await page.locator("[data-loader]").waitFor({ state: "detached" });
    expect(await page.locator('[data-screen="goods-detail"]').count()).toBe(0);
    await ctx.close();
  });

  it("the favourites icon opens \"收藏夹\"; the empty cart shows \"暂无数据\"", async () => {
    const { ctx, page } = await openCartTab(journey, "C10003");
    await cartState(page, "loaded").waitFor();
    await cart(page).locator('[data-state="blank"]').waitFor();
    await shot(page, "cart-empty");
    await cart(page).getByRole("button", { name: "收藏夹" }).tap();
    await page.locator('[data-screen="favorites"]').waitFor();
    await settle(page);
    await back(page);
    await cart(page).waitFor();
    await ctx.close();
  });
});
