// The steps every browser journey is built from: the browser, the simulator's switches and
// records, and the moves of a customer. Journeys wait for states through these, never for time.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from "playwright-core";
import { md5 } from "js-md5";
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from "vitest";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { CHROMIUM_ARGS, findChromium } from "../scripts/lib/chromium";
import { simControl, type FaultSwitches } from "../sim/control";
import { demoOAuth, PREVIEW_PATH, TOKEN_PATH } from "../sim/server";
import { DATA_DIR } from "../sim/state";
import { fail, ok, replyText } from "../sim/router";
import { START_HOME_PARAM } from "../src/mobile/views/launch/startHome";

// the lane of this worker: each has its own simulator and static server (e2e/globalSetup.ts)
const lane = inject("lanes")[Number(process.env.VITEST_POOL_ID ?? 1) - 1];
if (!lane) throw new Error(`no lane for worker ${process.env.VITEST_POOL_ID}`);
export const baseURL = lane.baseURL;
export const simURL = lane.simURL;

// ---------------------------------------------------------------------------------------------
// the browser

/** A phone's screen in CSS pixels; 375 × 812 unless told. */
export interface Viewport {
  width: number;
  height: number;
}

export interface ContextOptions {
  viewport?: Viewport;
  /** "block" keeps the app's service worker out, so that page.route sees every request */
  serviceWorkers?: "allow" | "block";
}

export interface PageOptions extends ContextOptions {
  /** text scale of the page, read by the app from the "scale" query parameter */
  fontScale?: number;
  /** keep the browser's storage of an earlier page of this launch (a second run of the app) */
  context?: BrowserContext;
  /** the test build takes its launch screen on as its bar's tap would, without the bar's wait */
  startHome?: boolean;
}

// the test build's address parameter for that start, as the launch screen reads it
export { START_HOME_PARAM };

/** A fake camera showing a y4m file; "granted" lets the app use it, "prompt-denied" refuses the browser's prompt. */
export interface CameraOptions {
  stream: string;
  permission: "granted" | "prompt-denied";
}

export interface LaunchOptions {
  camera?: CameraOptions;
}

