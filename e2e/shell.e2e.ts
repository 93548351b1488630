/*
 * Walks through the app around its goods screens: the first launch, the login road, the
 * pass-phrase offer, the Android update and the WeChat payment. What a test needs at the start,
 * such as stored keys, clipboard rights or the platform, is put on the browser context before the
 * page opens, because the app may read it while starting. The screen is then compared with the
 * simulator's records, which begin empty for each test. Where something must not happen, the test
 * first waits for a moment by which it would have shown.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { animationsDone, backgroundAndBack, enterThroughBar, grantClipboard, MARKER, openPayment, PASS_PHRASE, payWithWeChat, presetPrefs, settle, shot, simReceived, simWeChat, useJourney, waitForHome, watchClipboardReads } from "./steps";

const SHARE = "gateway/shopping/group/coupon/redeem/share";

/**
 * Only four of the five tabs are looked up by visible text; 扫一扫 is checked through its aria-label
 * alone.
 */
const TAB_TITLES = ["首页", "分类", "购物车", "我的衣橱"];

/**
 * Checks the number, the order and the labels of the tabs. isVisible answers at once without
 * waiting, so the home must already be showing when this is called.
 */
async function expectFiveTabs(page: Page) {
  const tabs = page.locator('nav[role="tablist"] > [role="tab"]');
  expect(await tabs.count()).toBe(5);
  const labels = await tabs.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
  expect(labels).toEqual(["首页", "分类", "扫一扫", "购物车", "我的衣橱"]);
  for (const t of TAB_TITLES) await expect(page.getByText(t, { exact: true }).isVisible()).resolves.toBe(true);
}

