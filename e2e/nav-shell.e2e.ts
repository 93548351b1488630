/*
 * Browser tests that put dialogs, sliding screens and a loader over the home screen, and check
 * which layer takes a tap at the tab bar and what is left once a layer closes. Coverage is judged
 * by hit-testing points on the page, since a covered tab can still count as visible. Where timing
 * matters, a test tells the simulator to hold a request, triggers it, waits until it is held,
 * acts, and only then releases it. Route counts are read after the navigator is idle, so that
 * entries in mid-transition do not blur them.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openHome, presetPrefs, shot, simCustomer, simFaults, simHeld, simReceived, simRelease, useJourney, waitForHome } from "./steps";

const LOGIN = "gateway/merchant/customer/loginByMobile";
const VERSION = "gateway/toolkit/application/version";

/** Every entry of the navigator has settled ("idle": not sliding in or out). */
async function navIdle(page: Page): Promise<void> {
  // The wait sees only entries already in the DOM, and passes at once when there are none, so a
  // screen still to be mounted has to be waited for by name first.
  await page.waitForFunction(() => [...document.querySelectorAll("[data-navigator] > [data-route]")].every((e) => e.getAttribute("data-phase") === "idle"));
}

/** Whether the topmost element at the middle of bar tab `i` belongs to the tab bar. */
async function tabTakesPoint(page: Page, i: number): Promise<boolean> {
  // The index is passed as an argument because the callback runs in the browser and cannot see
  // this function's variables.
  return page.evaluate((i) => {
    const r = document.querySelector(`[data-tab="${i}"]`)!.getBoundingClientRect();
    // A tab with left 80 and width 80 is probed at x = 120. A point outside the viewport gives
    // null and so counts as not taken. Any element inside a tab satisfies the lookup below, not
    // just tab `i`.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit?.closest('[role="tab"]');
  }, i);
}

/** The first character of each line of the dialog message, read from where the characters are drawn. */
async function messageLineStarts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const el = document.querySelector("[data-confirm-message]")!;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const starts: string[] = [];
    // Starting below every possible position makes the first printed character open the first
    // line.
    let lastTop = -Infinity;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? "";
      for (let k = 0; k < text.length; k++) {
        // Whitespace is skipped because a line must be reported by its first printed character,
        // and a collapsed space or break has no useful position of its own.
        if (/\s/.test(text[k])) continue;
        const range = document.createRange();
        range.setStart(n, k);
        range.setEnd(n, k + 1);
        const top = range.getBoundingClientRect().top;
        // The 2 pixels absorb small height differences within one line: tops of 100, 101 and 124
        // give two starts, at 100 and 124. Lines made by ordinary wrapping are counted as well as
        // those made by a break.
        if (top > lastTop + 2) {
          starts.push(text[k]);
          lastTop = top;
        }
      }
    }
    return starts;
  });
}

