/*
 * Runs the scanner page in a browser whose camera plays a prepared stream under a set permission,
 * and checks what the customer sees and that the camera is let go afterwards. Stream and
 * permission are fixed at launch, so tests that need the same pair share a journey, while the
 * tests that read codes launch and close their own browsers. A test opens the home, starts the
 * scanner from a control there, then waits for a live picture, a permission dialog or a result
 * screen. Page hooks such as window.__scanner count the running tracks and can hold back an opened
 * camera.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { closeGroupNotice, launch, openHome, screenOf, settle, shot, toast, useJourney, type Launched } from "./steps";
import { STREAMS, streamPath, type StreamName } from "../scripts/qr-streams";

const C10001 = { K_CustomerId: "C10001", K_CustomerName: "陈一鸣", K_CustomerPhone: "13800138000" };

/** C10001's home, past the group-purchase notice that greets this customer. */
async function homeOfC10001(env: Launched, errors: string[]) {
  const opened = await openHome(env, errors, C10001);
  await closeGroupNotice(opened.page);
  return opened;
}

const scanner = (page: Page) => screenOf(page, "scanner");
const closeControl = (page: Page) => scanner(page).getByRole("button", { name: "关闭" });

/** Camera tracks the scanner opened that still run. */
const liveTracks = (page: Page) => page.evaluate(() => window.__scanner?.liveTracks() ?? -1);

/**
 * Polls instead of reading once, so a track that stops shortly after the screen closes still
 * passes. If the hook is absent the value is undefined, not 0, and the wait times out rather than
 * passing by mistake.
 */
async function noLiveTrack(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__scanner?.liveTracks() === 0, null, { timeout: 5000 });
}

/** The centre button of the home's bar. */
async function tapCentre(page: Page): Promise<void> {
  await page.locator('[data-tab="2"]').tap();
}

/** The camera page at rest with the picture on. */
async function cameraOn(page: Page): Promise<void> {
  // The scanner's screen alone would be too early a sign: it is already there with data-camera
  // "off" while the opened camera has not reached the page.
  await page.locator('[data-screen="scanner"][data-camera="on"]').waitFor({ timeout: 10_000 });
  await settle(page);
}

/** Where the line is drawn now: the y of its strongest row in the overlay's middle column, in CSS pixels. */
async function lineY(page: Page): Promise<{ y: number; height: number }> {
  return page.locator("[data-scan-line]").evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext("2d")!;
    const x = Math.floor(c.width / 2);
    const col = ctx.getImageData(x, 0, 1, c.height).data;
    let best = -1;
    let alpha = 0;
    // Each pixel takes four bytes, so row y has its alpha at y * 4 + 3. The strict comparison
    // keeps the topmost of equally strong rows. An empty column leaves best at -1, which fails the
    // range check in the sweep test.
    for (let y = 0; y < c.height; y++) {
      if (col[y * 4 + 3] > alpha) {
        alpha = col[y * 4 + 3];
        best = y;
      }
    }
    // Turns canvas rows into CSS pixels: a canvas 1170 wide shown at 390 gives a ratio of 3, so
    // row 630 becomes y 210.
    const dpr = c.width / c.clientWidth;
    return { y: best / dpr, height: c.clientHeight };
  });
}

/** Which result screen each stream's code leads to, and what that screen shows for it (a locator). */
const RESULTS: Record<Exclude<StreamName, "noCode">, { screen: string; shows: string }> = {
  deviceOnline: { screen: "scan-device", shows: 'text="在线"' },
  deviceOffline: { screen: "scan-device", shows: 'text="离线"' },
  deviceWithoutId: { screen: "scan-null", shows: 'text="我好像不认识这个东西"' },
  orderWithOrder: { screen: "scan-order", shows: 'text="查看订单"' },
  orderWithout: { screen: "scan-order", shows: '[data-asset="icon_scan_official_lock"]' },
  orderForeign: { screen: "scan-order", shows: 'text="该订单不属于当前账号"' },
  helloWorld: { screen: "scan-null", shows: 'text="推荐商品"' },
};

