/*
 * Walks the cart tab through its normal work: ticking lines and handing them to the settlement,
 * changing a count, deleting while editing, and the measurement check before the settlement. The
 * tests compare what the page shows with the request bodies the simulator received, so a right
 * screen over a wrong request still fails. Requests are polled before the result is read, since
 * the page changes only after the reply.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { cart, cartState, CART_DEL, CART_LIST, CART_SET, MEASURE, openCartTab } from "./cartSteps";
import { reply, shot, simFaults, simHeld, simReceived, simRelease, simRequests, toast, useJourney } from "./steps";

const line = (page: Page, id: string) => cart(page).locator(`[data-cart-line="${id}"]`);
const tick = (page: Page, id: string) => line(page, id).getByRole("checkbox");
const amount = (page: Page) => cart(page).locator("[data-cart-amount]");

async function loaded(page: Page): Promise<void> {
  // The tests call this before they touch a line, because lines and their checkboxes can be relied
  // on only in this state.
  await cartState(page, "loaded").waitFor({ timeout: 10_000 });
}

describe("the cart tab", () => {
  const journey = useJourney();

  it('ticks lines: "合计：" "¥ 897.00" for the shirts, "结算(5)" for trousers and shirts; "结算" hands over two groups', async () => {
    const { ctx, page } = await openCartTab(journey);
    await loaded(page);
    // Comparing with a list of one also proves that opening the tab asks for the cart once. The
    // matcher leaves further fields of the request free.
    expect(await simReceived(CART_LIST)).toEqual([expect.objectContaining({ start: 0, limit: 10, customer: "C10001" })]);
    await cart(page).getByText("西服套装", { exact: true }).waitFor();
    await expect(amount(page).textContent()).resolves.toBe("¥ 0.00");
    await cart(page).getByText("结算(0)", { exact: true }).waitFor();
    // Line CT0003 holds 3 shirts, so 897.00 is three times 299.00.
    await tick(page, "CT0003").tap();
    await cart(page).getByText("合计：", { exact: true }).waitFor();
    await expect(amount(page).textContent()).resolves.toBe("¥ 897.00");
    // Adds the 2 trousers to the 3 shirts, which gives the 5 in the button: it counts pieces and
    // not lines.
    await tick(page, "CT0002").tap();
    await cart(page).getByText("结算(5)", { exact: true }).waitFor();
    await shot(page, "cart-ticked");
    await cart(page).getByText("结算(5)", { exact: true }).tap();
    const settlement = page.locator("[data-settlement]");
    await settlement.waitFor();
    const handed = JSON.parse((await settlement.getAttribute("data-settlement"))!) as {
      measureId: string;
      groups: { styleId: string; goodsDetail: string; couponId: string; items: { dataId: string; count: number }[] }[];
    };
    expect(handed.measureId).toBe("SF202503190023");
    // Order matters in this comparison. The shirts were ticked first, yet the trousers' group
    // comes first, so the groups do not follow the order of the ticks.
    expect(handed.groups.map((g) => [g.styleId, g.goodsDetail, g.couponId, g.items.map((i) => [i.dataId, i.count])])).toEqual([
      ["XF", "G0004D1", "", [["CT0002", 2]]],
      ["CS", "G0002D2", "", [["CT0003", 3]]],
    ]);
    await ctx.close();
  });

  it("the counter: a count taken shows, a count above the stock goes back to the stored count", async () => {
    const { ctx, page } = await openCartTab(journey);
    await loaded(page);
    const shirts = line(page, "CT0003");
    await shirts.getByRole("button", { name: "增加" }).tap();
    await expect.poll(() => simRequests(CART_SET)).toBe(1);
    await expect.poll(() => shirts.locator("[data-count]").textContent()).toBe("4");
    // the shirts' stock is 4
    await shirts.getByRole("button", { name: "增加" }).tap();
    // The line already reads 4 before this tap, so the displayed count alone would prove nothing;
    // the second request shows that the tap was acted on.
    await expect.poll(() => simRequests(CART_SET)).toBe(2);
    await expect.poll(() => shirts.locator("[data-count]").textContent()).toBe("4");
    // The 5 does go out, so the stock limit comes back with the reply and is not applied by the
    // page beforehand.
    expect((await simReceived(CART_SET)).map((p) => [p.id, p.count])).toEqual([
      ["CT0003", 4],
      ["CT0003", 5],
    ]);
    await ctx.close();
  });

  it('"编辑" → "删除" deletes the ticked lines and reloads, still editing; a second tap while it runs sends nothing', async () => {
    const { ctx, page } = await openCartTab(journey);
    await loaded(page);
    await cart(page).getByText("编辑", { exact: true }).tap();
    await cart(page).getByText("完成", { exact: true }).waitFor();
    await tick(page, "CT0001").tap();
    await tick(page, "CT0003").tap();
    // Held so that the second tap falls while the deletion is still running; without it the first
    // reply could come before that tap.
    await simFaults({ hold: [CART_DEL] });
    await cart(page).getByText("删除", { exact: true }).tap();
    await simHeld(CART_DEL);
    await cart(page).getByText("删除", { exact: true }).tap({ force: true });
    await simRelease(CART_DEL);
    // The first request belongs to the opening, the second to the reload after the deletion.
    await expect.poll(() => simRequests(CART_LIST)).toBe(2);
    await line(page, "CT0001").waitFor({ state: "detached" });
    // Both ids travel in one request, joined by a comma and a space. The single entry also shows
    // that the second tap sent nothing.
    expect((await simReceived(CART_DEL)).map((p) => p.id)).toEqual(["CT0001, CT0003"]);
    await cart(page).getByText("删除", { exact: true }).waitFor();
    expect(await line(page, "CT0002").count()).toBe(1);
    await shot(page, "cart-after-delete");
    await ctx.close();
  });

  it('C10002 without a usable measurement hears "您还没有量体"; a refused check shows the gateway\'s message', async () => {
    const { ctx, page } = await openCartTab(journey, "C10002");
    await loaded(page);
    await tick(page, "CT0101").tap();
    await cart(page).getByText("结算(1)", { exact: true }).tap();
    await toast(page, "您还没有量体");
    // Set after the first toast, so the first tap gets the simulator's own answer for this
    // customer and the second gets the refusal.
    await simFaults({ body: { [MEASURE]: reply(null, 500, "量体服务维护中") } });
    await cart(page).getByText("结算(1)", { exact: true }).tap();
    await toast(page, "量体服务维护中");
    expect(await page.locator("[data-settlement]").count()).toBe(0);
    await ctx.close();
  });
});
