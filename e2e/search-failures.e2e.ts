/*
 * Makes the simulated gateway fail and checks what the goods lists tell the customer and how they
 * recover. A test opens the home, switches a fault on through simFaults, acts, then reads the
 * screen, the toasts or the simulator's records. Where the fault is set decides which request it
 * hits: before openList it meets the first load, after it only what follows. A retry can succeed
 * only once CLEAR has been sent.
 */
import { describe, expect, it } from "vitest";
import type { FaultSwitches } from "../sim/control";
import { openHome, reply, settle, shot, sim, simFaults, simReceived, toast, useJourney } from "./steps";
import { GOODS_INFO, gridState, openList, scrollToEnd, SEARCH } from "./searchSteps";

/**
 * simFaults changes only the switches it is given, so clearing has to name them: an empty object
 * would leave the last fault on.
 */
const CLEAR: FaultSwitches = { body: {}, status: {}, dead: false, nonJson: false };

/**
 * A row holds the test's name, the faults, the words expected and the screenshot's suffix. A dead
 * network may show as a lost connection or as a time-out, so that row accepts either message.
 */
const roads: [string, FaultSwitches, RegExp, string][] = [
  ["a refusal", { body: { [SEARCH]: reply(null, 500, "搜索服务繁忙") } }, /^搜索服务繁忙$/, "refused"],
  ["an HTTP 500", { status: { [SEARCH]: 500 } }, /^服务器繁忙，请稍后重试$/, "status"],
  ["a dead network", { dead: [SEARCH] }, /^(网络连接失败，请检查网络|请求超时，请稍后重试)$/, "dead"],
];

describe("the goods lists when the gateway fails", () => {
  const journey = useJourney();
  const { errors } = journey;

  it.each(roads)("after %s the first load says why and loads on 重新加载", async (_n, faults, message, slug) => {
    const { ctx, page } = await openHome(journey.env, errors);
    await simFaults(faults);
    await openList(page, { title: "衬衫", word: "衬衫" });
    const failed = page.locator('[data-screen="goods-list"] [data-state=failed]');
    await failed.waitFor({ timeout: 15_000 });
    expect(await failed.locator("[data-state=blank]").textContent()).toMatch(message);
    expect(await page.locator('[data-screen="goods-list"] [data-state=loader]').count()).toBe(0);
    await shot(page, `search-failures-${slug}`);
    await simFaults(CLEAR);
    await page.getByText("重新加载", { exact: true }).tap();
    await page.getByTestId("goods-tile").first().waitFor();
    expect(await page.getByTestId("goods-tile").count()).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("after the token expired the list loads with a renewed token, saying nothing", async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    await openList(page, { title: "衬衫", word: "衬衫" });
    await page.getByTestId("goods-tile").first().waitFor();
    // Counted once the first list is up, so the token that loaded it is included; exactly one more
    // afterwards means a single renewal.
    const issued = (await sim.stats()).issuedTokens.length;
    await simFaults({ expireTokens: true });
    await openList(page, { title: "长列表", code: "C-LONG" });
    await page.locator('[data-title="长列表"]').getByTestId("goods-tile").first().waitFor();
    expect((await sim.stats()).issuedTokens.length).toBe(issued + 1);
    expect(await page.locator("[data-toast]").filter({ hasNotText: "开启您的购衣新体验之旅" }).count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("a failed pull-up keeps the rows and asks for the same page again", async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    await openList(page, { title: "长列表", code: "C-LONG" });
    await page.getByTestId("goods-tile").first().waitFor();
    await simFaults({ status: { [SEARCH]: 500 } });
    await scrollToEnd(page);
    const footer = page.locator('[data-footer="failed"]');
    await footer.waitFor();
    expect(await footer.textContent()).toBe("服务器繁忙，请稍后重试，点击重试");
    expect((await gridState(page)).rows).toBe(10);
    await shot(page, "search-failures-pull-up");
    await simFaults(CLEAR);
    await footer.tap();
    await page.locator('[data-goods-grid="20"]').waitFor();
    // The failed request is recorded too: 0 filled ten rows, 10 failed, and the retry asks for 10
    // again rather than 20, so no rows are skipped.
    expect((await simReceived(SEARCH)).map((b) => b.start)).toEqual([0, 10, 10]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("a tile whose goods is refused toasts the message and leaves no loader", async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    await openList(page, { title: "衬衫", word: "衬衫" });
    await simFaults({ body: { [GOODS_INFO]: reply(null, 400, "商品已下架") } });
    // The base for the count after the tap: the same number once settled means the refused goods
    // left no further screen or dialog behind.
    const entries = await page.locator("[data-phase]").count();
    await page.getByTestId("goods-tile").first().tap();
    await toast(page, "商品已下架");
    await settle(page);
    expect(await page.locator("[data-loader]").count()).toBe(0);
    expect(await page.locator("[data-phase]").count()).toBe(entries);
    expect(await page.locator("[data-toast]", { hasText: "商品已下架" }).count()).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