/** The result screen that took the scanner's place, at rest, and the text the scanner handed it. */
async function resultOf(page: Page, screen: string): Promise<(string | null)[]> {
  // The hook is read once the screen is at rest. Callers compare the whole list with a single
  // text, so a code handed over twice fails as well, and so does a missing hook, which gives an
  // empty list.
  await screenOf(page, screen).waitFor({ timeout: 10_000 });
  await settle(page);
  return page.evaluate(() => window.__scanView?.handedOver ?? []);
}

async function dialogText(page: Page): Promise<string> {
  const dialog = page.locator("[data-dialog]").last();
  await dialog.getByText("授权提醒").waitFor();
  return (await dialog.textContent()) ?? "";
}

describe("the scanner page with a camera that shows no code", () => {
  // With no code in the picture the scanner has no result to leave for, so it stays open until a
  // test closes it.
  const journey = useJourney({ camera: { stream: streamPath("noCode"), permission: "granted" } });
  const { errors } = journey;

  it("opens from the centre tab with the sweeping line and the close control, which turns the camera off", async () => {
    const { ctx, page } = await homeOfC10001(journey.env, errors);
    await tapCentre(page);
    await cameraOn(page);
    await closeControl(page).waitFor();
    // videoWidth is 0 until the stream's metadata has loaded, so a value above 0 shows that the
    // element really has a picture and is not just present.
    expect(await scanner(page).locator("video").evaluate((v: HTMLVideoElement) => [v.muted, v.playsInline, v.videoWidth > 0])).toEqual([true, true, true]);
    expect(await liveTracks(page)).toBe(1);

    // the line sweeps between h/4 + 10 and 3h/4 − 10
    const first = await lineY(page);
    await expect.poll(async () => Math.abs((await lineY(page)).y - first.y), { timeout: 5000 }).toBeGreaterThan(20);
    const second = await lineY(page);
    for (const at of [first, second]) {
      // Three pixels of slack on each side: at a height of 800 the path runs from 210 to 590, and
      // readings from 207 to 593 pass.
      expect(at.y).toBeGreaterThanOrEqual(at.height / 4 + 10 - 3);
      expect(at.y).toBeLessThanOrEqual((3 * at.height) / 4 - 10 + 3);
    }
    await shot(page, "scan-camera");

    await closeControl(page).tap();
    await scanner(page).waitFor({ state: "detached" });
    await settle(page);
    await noLiveTrack(page);
    expect(await page.locator('[data-screen="index"]').isVisible()).toBe(true);
    await ctx.close();
  });

  it("leaves no camera on when closed by back before the camera has started", async () => {
    const { ctx, page } = await homeOfC10001(journey.env, errors);
    // the scanner's layer comes with its page: once opened, its hooks are there
    await tapCentre(page);
    await cameraOn(page);
    await closeControl(page).tap();
    await noLiveTrack(page);
    // From here an opened camera is kept from the page until release(), which freezes the moment
    // between asking and receiving. held() reaching 1 tells that this moment has come.
    await page.evaluate(() => window.__scanner?.hold());
    await tapCentre(page);
    await page.waitForFunction(() => window.__scanner?.held() === 1, null, { timeout: 10_000 });
    // the browser has opened the camera, the page has not got it yet: empty, no close control
    expect(await liveTracks(page)).toBe(1);
    expect(await scanner(page).getAttribute("data-camera")).toBe("off");
    expect(await closeControl(page).count()).toBe(0);
    await settle(page);
    await page.goBack();
    await scanner(page).waitFor({ state: "detached" });
    // Released only after the screen is gone, so the stream arrives with no page left to show it
    // and must still be stopped. The count was 1 while held, so the 0 awaited next means a real
    // stop.
    await page.evaluate(() => window.__scanner?.release());
    await noLiveTrack(page);
    await ctx.close();
  });

  it("opens from 扫一扫 of the user centre's tools", async () => {
    const { ctx, page } = await homeOfC10001(journey.env, errors);
    await page.locator('[data-tab="4"]').tap();
    await screenOf(page, "user").getByRole("button", { name: "扫一扫" }).tap();
    await cameraOn(page);
    await closeControl(page).tap();
    await scanner(page).waitFor({ state: "detached" });
    await noLiveTrack(page);
    await screenOf(page, "user").waitFor();
    await ctx.close();
  });

  it("asks again from the dialog of a refused camera, and opens the scanner once it is allowed", async () => {
    const { ctx, page } = await homeOfC10001(journey.env, errors);
    // Simulates an earlier refusal although this group's browser was launched with the camera
    // granted. The page then offers to ask again; setting null further down lifts the simulated
    // state before that second request.
    await page.evaluate(() => window.__permissionsSim?.set("camera", "denied"));
    await tapCentre(page);
    expect(await dialogText(page)).toContain("您拒绝了应用的必要权限:\n[相机],是否重新申请?");
    await settle(page);
    await shot(page, "scan-camera-refused");
    // asked again, the browser's answer counts
    await page.evaluate(() => window.__permissionsSim?.set("camera", null));
    await page.locator("[data-dialog]").last().getByText("确定", { exact: true }).tap();
    await cameraOn(page);
    await closeControl(page).tap();
    await noLiveTrack(page);
    await ctx.close();
  });
});

