/*
 * Makes the simulator fail in chosen ways while the coupon tab, the history and the picker load,
 * and checks the message shown and the way back to a working list. One table of faults feeds the
 * parameterised tests, and a shared helper checks the failed view, clears the faults and retries.
 * The remaining tests cover expired tokens, a failed load-more and a failed pull-down. In each
 * test the faults are switched on after the starting page has loaded, so they hit the request
 * under test and not the setup.
 */
import { describe, expect, it } from "vitest";
import type { BrowserContext, Locator, Page } from "playwright-core";
import type { FaultSwitches } from "../sim/control";
import { login, nextFrame, openHome, presetPrefs, reply, screenOf, settle, shot, sim, simFaults, simReceived, touchDrag, useJourney } from "./steps";

const PAGE = "gateway/shopping/coupon/page";
const LIST = "gateway/shopping/coupon/list";

/** Each way a request can fail, the faults that make it, and what the customer then reads. */
function roads(path: string): [string, FaultSwitches, RegExp][] {
  // The patterns are anchored at both ends, so extra text around a message fails the test. A
  // refusal shows the reply's own text, while the other failures show fixed wording. The dead
  // network accepts two messages, since it may surface as a failed connection or as a timeout.
  return [
    ["a refusal", { body: { [path]: reply(null, 500, "优惠券服务繁忙") } }, /^优惠券服务繁忙$/],
    ["an HTTP 500", { status: { [path]: 500 } }, /^服务器繁忙，请稍后重试$/],
    ["a dead network", { dead: [path] }, /^(网络连接失败，请检查网络|请求超时，请稍后重试)$/],
    ["a reply that is no JSON", { nonJson: [path] }, /^服务器返回的数据有误，请稍后重试$/],
  ];
}

/**
 * Resets each switch that the table above can set, so one constant undoes any of its rows.
 */
const CLEAR: FaultSwitches = { body: {}, status: {}, dead: false, nonJson: false };

/** The list requests of the coupon pages (the user centre's count aside). */
async function pages(): Promise<Record<string, unknown>[]> {
  return (await simReceived(PAGE)).filter((b) => b.limit !== 0);
}

/** How many tokens the simulator has issued: a renewal adds one. */
async function tokens(): Promise<number> {
  // The tests compare this count before and after a step, so tokens issued earlier don't matter.
  return (await sim.stats()).issuedTokens.length;
}

/** The failed view shows `message` and "重新加载", no spinner; "重新加载" then loads the cards. */
async function failedThenRetried(page: Page, scope: Locator, message: RegExp, card: string, slug: string): Promise<void> {
  const failed = scope.locator("[data-state=failed]");
  await failed.waitFor({ timeout: 15_000 });
  // The message has to be read before the retry, because the failed view is gone once the cards
  // load.
  expect(await failed.locator("[data-state=blank]").textContent()).toMatch(message);
  expect(await scope.locator("[data-state=loader]").count()).toBe(0);
  await shot(page, slug);
  // The faults must be cleared before the tap, or the retry would fail in the same way and no card
  // would appear.
  await simFaults(CLEAR);
  await scope.getByText("重新加载", { exact: true }).tap();
  await scope.getByTestId(card).first().waitFor();
  expect(await scope.locator("[data-state=failed]").count()).toBe(0);
}

