/*
 * Puts the friend list, the user centre and the login form in front of a simulated gateway that
 * fails, stays silent or answers nonsense. centre() and loginForm() bring a page to the point just
 * before the request in question; the test then sets the fault, acts, and checks the message, the
 * typed values and the stored keys. Faults live in the simulator until they are lifted, and the
 * tests that go on to a successful second try lift the same kinds they set.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openHome, shot, sim, simReceived, storedKeys, useJourney } from "./steps";

const PAGE = "gateway/merchant/customer/friend/page";
const INFO = "gateway/merchant/customer/info";
const LOGIN = "gateway/merchant/customer/loginByMobile";

/** The text of the toast on screen once one shows (the launch screen's greeting aside). */
async function toastText(page: Page): Promise<string> {
  // The filter belongs to the locator and is applied anew on each look, so the greeting can
  // neither end the wait nor be returned.
  const toast = page.locator("[data-toast]").filter({ hasNotText: "开启您的购衣新体验之旅" }).first();
  // With a silent gateway the toast comes only after the client's own time-out, which therefore
  // has to end within these 10 seconds.
  await toast.waitFor({ timeout: 10_000 });
  return (await toast.textContent()) ?? "";
}

/** A finger pull from (x, y) down by dy, in small steps, then let go. */
async function pullDown(page: Page, x: number, y: number, dy: number): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touch events are sent over
  // Chromium's DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each step makes the browser see one finger moving rather than several touches.
  const at = (py: number) => [{ x, y: py, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(y) });
  // With dy = 200 the finger passes y+20, y+40 and so on to y+200 while x stays put, so the page
  // can follow a gradual drag.
  for (let i = 1; i <= 10; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y + (dy * i) / 10) });
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("account screens when the gateway fails", () => {
  const journey = useJourney();
  const { errors } = journey;

  /** A returning customer (林晓) on the user centre. */
  async function centre() {
    const opened = await openHome(journey.env, errors, { K_CustomerId: "C10003", K_CustomerName: "林晓", K_CustomerPhone: "13600136000" });
    await opened.page.locator('[data-tab="4"]').tap();
    await opened.page.locator('[data-testid="user-name"]', { hasText: "林晓" }).waitFor();
    return opened;
  }

  it("shows a friend list whose first load failed with its message, and a pull loads it", async () => {
    const { ctx, page } = await centre();
    // Set after the user centre has opened and before the friends do, so it is the list's very
    // first load that fails.
    await sim.faults({ status: { [PAGE]: 500 } });
    await page.locator('[data-testid="tile-icon_tool_qyfw"]').tap();
    const tab = page.getByTestId("friend-tab-friends");
    await tab.locator("[data-state=failed]").waitFor();
    expect(await tab.getByText("重新加载").count()).toBe(1);
    await shot(page, "failures-friends-first-load");

    await sim.faults({ status: {} });
    // boundingBox gives null for an element that is not visible; the failed state seen above is
    // inside this tab, so the box is there.
    const box = (await tab.boundingBox())!;
    await pullDown(page, box.x + box.width / 2, box.y + 40, 200);
    await tab.getByTestId("friend-card").first().waitFor();
    expect(await tab.locator("[data-state=failed]").count()).toBe(0);
    // The failed load and the pull make two: the list must not have tried again on its own.
    expect(await simReceived(PAGE)).toHaveLength(2);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("keeps the login and the profile shown when the gateway does not answer a pull on the user centre", async () => {
    const { ctx, page } = await centre();
    // Kept for the comparison at the end. The id is checked straight away, so that the comparison
    // cannot pass on two empty sets of keys.
    const keys = await storedKeys(page);
    expect(keys[0]).toBe("C10003");
    await sim.faults({ dead: [INFO] });
    const scroll = (await page.getByTestId("user-scroll").boundingBox())!;
    await pullDown(page, scroll.x + scroll.width / 2, scroll.y + 40, 200);
    // Opening the user centre asked once and the pull asks a second time, so 2 proves that the
    // gesture was taken as a pull.
    await expect.poll(async () => (await simReceived(INFO)).length).toBe(2);
    // the client gives up after its time-out and says so
    expect(await toastText(page)).not.toBe("");
    expect(await page.locator('[data-tab="4"]').getAttribute("aria-selected")).toBe("true");
    expect(await page.locator('[data-testid="user-name"]').textContent()).toBe("林晓");
    expect(await storedKeys(page)).toEqual(keys);
    await shot(page, "failures-profile-dead");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  describe("登录", () => {
    // Stops with the form filled but not sent, which leaves room to set a fault before the tap.
    // The exact name keeps the WeChat login button, whose label also contains 登录, from matching.
    async function loginForm() {
      const opened = await openHome(journey.env, errors);
      await opened.page.locator('[data-tab="4"]').tap();
      const form = opened.page.locator('[data-screen="user-with"]');
      await form.waitFor();
      await form.getByPlaceholder("请输入手机号码").fill("13800138000");
      await form.getByPlaceholder("请输入短信验证码").fill("1234");
      return { ...opened, form, button: form.getByRole("button", { name: "登录", exact: true }) };
    }

    it("looks busy while a slow login runs, then logs in", async () => {
      const { ctx, page, form, button } = await loginForm();
      await sim.faults({ hold: [LOGIN] });
      await button.tap();
      // Returns once the request is waiting in the simulator, so the busy state is read while the
      // login is certainly under way.
      await sim.held(LOGIN);
      expect(await button.getAttribute("aria-busy")).toBe("true");
      await shot(page, "failures-login-busy");
      // a tap while it runs sends nothing more
      await button.tap();
      await sim.release(LOGIN);
      await form.waitFor({ state: "detached" });
      expect((await storedKeys(page))[0]).toBe("C10001");
      // Counted after the form has gone, when the one answered login has run its course.
      expect(await simReceived(LOGIN)).toHaveLength(1);
      expect(errors).toEqual([]);
      await ctx.close();
    });

    // Columns: the words for the title, the suffix of the screenshot, the fault, and whether the
    // request hangs. Only a hanging request is sure to be still busy when the test looks; a 500
    // may be answered before that.
    it.each([
      ["an HTTP 500", "500", { status: { [LOGIN]: 500 } }, false],
      ["a gateway that never answers", "dead", { dead: [LOGIN] }, true],
    ])("shows a message for %s and keeps the typed number, ready for another try", async (_name, slug, faults, stalls) => {
      const { ctx, page, form, button } = await loginForm();
      await sim.faults(faults);
      await button.tap();
      await expect.poll(async () => (await simReceived(LOGIN)).length).toBe(1);
      if (stalls) expect(await button.getAttribute("aria-busy")).toBe("true");
      // a client-side failure reaches the customer in Chinese, never as the client's English
      expect(await toastText(page)).toMatch(/^[^A-Za-z]*[\u4e00-\u9fa5][^A-Za-z]*$/);
      // null means that the attribute is gone, not that it says "false".
      await expect.poll(() => button.getAttribute("aria-busy")).toBeNull();
      expect(await form.getByPlaceholder("请输入手机号码").inputValue()).toBe("13800138000");
      expect(await form.getByPlaceholder("请输入短信验证码").inputValue()).toBe("1234");
      expect((await storedKeys(page))[0]).toBeNull();
      await shot(page, `failures-login-${slug}`);

      // Both kinds are lifted whichever row ran, so one line serves the whole table.
      await sim.faults({ status: {}, dead: false });
      // Nothing is typed again: the second try has to succeed with the values that were kept.
      await button.tap();
      await form.waitFor({ state: "detached" });
      expect((await storedKeys(page))[0]).toBe("C10001");
      expect(errors).toEqual([]);
      await ctx.close();
    });

    it.each([
      ["a reply that is no JSON", "non-json", { nonJson: [LOGIN] }],
      ["an envelope of the wrong types", "mistyped", { mistyped: [LOGIN] }],
    ])("leaves the screen as it was after %s", async (_name, slug, faults) => {
      const { ctx, page, form, button } = await loginForm();
      await sim.faults(faults);
      await button.tap();
      await expect.poll(async () => (await simReceived(LOGIN)).length).toBe(1);
      // The end of the busy state marks that the client is done with the bad reply; the checks
      // below look at what it left behind.
      await expect.poll(() => button.getAttribute("aria-busy")).toBeNull();
      // the screen stays with what was typed; a message, if any, is Chinese
      expect(await page.locator('[data-screen="user-with"]').count()).toBe(1);
      expect(await form.getByPlaceholder("请输入手机号码").inputValue()).toBe("13800138000");
      expect(await form.getByPlaceholder("请输入短信验证码").inputValue()).toBe("1234");
      // allTextContents does not wait and gives an empty list when no toast is up, so showing no
      // message passes too.
      const toasts = await page.locator("[data-toast]").filter({ hasNotText: "开启您的购衣新体验之旅" }).allTextContents();
      // At least one Han character and no Latin letter anywhere: "错误 500" passes, while "错误 Error"
      // and a bare "500" do not.
      for (const t of toasts) expect(t).toMatch(/^[^A-Za-z]*[\u4e00-\u9fa5][^A-Za-z]*$/);
      // Nothing of the unusable reply may have been stored as a login.
      expect((await storedKeys(page))[0]).toBeNull();
      await shot(page, `failures-login-${slug}`);

      await sim.faults({ nonJson: false, mistyped: false });
      await button.tap();
      await form.waitFor({ state: "detached" });
      expect((await storedKeys(page))[0]).toBe("C10001");
      await ctx.close();
    });
  });
});