describe("the app shell", () => {
  const journey = useJourney();
  const { errors } = journey;

  it("first run: launch video, the bar after 4 s, the guide at 8 s, then the home; the second run goes straight home", async () => {
    const ctx = await journey.env.newContext();
    // the page's clock decides when the bar comes; the video plays in real time regardless
    await ctx.clock.install();
    // Notes when the launch screen enters the document, in the page's own time, since the clock
    // installed above also supplies Date.now. Reading the time from the test instead would add the
    // delay of the round trip. The observer watches the document itself because the script runs
    // before the page has any elements, and it stops at the first sighting.
    await ctx.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-screen="launch"]')) return;
        (window as unknown as { __launchShownAt: number }).__launchShownAt = Date.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // This is the test runner's clock, which the page's installed clock does not touch, so it can
    // measure the real length of the video.
    const started = Date.now();
    const page = await journey.env.newPage("/", { context: ctx });
    journey.watch(page);
    await page.locator('[data-screen="launch"]').waitFor();
    const shownAt = await page.evaluate(() => (window as unknown as { __launchShownAt: number }).__launchShownAt);
    // The page's time now stands at 3.5 s after the launch screen showed and moves only by runFor:
    // 490 ms more gives 3.99 s with the bar still closed, and a further 310 ms gives 4.3 s, past
    // the 4 s mark.
    await page.clock.pauseAt(shownAt + 3500);
    // The page's clock is stopped here, so a video position beyond half a second shows that
    // playback does not depend on it.
    await page.waitForFunction(() => (document.querySelector("video")?.currentTime ?? 0) > 0.5, null, { timeout: 10_000 });
    await page.clock.runFor(490);
    // 3.99 s after the launch screen showed: no bar yet
    expect(await page.locator('[data-launch-bar="closed"]').count()).toBe(1);
    await shot(page, "shell-launch");
    await page.clock.runFor(310);
    await page.locator('[data-launch-bar="open"]').waitFor({ timeout: 5000 });
    // Time has to flow again before the bar's slide is awaited.
    await page.clock.resume();
    await animationsDone(page.locator('[data-launch-bar="open"]'));
    // Zero digits of precision accept a height less than 0.5 away from 50, which leaves room for
    // fractions of a pixel.
    expect((await page.locator('[data-launch-bar="open"]').boundingBox())?.height).toBeCloseTo(50, 0);
    await shot(page, "shell-launch-bar");

    await page.locator('[data-screen="guide"]').waitFor({ timeout: 12_000 });
    const videoTime = Date.now() - started;
    // Measured from before the page was opened, so loading time is included and only a lower bound
    // makes sense; 7900 leaves 100 ms of slack below the 8 s.
    expect(videoTime).toBeGreaterThanOrEqual(7900);
    expect(await page.getByText("开启您的购衣新体验之旅").count()).toBeGreaterThan(0);
    expect(await page.locator('[data-screen="launch"]').count()).toBe(0);
    await settle(page);
    await shot(page, "shell-guide-1");

    // pages 1 and 2 have no button; page 3 does not wrap round
    const startBox = await page.getByText("立即体验", { exact: true }).boundingBox();
    // The screen is 375 wide, so the third page starts at 2 × 375 = 750 and a button at or beyond
    // that is on neither of the first two. A missing box counts as 0 and fails.
    expect(startBox?.x ?? 0).toBeGreaterThanOrEqual(375 * 2);
    await page.locator('[data-guide-page="2"]').scrollIntoViewIfNeeded();
    await page.waitForFunction(() => document.querySelector('[data-guide-dot="current"]') === document.querySelectorAll("[data-guide-dot]")[2]);
    // the last page has come to rest at the left edge
    await page.waitForFunction(() => Math.abs(document.querySelector('[data-guide-page="2"]')?.getBoundingClientRect().left ?? 1) < 0.5);
    await settle(page);
    await shot(page, "shell-guide-3");
    await page.getByText("立即体验", { exact: true }).tap();

    await waitForHome(page);
    await expectFiveTabs(page);
    // Stored as the text "false", under the same prefixed key presetPrefs fills for the tests that
    // start past the guide.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.K_First"))).toBe("false");
    await settle(page);
    await shot(page, "shell-home");
    expect(errors).toEqual([]);
    // Only the page is closed. The context keeps its localStorage, which the second run needs to
    // find K_First.
    await page.close();

    // second run, same browser storage: the launch leaves straight for the home
    const again = await journey.env.newPage("/", { context: ctx });
    await again.locator('[data-screen="launch"]').waitFor();
    await enterThroughBar(again);
    await waitForHome(again);
    expect(await again.locator('[data-screen="guide"]').count()).toBe(0);
    await ctx.close();
  });

  it("a logged-out tap on 购物车 opens the login road and leaves the bar as it was", async () => {
    const ctx = await journey.env.newContext();
    // No K_CustomerId is stored, and that is what makes this customer logged out.
    await presetPrefs(ctx, { K_First: "false" });
    const page = await journey.env.newPage("/", { context: ctx, startHome: true });
    await waitForHome(page);
    await page.locator('[data-tab="3"]').tap();
    // the login screen carries the tab to show afterwards
    await page.locator("[data-login-tab]").waitFor();
    expect(await page.locator("[data-login-tab]").getAttribute("data-login-tab")).toBe("3");
    await settle(page);
    await shot(page, "shell-login-road");
    await page.goBack();
    await page.locator("[data-login-tab]").waitFor({ state: "detached" });
    // The first tab is still the selected one, so the tap that led to the login did not move the
    // bar to tab 3.
    expect(await page.locator('[data-tab="0"]').getAttribute("aria-selected")).toBe("true");
    await ctx.close();
  });

  it("offers a copied pass-phrase once after the app returns, and claims it only when the gateway agrees", async () => {
    const ctx = await journey.env.newContext();
    await grantClipboard(ctx);
    await presetPrefs(ctx, { K_First: "false", K_CustomerId: "C20002" });
    const page = await journey.env.newPage("/", { context: ctx, startHome: true });
    await waitForHome(page);

    // Counting starts here, so the watch has to be in place before the first return to the app.
    const clipboardRead = await watchClipboardReads(page);
    await page.evaluate((t) => navigator.clipboard.writeText(t), PASS_PHRASE);
    // two returns within 500 ms: one offer shows. The second check reads the clipboard too only if
    // it starts before the first has found the phrase, which is up to the machine's pace
    await backgroundAndBack(page);
    await backgroundAndBack(page);
    await clipboardRead(1);
    await page.getByText("员工定制西装券").waitFor({ timeout: 10_000 });
    // a second offer would be entering by the time the first has faded in
    await settle(page);
    expect(await page.getByText("立即领取").count()).toBe(1);
    expect(await page.getByText("星河科技有限公司").isVisible()).toBe(true);
    await shot(page, "shell-pass-phrase-offer");
    const shares = await simReceived(SHARE);
    expect(shares.length).toBeGreaterThanOrEqual(1);
    // The whole copied text goes to the gateway as the share code, not just the T8XK2Q9 inside it.
    expect(shares[0].shareCode).toBe(PASS_PHRASE);

    await page.getByText("立即领取").tap();
    await page.getByText("领取成功").waitFor();
    await page.getByText("员工定制西装券").waitFor({ state: "detached" });
    // A successful claim overwrites the clipboard with "#", so the phrase is no longer there for a
    // later return to find.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("#");
    const sim = await simWeChat();
    // The simulator files the claim under the bare code. An exact list of one customer also shows
    // that the two returns did not lead to a second claim.
    expect(sim.redeemed.find((r) => r.code === "T8XK2Q9")?.redeemedBy).toEqual(["C20002"]);

    // the same customer again: the gateway refuses, so the offer and the clipboard stay
    await page.evaluate((t) => navigator.clipboard.writeText(t), PASS_PHRASE);
    await backgroundAndBack(page);
    await page.getByText("员工定制西装券").waitFor({ timeout: 10_000 });
    await page.getByText("立即领取").tap();
    await page.getByText("您已领取过该福利").waitFor();
    expect(await page.getByText("员工定制西装券").isVisible()).toBe(true);
    // After the refusal the phrase is still on the clipboard, unlike the "#" left by the
    // successful claim.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PASS_PHRASE);
    await ctx.close();
  });

  it("ignores a clipboard text that begins with the marker", async () => {
    const ctx = await journey.env.newContext();
    await grantClipboard(ctx);
    await presetPrefs(ctx, { K_First: "false", K_CustomerId: "C20002" });
    const page = await journey.env.newPage("/", { context: ctx, startHome: true });
    await waitForHome(page);
    const clipboardRead = await watchClipboardReads(page);
    // Here the marker comes first and the code after it, whereas PASS_PHRASE carries ￥T8XK2Q9
    // ahead of the marker.
    await page.evaluate((t) => navigator.clipboard.writeText(t), `${MARKER}T8XK2Q9`);
    await backgroundAndBack(page);
    // The app must have read this text before the next write replaces it, or the test would show
    // nothing about it.
    await clipboardRead(1);
    // a later return with a real pass-phrase is offered: the marker text before it never was
    await page.evaluate((t) => navigator.clipboard.writeText(t), PASS_PHRASE);
    await backgroundAndBack(page);
    await page.getByText("员工定制西装券").waitFor({ timeout: 10_000 });
    expect(await page.getByText("立即领取").count()).toBe(1);
    // One request in all, carrying the real phrase: the text that began with the marker was never
    // sent to the gateway.
    expect(await simReceived(SHARE)).toEqual([{ shareCode: PASS_PHRASE, terminal: "other" }]);
    await ctx.close();
  });

  it("on Android offers the update the gateway announces, in a dialog of our own", async () => {
    const ctx = await journey.env.newContext();
    await presetPrefs(ctx, { K_First: "false" });
    // An init script runs before the page's own scripts, so the app finds the platform already set
    // when it starts.
    await ctx.addInitScript(() => {
      window.__platformSim = "android";
    });
    const page = await journey.env.newPage("/", { context: ctx, startHome: true });
    await waitForHome(page);
    const dialog = page.locator('[data-testid="update-dialog"]');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("是否升级到1.1.0版本？");
    expect(await dialog.textContent()).toContain("新增团购口令领取");
    await settle(page);
    await shot(page, "shell-android-update");
    await page.getByRole("button", { name: "关闭" }).tap();
    expect(await dialog.count()).toBe(0);
    expect(await simReceived("gateway/toolkit/application/version")).toHaveLength(1);
    await ctx.close();
  });

  it("a simulated WeChat payment result 0 confirms the order the payment route recorded and closes that screen", async () => {
    const ctx = await journey.env.newContext();
    await presetPrefs(ctx, { K_First: "false", K_CustomerId: "C20002" });
    const page = await journey.env.newPage("/", { context: ctx, startHome: true });
    await waitForHome(page);
    // The answer is set before paying, because the simulated WeChat replies with whatever it was
    // last told.
    await simWeChat({ payResult: 0 });

    await openPayment(page, "O900", "1299.00");
    // The payment call below has no order field of its own, so the id recorded by the route is
    // what ties the result to O900.
    expect(await page.evaluate(() => window.__shell?.globalBloc.dataId)).toBe("O900");

    await payWithWeChat(page, { partnerId: "sim-partner", prepayId: "sim-prepay-O900", nonceStr: "n1", timeStamp: "1717200000" });
    await page.getByText("支付成功").waitFor();
    await page.locator('[data-screen="order-payment"]').waitFor({ state: "detached" });
    await waitForHome(page);
    expect((await simWeChat()).confirmedOrders).toEqual(["O900"]);
    expect(await simReceived("gateway/shopping/goods/payment/success")).toEqual([{ dataId: "O900", terminal: "other" }]);

    // a cancelled payment only says so: the payment screen stays
    await simWeChat({ payResult: -2 });
    await openPayment(page, "O901", "10");
    await payWithWeChat(page, { partnerId: "p", prepayId: "sim-prepay-O901", nonceStr: "n2", timeStamp: "1717200001" });
    await page.getByText("支付取消").waitFor();
    // a screen closing on the cancel would be leaving by now
    await settle(page);
    expect(await page.locator('[data-screen="order-payment"]').count()).toBe(1);

    // paid after all: only now is O901 confirmed, once, and its screen closes
    await simWeChat({ payResult: 0 });
    // The payment screen was not opened again, so this second attempt belongs to the O901 recorded
    // when it was.
    await payWithWeChat(page, { partnerId: "p", prepayId: "sim-prepay-O901", nonceStr: "n3", timeStamp: "1717200002" });
    await page.locator('[data-screen="order-payment"]').waitFor({ state: "detached" });
    expect((await simWeChat()).confirmedOrders).toEqual(["O900", "O901"]);
    // Both records run from the start of the test. Had the cancelled attempt been confirmed as
    // well, O901 would stand here twice.
    expect(await simReceived("gateway/shopping/goods/payment/success")).toEqual([
      { dataId: "O900", terminal: "other" },
      { dataId: "O901", terminal: "other" },
    ]);
    await ctx.close();
  });
});
