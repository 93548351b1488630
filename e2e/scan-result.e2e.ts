/*
 * Opens the result screens by handing a text straight to the shell, without a camera, and checks
 * both what the customer sees and what the simulated gateway received. The text alone decides the
 * screen: a scanner code with tenant and device, an order code, or the screen for unknown texts.
 * Each test starts from the home, sets its faults before the step that sends the request they
 * concern, and then reads the screen. The simulator's records afterwards show how often a request
 * was sent, with which fields, and whether it was signed.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openHome, reply, screenOf, settle, shot, sim, simFaults, simHeld, simReceived, simRelease, simURL, toast, useJourney } from "./steps";
import { fail, replyText } from "../sim/router";

const INFO = "msgpush/signal/grantinfo";
const GRANT = "msgpush/signal/grant";
const VALID = "gateway/shopping/goods/order/valid";
const CUSTOMER = { K_CustomerId: "C10001", K_CustomerName: "林晓", K_CustomerPhone: "13600136000" };
/**
 * The code is tenant, dot, device: T1001.D2002 must reach the gateway as tenant T1001 and device
 * D2002. This device is shown as online, D2003 below as offline.
 */
const D2002 = "https://scan.telvano.example/msgpush/signal/grant?code=T1001.D2002";
const D2003 = "https://scan.telvano.example/msgpush/signal/grant?code=T1001.D2003";

interface Grant {
  query: Record<string, string>;
  authorization: boolean;
}

/**
 * Asks the simulator afresh on each call. Failed grants are listed too: the offline scanner's test
 * expects one entry although its grant ends in an error toast.
 */
async function grants(): Promise<Grant[]> {
  const res = await fetch(new URL("sim/scan/control", simURL));
  return ((await res.json()) as { grants: Grant[] }).grants;
}

/** Opens the result screen of `text` as the scanner hands it over, and waits until it is at rest. */
async function openResult(page: Page, text: string, screen: string): Promise<void> {
  // The hook may not be there yet when the home appears, and the call below asserts that it
  // exists, so calling at once could throw inside the page.
  await page.waitForFunction(() => window.__shell?.openScanResult !== undefined);
  await page.evaluate((t) => window.__shell!.openScanResult!(t), text);
  await screenOf(page, screen).waitFor();
  await settle(page);
}

/** The result screen has closed and the home is on top again. */
async function backHome(page: Page, screen: string): Promise<void> {
  // isVisible() reads the state once and does not wait, so the result screen must be gone and the
  // movement over before the home is checked.
  await screenOf(page, screen).waitFor({ state: "detached" });
  await settle(page);
  expect(await screenOf(page, "index").isVisible()).toBe(true);
}