describe("the scanner page with a camera the customer did not allow", () => {
  // The stream holds a readable code, so a camera that opened despite the refusal would give
  // itself away by leading to a result screen.
  const journey = useJourney({ camera: { stream: streamPath("helloWorld"), permission: "prompt-denied" } });
  const { errors } = journey;

  it("tells that the camera is blocked and where to allow it", async () => {
    const { ctx, page } = await homeOfC10001(journey.env, errors);
    await tapCentre(page);
    expect(await dialogText(page)).toContain("您禁用了应用的必要权限:\n[相机],请到设置里允许?");
    expect(await scanner(page).count()).toBe(0);
    await settle(page);
    await shot(page, "scan-camera-blocked");
    // the browser has no settings page of the app: the customer is told where the switch is
    await page.locator("[data-dialog]").last().getByText("确定", { exact: true }).tap();
    await page.getByText("浏览器已禁止本页使用摄像头", { exact: false }).waitFor();
    expect(await scanner(page).count()).toBe(0);
    await ctx.close();
  });
});

describe("codes read by the camera", () => {
  const journey = useJourney();
  const { errors } = journey;

  it("hands the text of each stream's code to its result screen", async () => {
    for (const [name, expected] of Object.entries(RESULTS) as [keyof typeof RESULTS, (typeof RESULTS)[keyof typeof RESULTS]][]) {
      // The stream cannot change after launch, so each code gets its own browser. The finally
      // block closes it even when a check throws, before the next one starts.
      const env = await launch({ camera: { stream: streamPath(name), permission: "granted" } });
      try {
        const { page } = await homeOfC10001(env, errors);
        await tapCentre(page);
        expect(await resultOf(page, expected.screen), name).toEqual([STREAMS[name].text]);
        await screenOf(page, expected.screen).locator(expected.shows).first().waitFor();
        // the camera went with the scanner's page
        await noLiveTrack(page);
        await shot(page, `scan-camera-${name}`);
        // leaving the result returns home
        await page.goBack();
        await screenOf(page, expected.screen).waitFor({ state: "detached" });
        await settle(page);
        expect(await page.locator('[data-screen="index"]').isVisible()).toBe(true);
      } finally {
        await env.close();
      }
    }
  });

  it("authorises the shop's scanner whose code the camera read, then returns home", async () => {
    const env = await launch({ camera: { stream: streamPath("deviceOnline"), permission: "granted" } });
    try {
      const { page } = await homeOfC10001(env, errors);
      await tapCentre(page);
      await resultOf(page, "scan-device");
      const device = screenOf(page, "scan-device");
      await device.getByText("扫描设备需要您的授权", { exact: true }).waitFor();
      await device.getByText("立即授权", { exact: true }).tap();
      await toast(page, "授权成功");
      await screenOf(page, "scan-device").waitFor({ state: "detached" });
      await settle(page);
      expect(await page.locator('[data-screen="index"]').isVisible()).toBe(true);
    } finally {
      await env.close();
    }
  });
});