describe("screens and dialogs over the home", () => {
  const journey = useJourney();
  const { errors } = journey;

  it("a dialog over the home and a screen sliding in cover the tab bar", async () => {
    // the customer with a group-purchase notice: it opens over the home
    const { ctx, page } = await openHome(journey.env, errors, { K_CustomerId: "C10001" });
    await page.getByText("查看详情").waitFor();
    for (const i of [0, 1, 2, 3, 4]) expect(await tabTakesPoint(page, i)).toBe(false);
    await navIdle(page);
    await shot(page, "nav-dialog-over-bar");
    await page.locator("[data-close]").tap();
    await navIdle(page);
    // the home takes taps again a frame after the dialog has gone
    await page.waitForFunction(() => {
      const r = document.querySelector('[data-tab="0"]')!.getBoundingClientRect();
      return !!document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('[role="tab"]');
    });
    await ctx.close();

    // A second home without a stored customer, so that tab 4 leads to the login screen.
    const out = await openHome(journey.env, errors);
    await out.page.locator('[data-tab="4"]').tap();
    // while the login screen slides in, the part of the bar it already covers is the screen's
    const hits = await out.page.waitForFunction(
      () => {
        const layer = document.querySelector('[data-screen="user-with"]')?.closest("[data-route]");
        // Returning null makes the wait poll again on the next animation frame; only a layer
        // caught in its entering phase is measured.
        if (!layer || layer.getAttribute("data-phase") !== "entering") return null;
        const r = layer.getBoundingClientRect();
        // Accepts only the middle of the slide, when the left edge is between 10 and 300. With the
        // edge at 120 the probe below lands at x = 125, just inside the incoming screen and at the
        // height of the bar.
        if (r.left > 300 || r.left < 10) return null;
        const bar = document.querySelector('[role="tablist"]')!.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + 5, bar.top + bar.height / 2);
        return { onTab: !!hit?.closest('[role="tab"]'), inScreen: !!hit && layer.contains(hit) };
      },
      null,
      { polling: "raf" },
    );
    // The page function returns an object, which is truthy whatever its flags say, so a wrong hit
    // ends the wait and fails here instead of being polled until it comes right.
    expect(await hits.jsonValue()).toEqual({ onTab: false, inScreen: true });
    expect(errors).toEqual([]);
    await out.ctx.close();
  });

  it("the loader over the home covers the tab bar while its request runs, and goes with the reply", async () => {
    const GOODS = "gateway/shopping/goods/goodsInfo";
    const { ctx, page } = await openHome(journey.env, errors);
    // The hold has to be in place before the hand-off sends its request, or the loader could be
    // gone before the bar is probed.
    await simFaults({ hold: [GOODS] });
    // the goods hand-off of the reusable modules shows the loader around its request
    await page.evaluate(() => {
      const shell = window.__shell!;
      shell.globalBloc.iJumpWaresInfo(shell.context, "NO-SUCH-GOODS");
    });
    await page.locator("[data-loader]").waitFor();
    await simHeld(GOODS);
    for (const i of [0, 2, 4]) expect(await tabTakesPoint(page, i)).toBe(false);
    await shot(page, "nav-loader-over-bar");
    await simRelease();
    await page.locator("[data-loader]").waitFor({ state: "detached" });
    expect(await tabTakesPoint(page, 0)).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("closing 欢迎登录 while its login request is held leaves the home in place", async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    await page.locator('[data-tab="4"]').tap();
    const login = page.locator('[data-screen="user-with"]');
    await login.getByPlaceholder("请输入手机号码").fill("13800138000");
    await login.getByText("获取验证码", { exact: true }).tap();
    // The countdown puts the read of the code after the tap that sends it; read too early, the
    // lookup by phone number could find nothing to fill in.
    await page.getByText(/s 后重新获取$/).waitFor();
    const { smsCodes } = await simCustomer();
    await login.getByPlaceholder("请输入短信验证码").fill(smsCodes["13800138000"]);

    await simFaults({ hold: [LOGIN] });
    await login.getByText("登录", { exact: true }).tap();
    await simHeld(LOGIN);
    await page.evaluate(() => history.back());
    // The screen must be gone before the release, otherwise the reply would reach a login screen
    // that is still open and the late case would not be tested.
    await login.waitFor({ state: "detached" });
    await simRelease();

    // the reply is stored (the customer is logged in) and then nothing else happens
    await page.waitForFunction(() => localStorage.getItem("CapacitorStorage.K_CustomerId") === "C10001");
    await navIdle(page);
    // One entry means that only the home is left: the late reply neither removed it nor put
    // another screen on top.
    expect(await page.locator("[data-navigator] > [data-route]").count()).toBe(1);
    expect(await page.locator('[data-screen="index"]').isVisible()).toBe(true);
    expect(await page.locator('[data-tab="0"]').getAttribute("aria-selected")).toBe("true");
    expect(await simReceived(LOGIN)).toHaveLength(1);
    await shot(page, "nav-login-closed-mid-request");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("a double tap on a tab that needs a customer opens one login screen", async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    await page.locator('[data-tab="3"]').dblclick();
    await page.locator('[data-screen="user-with"]').waitFor();
    await navIdle(page);
    // Counted after the navigator is idle, so a second login screen still sliding in would be
    // included.
    expect(await page.locator('[data-screen="user-with"]').count()).toBe(1);
    // one back is enough to be home again
    await page.evaluate(() => history.back());
    await page.locator('[data-screen="user-with"]').waitFor({ state: "detached" });
    await navIdle(page);
    expect(await page.locator("[data-navigator] > [data-route]").count()).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("back closes the dialog that is on top, then the one under it", async () => {
    // The context is built by hand because the preferences and the platform switch must be set
    // before the page first loads.
    const ctx = await journey.env.newContext();
    await presetPrefs(ctx, { K_First: "false", K_CustomerId: "C10001" });
    await ctx.addInitScript(() => {
      window.__platformSim = "android";
    });
    // the notice first, the update offer over it
    await simFaults({ hold: [VERSION] });
    const page = await journey.env.newPage("/", { context: ctx, startHome: true });
    journey.watch(page);
    await waitForHome(page);
    await page.getByText("查看详情").waitFor();
    await simHeld(VERSION);
    await simRelease();
    const update = page.locator('[data-testid="update-dialog"]');
    await update.waitFor();
    await navIdle(page);

    await page.evaluate(() => history.back());
    await update.waitFor({ state: "detached" });
    // The first back may take only the upper dialog; the notice under it has to survive until the
    // second.
    expect(await page.getByText("查看详情").isVisible()).toBe(true);
    await page.evaluate(() => history.back());
    await page.getByText("查看详情").waitFor({ state: "detached" });
    expect(await page.locator('[data-screen="index"]').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("a line break in a dialog message starts a new line", async () => {
    // logged in, the scanner asks for the camera; the browser has none to give
    const { ctx, page } = await openHome(journey.env, errors, { K_CustomerId: "C20002" });
    await page.locator('[data-tab="2"]').tap();
    await page.getByText("授权提醒").waitFor();
    await navIdle(page);
    const starts = await messageLineStarts(page);
    // If the break collapsed into a space, the second line would start with whichever character
    // wrapping put there. Only two starts are compared, as later ones depend on the dialog's
    // width.
    expect(starts.slice(0, 2)).toEqual(["您", "["]);
    await shot(page, "nav-dialog-line-break");
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