describe("scan results", () => {
  const journey = useJourney();
  const { errors } = journey;
  const home = async () => {
    const opened = await openHome(journey.env, errors, CUSTOMER);
    // the launch greeting goes first, so the screenshots show the result screens alone
    await opened.page.locator("[data-toast]").waitFor({ state: "detached", timeout: 5000 });
    return opened;
  };

  describe("a shop's scanner", () => {
    it("shows an online scanner and authorises it unsigned for the customer, then returns home", async () => {
      const { ctx, page } = await home();
      await openResult(page, D2002, "scan-device");
      const device = screenOf(page, "scan-device");
      await device.getByText("一号量体仪").waitFor();
      // count() does not wait either; the device's name awaited above shows that the information
      // has arrived. Exactly one match also rules out a text drawn twice.
      for (const text of ["嗨 Telvano", "扫描设备需要您的授权", "在线", "10:00～21:00", "嗨Telvano 静安旗舰店", "上海市静安区南京西路1266号3楼"]) {
        expect(await device.getByText(text, { exact: true }).count()).toBe(1);
      }
      const dot = await device.locator('[data-online="true"]').boundingBox();
      expect([dot?.width, dot?.height]).toEqual([6, 6]);
      expect(await device.textContent()).not.toMatch(/sim-secret|null|undefined/);
      await shot(page, "scan-device-online");

      await device.getByText("立即授权", { exact: true }).tap();
      await toast(page, "授权成功");
      await backHome(page, "scan-device");
      const [grant] = await grants();
      // toEqual allows no extra field in the query, so the grant carries just these three, with
      // the customer taken from the stored K_CustomerId. authorization false shows that it went
      // without a token.
      expect(grant).toEqual({ query: { tenant: "T1001", device: "D2002", customer: "C10001" }, authorization: false });
      const stats = await sim.stats();
      expect(stats.forms[INFO].map((f) => f.query)).toEqual([{ tenant: "T1001", device: "D2002" }]);
      expect(stats.forms[GRANT][0].contentType).toContain("application/x-www-form-urlencoded");
      expect(stats.signed[GRANT]).toBeUndefined();
      await shot(page, "scan-device-granted");
      await ctx.close();
    });

    it("shows a scanner that is not enabled as offline, and its grant fails", async () => {
      const { ctx, page } = await home();
      await openResult(page, D2003, "scan-device");
      const device = screenOf(page, "scan-device");
      await device.getByText("二号量体仪").waitFor();
      expect(await device.getByText("离线", { exact: true }).count()).toBe(1);
      expect(await device.locator('[data-online="false"]').count()).toBe(1);
      await shot(page, "scan-device-offline");
      await device.getByText("立即授权", { exact: true }).tap();
      await toast(page, "设备授权出错");
      await backHome(page, "scan-device");
      expect(await grants()).toHaveLength(1);
      await ctx.close();
    });

    it("sends one grant and closes once when 立即授权 is tapped again while the grant runs", async () => {
      const { ctx, page } = await home();
      // a screen under the result: a second close would take it away too
      await page.evaluate(() => void window.__shell!.context.navigator.pushNamed("RouteName"));
      await page.getByText("名称页面").waitFor();
      await openResult(page, D2002, "scan-device");
      await simFaults({ hold: [GRANT] });
      const button = screenOf(page, "scan-device").getByRole("button", { name: "立即授权" });
      await button.tap();
      // Waits until the first grant has reached the simulator and is held there. Without this the
      // second tap could come before the request started, and the test would not cover a running
      // grant.
      await simHeld(GRANT);
      await button.tap();
      await shot(page, "scan-device-granting");
      await simRelease(GRANT);
      await toast(page, "授权成功");
      await screenOf(page, "scan-device").waitFor({ state: "detached" });
      await settle(page);
      // A second close would have removed this page as well, so its being visible proves that the
      // result screen closed once.
      expect(await page.getByText("名称页面").isVisible()).toBe(true);
      expect(await grants()).toHaveLength(1);
      await ctx.close();
    });

    // Each row gives a name, the faults to set and the code to open. The refusal needs no fault,
    // because the simulator itself turns down device D9999; its wording is what must not show on
    // the screen.
    it.each([
      ["HTTP 500", { status: { [INFO]: 500 } }, D2002],
      ["a refusal with its message", {}, "https://scan.telvano.example/msgpush/signal/grant?code=T1001.D9999"],
      ["a 200 reply that does not parse", { nonJson: [INFO] }, D2002],
      ["a dead network", { dead: [INFO] }, D2002],
    ])("says the scanner's information is wrong after %s, without the gateway's words", async (name, faults, code) => {
      const { ctx, page } = await home();
      await simFaults(faults);
      await openResult(page, code, "scan-device");
      const device = screenOf(page, "scan-device");
      await device.getByText("设备信息有误，请重试").waitFor({ timeout: 10_000 });
      expect(await device.getByText("设备不存在").count()).toBe(0);
      expect(await device.getByText("立即授权").count()).toBe(0);
      expect(await page.locator('[data-state="loader"]').count()).toBe(0);
      // Runs of characters other than letters, digits and underscores become one hyphen: "HTTP
      // 500" gives scan-device-failed-HTTP-500.
      await shot(page, `scan-device-failed-${name.replace(/\W+/g, "-")}`);
      await device.getByRole("button", { name: "关闭" }).tap();
      await backHome(page, "scan-device");
      await ctx.close();
    });

    it("toasts a grant that met HTTP 500 and closes", async () => {
      const { ctx, page } = await home();
      await openResult(page, D2002, "scan-device");
      await screenOf(page, "scan-device").getByText("一号量体仪").waitFor();
      // Set only after the device's information is on screen, and for the grant alone, so the
      // failure can come from nothing but the tap.
      await simFaults({ status: { [GRANT]: 500 } });
      await screenOf(page, "scan-device").getByText("立即授权", { exact: true }).tap();
      await toast(page, "设备授权出错");
      await backHome(page, "scan-device");
      await ctx.close();
    });
  });

  describe("an order code", () => {
    it("offers an order of the customer: 查看订单 opens the order page, 返回 returns home", async () => {
      const { ctx, page } = await home();
      await openResult(page, "  CID:O20240601001 ", "scan-order");
      const order = screenOf(page, "scan-order");
      await order.locator('[data-asset="icon_scan_official"]').waitFor();
      expect(await order.getByRole("button", { name: "返回" }).count()).toBe(2);
      await shot(page, "scan-order-official");
      // The text was opened with blanks around it and must arrive trimmed. toMatchObject lets the
      // request carry further fields.
      expect((await simReceived(VALID))[0]).toMatchObject({ customer: "C10001", code: "CID:O20240601001" });

      await order.getByText("查看订单", { exact: true }).tap();
      await page.locator('[data-screen="order-detail"] [data-order-detail="O20240601001"]').waitFor();
      await settle(page);
      await page.goBack();
      await page.locator('[data-screen="order-detail"]').waitFor({ state: "detached" });
      await settle(page);
      await order.getByText("返回", { exact: true }).tap();
      await backHome(page, "scan-order");
      await ctx.close();
    });

    it("shows a passed code without an order as the lock alone", async () => {
      const { ctx, page } = await home();
      await openResult(page, "CID:O20240601002", "scan-order");
      const order = screenOf(page, "scan-order");
      await order.locator('[data-asset="icon_scan_official_lock"]').waitFor();
      expect(await order.getByText("查看订单").count()).toBe(0);
      expect(await order.getByTestId("order-answer").textContent()).toBe("");
      await shot(page, "scan-order-lock");
      await ctx.close();
    });

    // All rows open the same code, which without a fault belongs to another account. HTTP 500 gets
    // the app's own wording, while a refusal's message is shown as the gateway sent it, unlike on
    // the scanner's screen. The last row is valid JSON whose quality has a value the app cannot
    // use.
    it.each([
      ["a code of another account", {}, "该订单不属于当前账号"],
      ["HTTP 500", { status: { [VALID]: 500 } }, "服务器繁忙，请稍后重试"],
      ["a refusal with its message", { body: { [VALID]: replyText(fail("订单校验暂停服务", 500)) } }, "订单校验暂停服务"],
      ["a dead network", { dead: [VALID] }, "请求超时，请稍后重试"],
      ["a 200 reply that does not parse", { body: { [VALID]: reply({ quality: "yes" }) } }, "请求出错"],
    ])("shows %s with icon_scan_not and its message", async (name, faults, message) => {
      const { ctx, page } = await home();
      await simFaults(faults);
      await openResult(page, "CID:O20240609999", "scan-order");
      const order = screenOf(page, "scan-order");
      await order.getByText(message, { exact: true }).waitFor({ timeout: 10_000 });
      expect(await order.locator('[data-asset="icon_scan_not"]').count()).toBe(1);
      expect(await order.getByText("查看订单").count()).toBe(0);
      expect(await page.locator('[data-state="loader"]').count()).toBe(0);
      await shot(page, `scan-order-not-${name.replace(/\W+/g, "-")}`);
      await ctx.close();
    });

    it("renews an expired token on the check and shows the normal answer", async () => {
      const { ctx, page } = await home();
      await openResult(page, "CID:O20240601002", "scan-order");
      await screenOf(page, "scan-order").locator('[data-asset="icon_scan_official_lock"]').waitFor();
      // This locator must match a single control or the tap throws. That holds on the lock screen,
      // whereas the screen offering an order has two controls named 返回.
      await page.getByRole("button", { name: "返回" }).tap();
      await backHome(page, "scan-order");
      await simFaults({ expireTokens: true });
      await openResult(page, "CID:O20240601001", "scan-order");
      await screenOf(page, "scan-order").locator('[data-asset="icon_scan_official"]').waitFor();
      const stats = await sim.stats();
      // The first check passes with 200. After the tokens expire the second meets 401, a new token
      // is fetched and the check is repeated with 200. That makes two token requests in all, the
      // first one and the renewal.
      expect(stats.signed[VALID].map((r) => r.status)).toEqual([200, 401, 200]);
      expect(stats.tokenRequests).toBe(2);
      await ctx.close();
    });
  });

  it.each([
    ["hello world", "hello world"],
    ["a scanner code without a device", "https://scan.telvano.example/msgpush/signal/grant?code=T1001"],
  ])("does not know %s, and its back control returns home", async (name, text) => {
    const { ctx, page } = await home();
    await openResult(page, text, "scan-null");
    const none = screenOf(page, "scan-null");
    expect(await none.getByText("我好像不认识这个东西", { exact: true }).isVisible()).toBe(true);
    expect(await none.locator('[data-asset="icon_scan_not"]').count()).toBe(1);
    await shot(page, `scan-null-${name.replace(/\W+/g, "-")}`);
    // No form request of any kind was sent, so a scanner code lacking its device is turned down in
    // the app, without asking the gateway about the tenant.
    expect(Object.keys((await sim.stats()).forms)).toEqual([]);
    await none.getByRole("button", { name: "返回" }).tap();
    await backHome(page, "scan-null");
    await ctx.close();
  });
});
