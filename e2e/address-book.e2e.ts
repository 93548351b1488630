/*
 * Drives the address book in a browser page against a simulated gateway, from paging and the empty
 * state to deleting a card and leaving the forms. Each test enters through openBook, waits for the
 * rows or the empty text, acts by touch, then compares the screen with the requests the simulator
 * recorded. The waits come before the counts because count() reads the page at that instant and
 * does not retry.
 */
import { describe, expect, it } from "vitest";
import { screenOf, settle, shot, sim, simReceived, toast, useJourney } from "./steps";
import { book, cards, DELETE, longPress, openBook, scrollToEnd } from "./addressSteps";

describe("the address book in the browser", () => {
  const journey = useJourney();

  it("shows 陈一鸣's ten cards, then the eleventh and the end on a pull-up", async () => {
    const { ctx, page } = await openBook(journey);
    const b = book(page);
    await cards(b).first().waitFor();
    // 陈一鸣 has eleven addresses and a page brings ten, so the eleventh card further down has to
    // come from a second load.
    expect(await cards(b).count()).toBe(10);
    const first = cards(b).first();
    expect(await first.locator("[data-tag]").allTextContents()).toEqual(["默认", "家"]);
    expect(await b.getByText("公司", { exact: true }).count()).toBe(1);
    expect(await b.getByText("学校", { exact: true }).count()).toBe(1);
    await shot(page, "address-book");

    await scrollToEnd(b);
    await b.getByText("没有更多数据了").waitFor();
    expect(await cards(b).count()).toBe(11);
    await shot(page, "address-book-end");
    await ctx.close();
  });

  it("shows 林晓's ten cards and the end at once", async () => {
    const { ctx, page } = await openBook(journey, "lin");
    const b = book(page);
    await cards(b).first().waitFor();
    await scrollToEnd(b);
    await b.getByText("没有更多数据了").waitFor();
    expect(await cards(b).count()).toBe(10);
    // Ten rows fill the page exactly, yet the end must be known from the first reply: asking for
    // an empty second page would make this two.
    expect(await simReceived("gateway/merchant/customer/shipping/list")).toHaveLength(1);
    await ctx.close();
  });

  it("shows 王小雅 the empty book with 添加地址", async () => {
    const { ctx, page } = await openBook(journey, "wang");
    const b = book(page);
    await b.getByText("暂无数据").waitFor();
    expect(await b.getByText("添加地址", { exact: true }).isVisible()).toBe(true);
    await shot(page, "address-book-empty");
    await ctx.close();
  });

  it("keeps the card on 取消 and removes exactly that card on 确定", async () => {
    const { ctx, page } = await openBook(journey);
    const b = book(page);
    await cards(b).first().waitFor();
    const target = cards(b).nth(2);
    // The id is read before the delete because a locator is resolved anew at each use: once the
    // third card is gone, nth(2) means the card that moved up.
    const id = await target.getAttribute("data-address-card");

    await longPress(page, target);
    await shot(page, "address-book-delete-question");
    await page.locator("[data-action]", { hasText: "取消" }).tap();
    await settle(page);
    expect(await cards(b).count()).toBe(10);
    expect(await simReceived(DELETE)).toHaveLength(0);

    await longPress(page, cards(b).nth(2));
    await page.locator("[data-action]", { hasText: "确定" }).tap();
    await b.locator(`[data-address-card="${id}"]`).waitFor({ state: "detached" });
    expect(await cards(b).count()).toBe(9);
    // Comparing the whole array checks both that a single delete was sent and that it named the
    // long-pressed card.
    expect(await simReceived(DELETE)).toEqual([expect.objectContaining({ addressId: id })]);
    await ctx.close();
  });

  it("goes back from the forms without a reload", async () => {
    const { ctx, page } = await openBook(journey);
    const b = book(page);
    await cards(b).first().waitFor();
    await b.getByText("添加地址", { exact: true }).tap();
    await screenOf(page, "address-create").waitFor();
    await settle(page);
    await page.getByRole("button", { name: "返回" }).last().tap();
    await screenOf(page, "address-create").waitFor({ state: "detached" });
    await cards(b).first().getByRole("button", { name: "编辑" }).tap();
    await screenOf(page, "address-edit").waitFor();
    await settle(page);
    await shot(page, "address-edit-default");
    await page.getByRole("button", { name: "返回" }).last().tap();
    await screenOf(page, "address-edit").waitFor({ state: "detached" });
    // The one request is the load on opening; coming back from either form must show the rows
    // already held.
    expect(await simReceived("gateway/merchant/customer/shipping/list")).toHaveLength(1);
    await ctx.close();
  });

  it("a refused delete says why and keeps the card", async () => {
    const { ctx, page } = await openBook(journey);
    const b = book(page);
    await cards(b).first().waitFor();
    await sim.faults({ status: { [DELETE]: 500 } });
    await longPress(page, cards(b).first());
    await page.locator("[data-action]", { hasText: "确定" }).tap();
    await toast(page, "服务器繁忙，请稍后重试");
    // Counted after the toast, when the refusal has been handled: a row dropped in spite of it
    // would leave nine.
    expect(await cards(b).count()).toBe(10);
    await ctx.close();
  });
});