describe("the coupon screens when the gateway fails", () => {
  const journey = useJourney();
  const { errors } = journey;

  /** 陈一鸣 on the user centre, its coupon count in. */
  async function userCentre(): Promise<{ page: Page; ctx: BrowserContext }> {
    const { ctx, page } = await openHome(journey.env, errors);
    await login(page, "13800138000", "陈一鸣");
    // The badge shows that the user centre's own count request has been answered. That request
    // goes to the same endpoint as the lists, so a fault set earlier could hit it instead of the
    // tab's request.
    await page.locator('[data-testid="tile-icon_tool_kqzx"] .adm-badge-content').waitFor();
    return { ctx, page };
  }

  async function pickerDemo(): Promise<{ page: Page; ctx: BrowserContext }> {
    const ctx = await journey.env.newContext();
    await presetPrefs(ctx, { K_CustomerId: "C10001" });
    const page = journey.watch(await journey.env.newPage("/test-pages/kit.html?demo=coupon-select", { context: ctx }));
    // The stored customer is in place before the page opens, and the button is tapped only after
    // it has become enabled.
    await page.locator("[data-testid=open-coupon-select]:enabled").waitFor();
    return { page, ctx };
  }

  // The slugs are matched to the table by position: index 1 is the HTTP 500 row and gets "status".
  // Reordering or adding rows there means changing this array too, and the copy for the picker
  // below. The slug just names the screenshots.
  describe.each(roads(PAGE).map(([name, faults, message], i) => [name, faults, message, ["refused", "status", "dead", "nonjson"][i]] as const))(
    "after %s",
    (_name, faults, message, slug) => {
      it("a coupon tab says why and loads on 重新加载", async () => {
        const { page, ctx } = await userCentre();
        await simFaults(faults);
        await page.locator('[data-testid="tile-icon_tool_kqzx"]').tap();
        const tab = page.getByTestId("coupon-tab-MJQ");
        await failedThenRetried(page, tab, message, "coupon-card", `coupon-failures-tab-${slug}`);
        expect(await tab.getByTestId("coupon-card").count()).toBe(5);
        // the history stays reachable below a failed list
        expect(await tab.getByText("查看历史记录").count()).toBe(1);
        expect(errors).toEqual([]);
        await ctx.close();
      });

      it("the history says why and loads on 重新加载", async () => {
        const { page, ctx } = await userCentre();
        await page.locator('[data-testid="tile-icon_tool_kqzx"]').tap();
        await page.getByTestId("coupon-tab-MJQ").getByTestId("coupon-card").first().waitFor();
        // The centre's first tab has to load before the fault is set, because the link to the
        // history is tapped from that tab and the failure is meant for the history's request.
        await simFaults(faults);
        await page.getByTestId("coupon-tab-MJQ").getByText("查看历史记录").tap();
        await screenOf(page, "coupon-history").waitFor();
        await failedThenRetried(page, page.getByTestId("coupon-history-YSY"), message, "coupon-card", `coupon-failures-history-${slug}`);
        expect(errors).toEqual([]);
        await ctx.close();
      });
    },
  );

  describe.each(roads(LIST).map(([name, faults, message], i) => [name, faults, message, ["refused", "status", "dead", "nonjson"][i]] as const))(
    "after %s",
    (_name, faults, message, slug) => {
      it("the picker says why, loads on 重新加载, and back still returns nothing", async () => {
        const { page, ctx } = await pickerDemo();
        await simFaults(faults);
        await page.getByTestId("open-coupon-select").tap();
        const picker = screenOf(page, "coupon-select");
        await failedThenRetried(page, picker, message, "coupon-pick", `coupon-failures-picker-${slug}`);
        expect(await picker.getByTestId("coupon-pick").count()).toBe(8);
        await picker.getByRole("button", { name: "返回" }).tap();
        await picker.waitFor({ state: "detached" });
        // The demo page prints what the picker returned. Going back yields "undefined" even though
        // the retry had loaded coupons that could have been picked.
        expect(await page.getByTestId("coupon-popped").textContent()).toBe("undefined");
        expect(errors).toEqual([]);
        await ctx.close();
      });
    },
  );

  it("loads the coupon tab, the history and the picker after the token expired, saying nothing", async () => {
    const { page, ctx } = await userCentre();
    const issued = await tokens();
    await simFaults({ expireTokens: true });
    await page.locator('[data-testid="tile-icon_tool_kqzx"]').tap();
    const tab = page.getByTestId("coupon-tab-MJQ");
    await tab.getByTestId("coupon-card").first().waitFor();
    // The first expiry was used up by the coupon tab, which renewed its token. Expiring again
    // makes the history go through a renewal of its own.
    await simFaults({ expireTokens: true });
    await tab.getByText("查看历史记录").tap();
    await page.getByTestId("coupon-history-YSY").getByTestId("coupon-card").first().waitFor();
    // One renewal for the tab and one for the history gives two more tokens. A higher number would
    // mean that a screen renewed more than once.
    expect(await tokens()).toBe(issued + 2);
    expect(await page.locator("[data-state=failed]").count()).toBe(0);
    // The greeting toast is left out of the count, so any other toast would show that the renewal
    // was not silent.
    expect(await page.locator("[data-toast]").filter({ hasNotText: "开启您的购衣新体验之旅" }).count()).toBe(0);
    await ctx.close();

    // the picker, once with a token of its page, then again once that token has expired
    const demo = await pickerDemo();
    const picker = screenOf(demo.page, "coupon-select");
    await demo.page.getByTestId("open-coupon-select").tap();
    await picker.getByTestId("coupon-pick").first().waitFor();
    await picker.getByRole("button", { name: "返回" }).tap();
    await picker.waitFor({ state: "detached" });
    // Counted after the picker has loaded once, so the token this page obtained for itself is
    // already included and the later difference of 1 is the renewal alone.
    const before = await tokens();
    await simFaults({ expireTokens: true });
    await demo.page.getByTestId("open-coupon-select").tap();
    await picker.getByTestId("coupon-pick").first().waitFor();
    expect(await demo.page.locator("[data-state=failed], [data-toast]").count()).toBe(0);
    expect(await tokens()).toBe(before + 1);
    expect(errors).toEqual([]);
    await demo.ctx.close();
  });

  it("keeps the offset of a failed load-more, says so in the footer and asks for the same page again", async () => {
    const { page, ctx } = await userCentre();
    await page.locator('[data-testid="tile-icon_tool_kqzx"]').tap();
    const tab = page.getByTestId("coupon-tab-MJQ");
    await tab.getByTestId("coupon-card").first().waitFor();
    await settle(page);
    // Set after the first page is shown, so just the request for the second page fails.
    await simFaults({ status: { [PAGE]: 500 } });
    await tab.locator("[data-refresh=list]").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const footer = tab.locator("[data-footer=failed]");
    await footer.waitFor();
    expect(await footer.textContent()).toBe("服务器繁忙，请稍后重试，点击重试");
    expect(await tab.getByTestId("coupon-card").count()).toBe(5);
    await footer.scrollIntoViewIfNeeded();
    await shot(page, "coupon-failures-load-more");
    await simFaults(CLEAR);
    await footer.tap();
    await tab.locator('[data-coupon="CP30010"]').waitFor();
    await tab.getByText("没有更多数据了").waitFor();
    // The failed request started at 5 and so does the retry. Had the offset moved on despite the
    // failure, the last entry would be 10 and the sixth coupon would be skipped.
    expect((await pages()).map((b) => b.start)).toEqual([0, 5, 5]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("says a failed pull-down in the header and keeps the cards shown", async () => {
    const { page, ctx } = await userCentre();
    await page.locator('[data-testid="tile-icon_tool_kqzx"]').tap();
    const tab = page.getByTestId("coupon-tab-MJQ");
    await tab.getByTestId("coupon-card").first().waitFor();
    await settle(page);
    await nextFrame(page);
    // The first page is already shown, so the fault reaches just the refresh.
    await simFaults({ body: { [PAGE]: reply(null, 500, "优惠券服务繁忙") } });
    await touchDrag(page, 180, 220, 200);
    const failure = tab.locator("[data-refresh-failure]");
    await failure.waitFor();
    expect(await failure.textContent()).toBe("刷新失败：优惠券服务繁忙");
    expect(await tab.getByTestId("coupon-card").count()).toBe(5);
    await shot(page, "coupon-failures-pull-down");
    // The second 0 is the failed refresh, which asked from the start again. The five cards checked
    // above are therefore the ones from the first request, kept on screen.
    expect((await pages()).map((b) => b.start)).toEqual([0, 0]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