export async function launch(o: LaunchOptions = {}) {
  const camera = o.camera
    ? ["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${o.camera.stream}`]
    : [];
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, "--disable-quic", "--autoplay-policy=no-user-gesture-required", ...camera],
  });
  return {
    browser,
    async newContext(c: ContextOptions = {}) {
      const ctx = await browser.newContext({
        viewport: c.viewport ?? { width: 375, height: 812 },
        serviceWorkers: c.serviceWorkers ?? "allow",
        deviceScaleFactor: 2,
        locale: "zh-CN",
        timezoneId: "Asia/Shanghai",
        hasTouch: true,
        isMobile: true,
      });
      if (o.camera?.permission === "granted") await ctx.grantPermissions(["camera"], { origin: new URL(baseURL).origin });
      await ctx.addInitScript(recordToasts);
      return ctx;
    },
    async newPage(p: string, opts: PageOptions = {}): Promise<Page> {
      const ctx = opts.context ?? (await this.newContext(opts));
      const page = await ctx.newPage();
      const url = new URL(p.replace(/^\//, ""), baseURL);
      if (opts.fontScale) url.searchParams.set("scale", String(opts.fontScale));
      if (opts.startHome) url.searchParams.set(START_HOME_PARAM, "");
      await page.goto(url.toString());
      return page;
    },
    async close() {
      await browser.close();
    },
  };
}

export type Launched = Awaited<ReturnType<typeof launch>>;

export interface Journey {
  /** the suite's browser, launched before its first test */
  readonly env: Launched;
  /** the page errors of the running test; none may be left when it ends */
  readonly errors: string[];
  /** collects the page errors of a page opened by hand */
  watch(page: Page): Page;
}

/**
 * The set-up every journey suite shares: one browser for the suite, a reset simulator and an
 * empty error list before each test, and no page error left after it.
 */
export function useJourney(o: LaunchOptions = {}): Journey {
  let env: Launched | undefined;
  const errors: string[] = [];
  beforeAll(async () => {
    env = await launch(o);
  });
  afterAll(async () => {
    await env?.close();
  });
  beforeEach(async () => {
    errors.length = 0;
    await simReset();
  });
  afterEach(async () => {
    const left = [...errors];
    // a failed test's pages would go on calling the simulator into its retry, or the next test
    await Promise.all(env?.browser.contexts().map((c) => c.close()) ?? []);
    expect(left).toEqual([]);
  });
  return {
    get env() {
      if (!env) throw new Error("the browser is launched in beforeAll");
      return env;
    },
    errors,
    watch(page) {
      page.on("pageerror", (e) => errors.push(String(e)));
      return page;
    },
  };
}

const ARTIFACTS = path.resolve("e2e/artifacts");

/** Saves a screenshot to e2e/artifacts/<name>.png and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  if (!existsSync(ARTIFACTS)) mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

// ---------------------------------------------------------------------------------------------
// the simulator

export const sim = simControl(simURL);

export async function simReset(): Promise<void> {
  await sim.reset();
}

/** Sets the named fault switches; the others stay as they are. */
export async function simFaults(f: FaultSwitches): Promise<void> {
  await sim.faults(f);
}

/** Resolves once `count` requests of `path` are held by the "hold" switch. */
export async function simHeld(path: string, count = 1): Promise<number> {
  return sim.held(path, count);
}

/** Lets held requests go on (of one path, or all). */
export async function simRelease(path?: string): Promise<void> {
  await sim.release(path);
}

/** How many requests of a path the simulator has received since its reset. */
export async function simRequests(path: string): Promise<number> {
  return (await sim.stats()).requests[path] ?? 0;
}

/** The signed bodies the simulator received for a path, their "data" parsed. */
export async function simReceived(path: string): Promise<Record<string, unknown>[]> {
  const stats = await sim.stats();
  return (stats.signed[path] ?? []).map((r) => JSON.parse((JSON.parse(r.body) as { data: string }).data));
}

/** A reply as the gateway sends it (the inner envelope as text in "data"), for the "body" switch. */
export function reply(data: unknown, status = 200, message = ""): string {
  return replyText(status === 200 ? ok(data) : { ...fail(message, status), data });
}

/** A token of the simulator, asked for with the app's demo client and password grant. */
async function simToken(): Promise<string> {
  const o = demoOAuth();
  const q = new URLSearchParams({ grant_type: "password", username: o.username, password: o.password });
  const res = await fetch(new URL(`${TOKEN_PATH}?${q}`, simURL), {
    method: "POST",
    headers: {
      authorization: "Basic " + Buffer.from(`${o.clientId}:${o.clientSecret}`).toString("base64"),
      "content-type": "application/x-www-form-urlencoded",
    },
    body: "",
  });
  if (!res.ok) throw new Error(`token: HTTP ${res.status}`);
  return ((await res.json()) as { access_token: string }).access_token;
}

export { PREVIEW_PATH };

/**
 * Asks the simulator's gateway a signed question, as the app would, and gives the reply's data:
 * how a journey reads the records behind a screen (how many orders, addresses, applications there are).
 */
export async function simCall<T = Record<string, unknown>>(path: string, params: Record<string, unknown>): Promise<T> {
  const data = JSON.stringify({ ...params, terminal: "other" });
  const time = String(Date.now());
  const res = await fetch(new URL(path, simURL), {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${await simToken()}` },
    body: JSON.stringify({ time, sign: md5(data + time), data }),
  });
  const envelope = JSON.parse((JSON.parse(await res.text()) as { data: string }).data) as { success: boolean; data: T; errorMessage?: string };
  if (!envelope.success) throw new Error(`${path}: ${envelope.errorMessage ?? ""}`);
  return envelope.data;
}

/**
 * Stores `count` pictures in the simulator's archive through its upload, one after another, and
 * returns their ids in that order; each is served by "gateway/archive/preview?id=".
 */
export async function simArchivePictures(count: number): Promise<string[]> {
  const tok = await simToken();
  const bytes = readFileSync(path.join(DATA_DIR, "archive", "demo.png"));
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const form = new FormData();
    form.append("file", new Blob([bytes], { type: "image/png" }), `picture-${i + 1}.png`);
    const res = await fetch(new URL(`manager/archive/upload?access_token=${encodeURIComponent(tok)}`, simURL), { method: "POST", body: form });
    if (!res.ok) throw new Error(`upload: HTTP ${res.status}`);
    ids.push(((await res.json()) as { file: string }).file);
  }
  return ids;
}

async function featureControl<T>(p: string, body?: Record<string, unknown>): Promise<T> {
  const res = await fetch(new URL(p, simURL), {
    method: body ? "POST" : "GET",
    headers: { "content-type": "application/json" },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`${p}: HTTP ${res.status}`);
  return res.json() as Promise<T>;
}

/** The simulated WeChat: reads its records, or sets its answers. */
export function simWeChat(body?: Record<string, unknown>): Promise<{
  confirmedOrders: string[];
  redeemed: { code: string; redeemedBy: string[] }[];
}> {
  return featureControl("sim/wechat/control", body);
}

/** The simulated customer service: the SMS codes it sent, or who the WeChat login answers as. */
export function simCustomer(body?: Record<string, unknown>): Promise<{ smsCodes: Record<string, string> }> {
  return featureControl("sim/customer/control", body);
}

// ---------------------------------------------------------------------------------------------
// waiting for states

/**
 * Waits until every screen and dialog of the navigator has come to rest and no transition
 * runs, so what follows sees (and a screenshot shows) the top screen whole.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll("[data-phase]")].every((e) => e.getAttribute("data-phase") === "idle") &&
      // a tap on a layer this soon after the tap that opened it would be that tap's second
      !document.querySelector("[data-second-tap]") &&
      document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== "running"),
    null,
    { timeout: 10_000 },
  );
}

/** Waits until the element's own animations and transitions have finished. */
export async function animationsDone(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    // a transition begins on the next style pass: look again until none is left
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      const running = el.getAnimations({ subtree: true }).filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity);
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/** Waits for the page's next painted frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

// ---------------------------------------------------------------------------------------------
// the customer's moves

/**
 * A finger drag from (x, y) by dy, in small steps, as a touch screen reports it; `hold` keeps the
 * finger down until the returned release. `stop` lets the finger rest a few frames before it lifts,
 * so no fling follows (a tap during a fling only stops it, as on a phone).
 */
export async function touchDrag(page: Page, x: number, y: number, dy: number, hold = false, stop = false): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const point = (py: number) => [{ x, y: py, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(y) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y + (dy * i) / steps) });
    // one move per frame, as a finger reports them
    await nextFrame(page);
  }
  if (stop) {
    for (let i = 0; i < 6; i++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y + dy) });
      await nextFrame(page);
    }
  }
  const release = async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  };
  if (!hold) await release();
  return release;
}

/**
 * A finger resting on `target` until `until` shows (what the long press opens), then lifted: the
 * browser makes of that release what it makes of a real finger's.
 */
export async function touchLongPress(page: Page, target: Locator, until: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the long-pressed element is not on screen");
  const cdp = await page.context().newCDPSession(page);
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at });
    await until.waitFor();
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  // whatever the release set off has run once the next frame is painted
  await nextFrame(page);
  await nextFrame(page);
}

/**
 * Two finger taps on the spot of `target`, `gapMs` apart as a customer's double tap is. The second
 * tap lands on whatever lies there by then, as a finger's would.
 */
export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // aim as a customer does, at the target once it rests where a tap reaches it: a box read while
  // it slides in (a sheet's page turning) sends both taps where it was, past it or off the screen
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error("the double-tapped element is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // the customer's own rhythm between the two taps, not a wait for the app
  await page.evaluate((ms) => new Promise<void>((r) => setTimeout(r, ms)), gapMs);
  await page.touchscreen.tap(x, y);
}

export const MARKER = "👉嗨TelvanoApp👈";
/** a pass-phrase the simulator knows (sim/data/shell.json) */
export const PASS_PHRASE = `￥T8XK2Q9${MARKER}复制这段话，打开嗨Telvano领取团购福利`;

/** The five keys of the logged-in customer, in their order. */
export const CUSTOMER_KEYS = ["K_CustomerId", "K_CustomerName", "K_CustomerPhone", "K_CustomerGender", "K_CustomerScanner"] as const;

/** Storage as a returning customer's browser holds it (the web build keeps preferences in localStorage). */
export async function presetPrefs(ctx: BrowserContext, prefs: Record<string, string>): Promise<void> {
  await ctx.addInitScript((p: Record<string, string>) => {
    // the app's own document only: the gateway pages it frames run sandboxed, without storage
    if (window !== window.top) return;
    if (sessionStorage.getItem("__preset")) return;
    sessionStorage.setItem("__preset", "1");
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/** The stored values of `keys` (the customer's five by default); null for an absent one. */
export async function storedKeys(page: Page, keys: readonly string[] = CUSTOMER_KEYS): Promise<(string | null)[]> {
  return page.evaluate((ks) => ks.map((k) => localStorage.getItem(`CapacitorStorage.${k}`)), [...keys]);
}

export async function grantClipboard(ctx: BrowserContext): Promise<void> {
  await ctx.grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(baseURL).origin });
}

/** Counts the page's clipboard reads from now on; the returned step waits until `n` have been answered. */
export async function watchClipboardReads(page: Page): Promise<(n: number) => Promise<void>> {
  await page.evaluate(() => {
    const w = window as unknown as { __clipboardReads: number };
    const read = navigator.clipboard.readText.bind(navigator.clipboard);
    w.__clipboardReads = 0;
    navigator.clipboard.readText = async () => {
      const text = await read();
      w.__clipboardReads += 1;
      return text;
    };
  });
  return async (n) => {
    await page.waitForFunction((want) => (window as unknown as { __clipboardReads: number }).__clipboardReads >= want, n, { timeout: 10_000 });
  };
}

/** Leaves the launch screen through its bar as soon as it has slid in. */
export async function enterThroughBar(page: Page): Promise<void> {
  await page.locator('[data-launch-bar="open"]').waitFor({ timeout: 10_000 });
  // the bar slides for 1 s; it takes taps all the while
  await page.locator('[data-launch-bar="open"]').tap();
}

export async function waitForHome(page: Page): Promise<void> {
  await page.locator('[data-screen="index"]').waitFor({ timeout: 15_000 });
}

/**
 * A returning customer's start: past the launch screen to the home, page errors collected in
 * `errors`. The launch screen is taken on as its bar's tap does, without waiting for the bar: the
 * journeys of the launch screen itself go its real road (enterThroughBar).
 */
export async function openHome(
  env: Launched,
  errors: string[],
  prefs: Record<string, string> = {},
  o: ContextOptions = {},
): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await env.newContext(o);
  await presetPrefs(ctx, { K_First: "false", ...prefs });
  const page = await env.newPage("/", { context: ctx, startHome: true });
  page.on("pageerror", (e) => errors.push(String(e)));
  await waitForHome(page);
  return { ctx, page };
}

/**
 * Closes the group-purchase notice that greets 陈一鸣 (C10001): it comes over the home once its
 * request and its dialog code arrive, so a journey that opens a screen before it would find the
 * dialog over that screen instead.
 */
export async function closeGroupNotice(page: Page): Promise<void> {
  await page.getByText("您的团购订单已生成").waitFor({ timeout: 10_000 });
  // as a customer would: once the notice stands still, not within a double tap of the tap before it
  await settle(page);
  await page.getByRole("button", { name: "关闭", exact: true }).tap();
  await settle(page);
}

/** Opens the payment screen of an order, as the order screens do (the push settles when it closes). */
export async function openPayment(page: Page, dataId: string, amount: string): Promise<void> {
  await page.evaluate(([id, sum]) => {
    void window.__shell?.context.navigator.pushNamed("RouteView", { view: "OrderPayment", dataId: id, amount: sum });
  }, [dataId, amount]);
  await page.locator('[data-screen="order-payment"]').waitFor();
}

/** Hands the simulated WeChat a payment of the gateway's parameters; it answers as simWeChat was told. */
export async function payWithWeChat(page: Page, order: { partnerId: string; prepayId: string; nonceStr: string; timeStamp: string }): Promise<void> {
  await page.evaluate(
    (o) => window.__wechatSim?.bridge.pay({ appId: "wxsim0000000000", packageValue: "Sign=WXPay", sign: "sim", ...o, timeStamp: Number(o.timeStamp) }),
    order,
  );
}

/** The page goes to the background and comes back, as the browser reports it. */
export async function backgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (s: DocumentVisibilityState) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    set("hidden");
    set("visible");
  });
}

declare global {
  interface Window {
    /** the toasts the page has shown, in the order they came */
    __toastLog?: Element[];
  }
}

/** Keeps every toast the document shows, in order, so a wait can ask for one after the last it took. */
function recordToasts(): void {
  const log: Element[] = [];
  window.__toastLog = log;
  const take = (n: Node) => {
    if (!(n instanceof Element)) return;
    if (n.matches("[data-toast]")) log.push(n);
    for (const t of n.querySelectorAll("[data-toast]")) log.push(t);
  };
  new MutationObserver((changes) => {
    for (const c of changes) for (const n of c.addedNodes) take(n);
  }).observe(document, { childList: true, subtree: true });
}

// per page: how many of its toasts the journey has waited for already
const toastsTaken = new WeakMap<Page, number>();

/**
 * Waits for a toast with this text that came after the toasts earlier waits took, and takes it:
 * an earlier step's toast with the same text does not answer a later wait.
 */
export async function toast(page: Page, text: string): Promise<void> {
  const from = toastsTaken.get(page) ?? 0;
  const found = await page.waitForFunction(
    ({ text, from }) => {
      const log = window.__toastLog ?? [];
      // a new document starts a new log
      const start = from > log.length ? 0 : from;
      for (let i = start; i < log.length; i++) if (log[i].textContent?.includes(text)) return i + 1;
      return 0;
    },
    { text, from },
    { timeout: 5000 },
  );
  toastsTaken.set(page, await found.jsonValue());
}

/** The dialog of a create whose outcome the app could not know. */
export function unknownOutcome(page: Page): Locator {
  return page.locator("[data-unknown-outcome]");
}

/**
 * Waits for the unknown-outcome dialog (a time-out comes after the client's 5 s), checks its words,
 * saves a screenshot when named, and taps one of its cells ("关闭" or its place's button).
 */
export async function answerUnknownOutcome(page: Page, text: string, cell: string, o: { shot?: string } = {}): Promise<void> {
  const dialog = unknownOutcome(page);
  await dialog.waitFor({ timeout: 15_000 });
  expect(await dialog.textContent()).toBe(text);
  if (o.shot) {
    await settle(page);
    await shot(page, o.shot);
  }
  await page.locator("[data-action]", { hasText: cell }).tap();
  await dialog.waitFor({ state: "detached" });
  await settle(page);
}

export function screenOf(page: Page, name: string): Locator {
  return page.locator(`[data-screen="${name}"]`);
}

export async function fill(page: Page, screen: string, placeholder: string, text: string): Promise<void> {
  await screenOf(page, screen).getByPlaceholder(placeholder).fill(text);
}

export async function tap(page: Page, screen: string, label: string): Promise<void> {
  await screenOf(page, screen).getByText(label, { exact: true }).tap();
}

/** The back control of the screen on top; returns once the screen under it is at rest. */
export async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "返回" }).last().tap();
  await settle(page);
}

/** Logs in from 我的衣橱 with the demo SMS code and waits for the user centre. */
export async function login(page: Page, mobile: string, name: string): Promise<void> {
  await page.locator('[data-tab="4"]').tap();
  const form = screenOf(page, "user-with");
  await form.getByPlaceholder("请输入手机号码").fill(mobile);
  await form.getByPlaceholder("请输入短信验证码").fill("1234");
  await form.getByText("登录", { exact: true }).tap();
  await form.waitFor({ state: "detached" });
  await userCentreOf(page, name);
}

/** Waits for the user centre of the customer with this name. */
export async function userCentreOf(page: Page, name: string): Promise<void> {
  await page.locator('[data-screen="user"] [data-testid="user-name"]', { hasText: name }).waitFor({ timeout: 10_000 });
}

/** Logs out through the settings' 安全退出. */
export async function logOut(page: Page): Promise<void> {
  await page.getByRole("button", { name: "设置" }).tap();
  await screenOf(page, "settings").waitFor();
  await page.getByText("安全退出", { exact: true }).tap();
  await screenOf(page, "settings").waitFor({ state: "detached" });
}
