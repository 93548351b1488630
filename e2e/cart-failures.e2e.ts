/*
 * Puts the cart tab through failing, unreadable, expired and held-back replies of a simulator and
 * checks what the screen says and which requests went out. A test opens the tab through
 * openCartTab, switches faults with simFaults and waits for the cart's state before it reads the
 * page. Faults set before openCartTab hit the first load, while those set after the loaded state
 * hit later requests. Where timing matters the order is fixed: hold, tap, simHeld, simRelease,
 * then count.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { cart, cartState, CART_LIST, CART_SET, MEASURE, openCartTab } from "./cartSteps";
import { reply, shot, simFaults, simHeld, simReceived, simRelease, simRequests, useJourney } from "./steps";

const state = (page: Page, s: "loading" | "loaded" | "failed") => cartState(page, s);

describe("the cart's error roads", () => {
  const journey = useJourney();

  it.each([
    ["HTTP 500", { status: { [CART_LIST]: 500 } }, "服务器繁忙，请稍后重试"],
    ["a refusal with its message", { body: { [CART_LIST]: reply(null, 500, "购物车服务维护中") } }, "购物车服务维护中"],
    ["a dead network", { dead: [CART_LIST] }, "请求超时，请稍后重试"],
  ] as const)("a first load failing by %s shows its message and \"重新加载\", which loads the cart", async (_name, faults, message) => {
    // Set before the tab opens, because opening it already asks for the list. The cast lets the
    // read-only rows, which have different shapes, pass as one parameter type.
    await simFaults(faults as never);
    const { ctx, page } = await openCartTab(journey);
    await state(page, "failed").waitFor({ timeout: 15_000 });
    await cart(page).getByText(message, { exact: true }).waitFor();
    expect(await page.locator('[data-state="loader"]').count()).toBe(0);
    await shot(page, "cart-failed-first-load");
    // Clears the three switches together, since the row that ran may have set any one of them and
    // the retry needs a normal reply.
    await simFaults({ status: {}, body: {}, dead: [] } as never);
    await cart(page).getByText("重新加载", { exact: true }).tap();
    await state(page, "loaded").waitFor();
    await cart(page).getByText("衬衫", { exact: true }).waitFor();
    await ctx.close();
  });

  it('opened again over a reply that does not read, says why instead of the cart of before, and "重新加载" loads it', async () => {
    const { ctx, page } = await openCartTab(journey);
    await state(page, "loaded").waitFor();
    await page.locator('[data-tab="0"]').tap();
    // The old screen must be gone before the tab is tapped again, so that what is read next
    // belongs to a new opening and not to the loaded cart of before.
    await cart(page).waitFor({ state: "detached" });
    // The reply arrives as a normal one with a total of 1, but its line has a number as styleId
    // and nothing else, so the failure comes from reading the data and not from the status.
    await simFaults({ body: { [CART_LIST]: reply({ data: [{ styleId: 7 }], total: 1 }) } });
    await page.locator('[data-tab="3"]').tap();
    await state(page, "failed").waitFor();
    await cart(page).getByText("服务器返回的数据有误，请稍后重试", { exact: true }).waitFor();
    expect(await cart(page).locator("[data-cart-line]").count()).toBe(0);
    await shot(page, "cart-failed-second-opening");
    await simFaults({ body: {} });
    await cart(page).getByText("重新加载", { exact: true }).tap();
    await state(page, "loaded").waitFor();
    expect(await cart(page).locator("[data-cart-line]").count()).toBe(3);
    await ctx.close();
  });

  it("an expired token is renewed and the cart loads; nothing is said", async () => {
    await simFaults({ expireTokens: true });
    const { ctx, page } = await openCartTab(journey);
    await state(page, "loaded").waitFor();
    await cart(page).getByText("西服套装", { exact: true }).waitFor();
    // The character "请" occurs in the error messages expected above, so a toast carrying one of
    // them would be counted.
    expect(await page.locator("[data-toast]").filter({ hasText: "请" }).count()).toBe(0);
    await ctx.close();
  });

  it('a second "结算" while the check runs sends nothing', async () => {
    const { ctx, page } = await openCartTab(journey);
    await state(page, "loaded").waitFor();
    await cart(page).locator('[data-cart-line="CT0003"]').getByRole("checkbox").tap();
    await simFaults({ hold: [MEASURE] });
    await cart(page).getByText("结算(3)", { exact: true }).tap();
    await simHeld(MEASURE);
    // force skips Playwright's wait for a tappable button, so the tap is delivered even while the
    // running check blocks it.
    await cart(page).getByText("结算(3)", { exact: true }).tap({ force: true });
    await simRelease(MEASURE);
    await page.locator("[data-settlement]").waitFor();
    expect(await simRequests(MEASURE)).toBe(1);
    await ctx.close();
  });

  it("the changes of a line go out one after another; a failed one shows nothing and the stored count again", async () => {
    const { ctx, page } = await openCartTab(journey);
    await state(page, "loaded").waitFor();
    const trousers = cart(page).locator('[data-cart-line="CT0002"]');
    await simFaults({ hold: [CART_SET] });
    await trousers.getByRole("button", { name: "增加" }).tap();
    await trousers.getByRole("button", { name: "增加" }).tap();
    await simHeld(CART_SET);
    // the second change waits for the first reply
    expect(await simRequests(CART_SET)).toBe(1);
    // Must come before the release: the held first change still succeeds, and the second, sent
    // once that reply is in, runs into the 500 without being held.
    await simFaults({ hold: [], status: { [CART_SET]: 500 } });
    await simRelease(CART_SET);
    await expect.poll(() => simRequests(CART_SET)).toBe(2);
    // the first change was taken, the second failed: the line shows the stored 3, not 4
    await expect.poll(() => trousers.locator("[data-count]").textContent()).toBe("3");
    // The requests carry the new total and not a step: from a stored 2, two taps send 3 and then
    // 4.
    expect((await simReceived(CART_SET)).map((p) => p.count)).toEqual([3, 4]);
    expect(await page.locator("[data-toast]").filter({ hasText: "服务器" }).count()).toBe(0);
    await ctx.close();
  });
});
