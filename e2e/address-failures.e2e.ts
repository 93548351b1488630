/*
 * Puts the simulated gateway into one kind of failure at a time and checks what the address book
 * shows and how the customer gets on from there. Where the fault is set decides what fails: before
 * openBook it hits the first load, after the first cards it hits the next page, a refresh or a
 * delete. Recovery means lifting the fault with CLEAR and then tapping the retry the screen itself
 * offers.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { reply, settle, shot, sim, simHeld, simReceived, simRelease, touchDrag, useJourney } from "./steps";
import { book, cards, DELETE, LIST, longPress, openBook, scrollToEnd } from "./addressSteps";

/**
 * Each row holds the words for the test title, the ending of the screenshot's name, the simulator
 * setting and the text the customer must read.
 */
const FAULTS: Array<[string, string, Record<string, unknown>, string]> = [
  ["a refusal", "body", { body: { [LIST]: reply(null, 500, "地址服务维护中") } }, "地址服务维护中"],
  ["an HTTP 500", "status", { status: { [LIST]: 500 } }, "服务器繁忙，请稍后重试"],
  ["a reply that is no JSON", "non-json", { nonJson: [LIST] }, "服务器返回的数据有误，请稍后重试"],
  ["a dead network", "dead", { dead: [LIST] }, "请求超时，请稍后重试"],
];
/**
 * Names each kind of fault that FAULTS uses, so one call lifts whichever was set. It does not
 * touch hold or expireTokens.
 */
const CLEAR = { body: {}, status: {}, nonJson: false, dead: false };

/** A pull-down at the top of the book's list. */
async function pull(page: Page): Promise<void> {
  const box = (await book(page).locator("[data-refresh]").boundingBox())!;
  const release = await touchDrag(page, box.x + box.width / 2, box.y + 40, 200, true);
  // The finger lifts only after the header reports canRelease, so the pull is known to have gone
  // far enough to refresh.
  await page.locator("[data-refresh-header=canRelease]").waitFor();
  await release();
}

describe("the address book when the gateway fails", () => {
  const journey = useJourney();

  it.each(FAULTS)("says why a first load failed after %s, and 重新加载 loads it", async (_name, slug, faults, text) => {
    await sim.faults(faults);
    const { ctx, page } = await openBook(journey);
    const b = book(page);
    const failed = b.locator("[data-state=failed]");
    // The wait is long because with a dead network the failure shows only after the client's own
    // time-out.
    await failed.waitFor({ timeout: 15_000 });
    expect(await failed.textContent()).toContain(text);
    expect(await b.locator("[data-state=loader]").count()).toBe(0);
    await shot(page, `address-book-failed-${slug}`);

    await sim.faults(CLEAR);
    await failed.getByText("重新加载", { exact: true }).tap();
    await cards(b).first().waitFor();
    expect(await cards(b).count()).toBe(10);
    await ctx.close();
  });

  it("loads after the token expired without a word about it", async () => {
    await sim.faults({ expireTokens: true });
    const { ctx, page } = await openBook(journey);
    await cards(book(page)).first().waitFor();
    // The welcome toast is filtered out by its text; any other toast would count as a word about
    // the token.
    expect(await page.locator("[data-toast]").filter({ hasNotText: "开启您的购衣新体验之旅" }).count()).toBe(0);
    expect(await book(page).locator("[data-state=failed]").count()).toBe(0);
    await ctx.close();
  });

  it("a failed pull-up offers the same page again; a failed pull-down keeps the rows and says why", async () => {
    const { ctx, page } = await openBook(journey);
    const b = book(page);
    await cards(b).first().waitFor();
    await sim.faults({ status: { [LIST]: 500 } });
    await scrollToEnd(b);
    const footer = b.locator("[data-footer=failed]");
    await footer.waitFor();
    expect(await footer.textContent()).toContain("服务器繁忙，请稍后重试");
    expect(await cards(b).count()).toBe(10);
    await shot(page, "address-book-more-failed");

    await sim.faults(CLEAR);
    await footer.tap();
    await b.getByText("没有更多数据了").waitFor();
    expect(await cards(b).count()).toBe(11);
    // The starts are 0 for the first page, 10 for the failed pull-up and 10 again for the retry. A
    // retry that moved on would send 20 and lose the eleventh card.
    expect((await simReceived(LIST)).map((p) => p.start)).toEqual([0, 10, 10]);

    await b.locator("[data-refresh=list]").evaluate((el) => el.scrollTo({ top: 0 }));
    // The list was left scrolled down by the pull-up, and a pull-down counts as a refresh only
    // from the very top.
    await page.waitForFunction(() => document.querySelector("[data-screen=address-book] [data-refresh=list]")?.scrollTop === 0);
    await settle(page);
    await sim.faults({ body: { [LIST]: reply(null, 500, "地址服务维护中") } });
    await pull(page);
    await b.locator("[data-refresh-failure]", { hasText: "地址服务维护中" }).waitFor();
    await shot(page, "address-book-pull-failed");
    expect(await cards(b).count()).toBe(11);
    await ctx.close();
  });

  it("sends no second delete for a second long press while the first runs", async () => {
    const { ctx, page } = await openBook(journey);
    const b = book(page);
    await cards(b).first().waitFor();
    const target = cards(b).nth(1);
    const id = await target.getAttribute("data-address-card");
    await sim.faults({ hold: [DELETE] });
    await longPress(page, target);
    await page.locator("[data-action]", { hasText: "确定" }).tap();
    await simHeld(DELETE, 1);
    await settle(page);
    // The card is found by id and must still be there while its delete is held. The question opens
    // a second time, and it is the second 确定 that must send nothing.
    await longPress(page, b.locator(`[data-address-card="${id}"]`));
    await page.locator("[data-action]", { hasText: "确定" }).tap();
    await settle(page);
    await simRelease(DELETE);
    await b.locator(`[data-address-card="${id}"]`).waitFor({ state: "detached" });
    expect(await simReceived(DELETE)).toHaveLength(1);
    expect(await cards(b).count()).toBe(9);
    await ctx.close();
  });
});
