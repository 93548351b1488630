// Start-up and tap benchmark (not a test). Builds the app (production and test builds, against a
// simulator this script starts) and the smallest toolkit app of bench/, then opens each in chromium
// at a 4× CPU slowdown and prints one table: tap-to-next-paint (Event Timing) of the listed taps,
// the long tasks during each, the JavaScript (gzip) loaded before the launch screen and by the
// time the home shows, and the long tasks of the first load.
// `npm run bench [-- --runs 5] [-- --no-build] [-- --sim-port 23797]`
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from "playwright-core";
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Server } from "node:http";
import { startSim } from "../sim/server";
import { arg } from "./lib/args";
import { viteBuild } from "./lib/build";
import { CHROMIUM_ARGS, MEDIA_ARGS, findChromium } from "./lib/chromium";
import { serveOnFreePort } from "./lib/staticServer";

/** the mark LaunchView sets on its first painted frame */
const MARK = "launch-first-frame";
const CPU_SLOWDOWN = 4;
/** Event Timing reports nothing shorter than this */
const EVENT_THRESHOLD_MS = 16;
const OUT = path.resolve("node_modules/.bench");
const DIRS = { app: path.join(OUT, "app"), test: path.join(OUT, "test"), kit: path.join(OUT, "toolkit") };
/** a returning customer without a group-purchase notice waiting (sim/data) */
const CUSTOMER = { K_CustomerId: "C10003", K_CustomerName: "林晓", K_CustomerPhone: "13600136000" };

interface Tap {
  ms: number;
  longTasks: number[];
}
interface FirstLoad {
  /** the launch screen's first frame, from the start of the navigation (ms) */
  launchMs: number;
  launchKib: number;
  homeKib: number;
  longTasks: number[];
  /** the long tasks up to the launch screen's first frame (the toolkit app: up to its first screen) */
  launchLongTasks: number[];
  launchFiles: string[];
}

const taps = new Map<string, Tap[]>();
const loads: { app: FirstLoad[]; kit: FirstLoad[] } = { app: [], kit: [] };
/** the scanner screen's first paint after the tap */
const scannerPaint: number[] = [];

function record(name: string, t: Tap): void {
  const list = taps.get(name) ?? [];
  list.push(t);
  taps.set(name, list);
}

/** Collects event timings, long tasks, taps and the moment the home appears, from the first byte on. */
function instrument(): void {
  type Bench = {
    events: { id: number; start: number; dur: number }[];
    longTasks: { start: number; dur: number }[];
    taps: number[];
    homeAt: number | null;
  };
  const b: Bench = { events: [], longTasks: [], taps: [], homeAt: null };
  (window as unknown as { __bench: Bench }).__bench = b;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as (PerformanceEventTiming & { interactionId: number })[]) b.events.push({ id: e.interactionId, start: e.startTime, dur: e.duration });
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.longTasks.push({ start: e.startTime, dur: e.duration });
  }).observe({ type: "longtask", buffered: true });
  addEventListener("pointerdown", (e) => b.taps.push(e.timeStamp), { capture: true });
  const mo = new MutationObserver(() => {
    if (b.homeAt === null && document.querySelector('[data-screen="index"]')) {
      b.homeAt = performance.now();
      mo.disconnect();
    }
  });
  mo.observe(document, { subtree: true, childList: true });
}

async function newContext(browser: Browser, prefs: Record<string, string> | null): Promise<BrowserContext> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: "zh-CN", timezoneId: "Asia/Shanghai" });
  // tsx names the page functions' inner functions with a helper the page does not have
  await ctx.addInitScript({ content: "globalThis.__name ??= (f) => f;" });
  await ctx.addInitScript(instrument);
  if (prefs) {
    await ctx.addInitScript((p: Record<string, string>) => {
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, prefs);
  }
  return ctx;
}

async function slowPage(ctx: BrowserContext): Promise<Page> {
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

/** Waits until the page has had no long task for a while, so that one tap's work ends before the next. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench: { longTasks: { start: number; dur: number }[]; taps: number[] } }).__bench;
      const now = performance.now();
      const lastTap = b.taps.at(-1) ?? 0;
      const lastTask = b.longTasks.reduce((m, t) => Math.max(m, t.start + t.dur), 0);
      // the screens start their loads 500 ms after they open
      return now - lastTap > 900 && now - lastTask > 300;
    },
    undefined,
    { polling: 100, timeout: 30_000 },
  );
}

/** The navigator has no screen sliding in or out. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-phase="entering"], [data-phase="exiting"]'), undefined, { polling: "raf", timeout: 15_000 });
}

/**
 * Taps `target`, waits for `ready`, and returns the interaction's Event Timing duration (the
 * longest entry of the tap) and the long tasks from the tap until the screen settled.
 */
async function tap(page: Page, name: string, target: Locator, ready: () => Promise<unknown>): Promise<void> {
  await quiet(page);
  await target.waitFor();
  const since = await page.evaluate(() => performance.now());
  await target.click();
  await ready();
  await settled(page);
  const result = await page.evaluate(
    async ({ since, threshold }) => {
      const b = (window as unknown as {
        __bench: { events: { id: number; start: number; dur: number }[]; longTasks: { start: number; dur: number }[]; taps: number[] };
      }).__bench;
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      await frame();
      await frame();
      const end = performance.now();
      // entries come after the paint they measure; a tap under the threshold reports none
      const deadline = end + 500;
      let ev = b.events.filter((e) => e.id > 0 && e.start >= since);
      while (ev.length === 0 && performance.now() < deadline) {
        await new Promise((r) => setTimeout(r, 50));
        ev = b.events.filter((e) => e.id > 0 && e.start >= since);
      }
      const first = ev[0]?.id;
      const ms = ev.filter((e) => e.id === first).reduce((m, e) => Math.max(m, e.dur), ev.length ? 0 : threshold);
      const tapAt = b.taps.filter((t) => t >= since)[0] ?? since;
      const longTasks = b.longTasks.filter((t) => t.start >= tapAt && t.start <= end).map((t) => t.dur);
      return { ms, longTasks };
    },
    { since, threshold: EVENT_THRESHOLD_MS },
  );
  record(name, result);
}

/** JavaScript (gzip, KiB) of the scripts the page had asked for by `at` (ms), with their paths. */
async function scriptsBy(page: Page, dist: string, at: number): Promise<{ kib: number; files: string[] }> {
  const urls = await page.evaluate(
    (at) =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((r) => r.startTime <= at && /\.m?js(\?|$)/.test(r.name))
        .map((r) => r.name),
    at,
  );
  let bytes = 0;
  const files: string[] = [];
  for (const url of new Set(urls)) {
    const rel = decodeURIComponent(new URL(url).pathname);
    bytes += gzipSync(readFileSync(path.join(dist, rel)), { level: 9 }).length;
    files.push(rel);
  }
  return { kib: bytes / 1024, files };
}

async function homeLoad(page: Page, dist: string): Promise<Omit<FirstLoad, "launchMs" | "launchKib" | "launchFiles" | "launchLongTasks">> {
  await page.locator('[data-screen="index"]').waitFor({ timeout: 30_000 });
  const { homeAt, longTasks } = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { homeAt: number; longTasks: { start: number; dur: number }[] } }).__bench;
    return { homeAt: b.homeAt, longTasks: b.longTasks.filter((t) => t.start <= b.homeAt).map((t) => t.dur) };
  });
  return { homeKib: (await scriptsBy(page, dist, homeAt)).kib, longTasks };
}

const isTab = (page: Page, i: number) => () =>
  page.waitForFunction((i) => document.querySelector(`[data-tab="${i}"]`)?.getAttribute("aria-selected") === "true", i, { polling: "raf" });
const shows = (page: Page, selector: string) => () => page.locator(selector).first().waitFor({ timeout: 15_000 });

/** A first-time visitor past the launch screen: its scripts, the public tabs, the login and back. */
async function guestRun(browser: Browser, origin: string): Promise<void> {
  const ctx = await newContext(browser, { K_First: "false" });
  const page = await slowPage(ctx);
  await page.goto(origin + "/", { waitUntil: "commit" });
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, { timeout: 30_000 });
  const launchAt = await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, MARK);
  const launch = await scriptsBy(page, DIRS.app, launchAt);
  await page.locator('[data-launch-bar="open"]').waitFor({ timeout: 30_000 });
  await page.locator('[data-launch-bar="open"]').click();
  const home = await homeLoad(page, DIRS.app);
  const launchLongTasks = await page.evaluate(
    (at) => (window as unknown as { __bench: { longTasks: { start: number; dur: number }[] } }).__bench.longTasks.filter((t) => t.start <= at).map((t) => t.dur),
    launchAt,
  );
  loads.app.push({ launchMs: launchAt, launchKib: launch.kib, launchFiles: launch.files, launchLongTasks, ...home });
  await settled(page);
  await tap(page, "tab 首页 → 分类", page.locator('[data-tab="1"]'), isTab(page, 1));
  await tap(page, "tab 分类 → 首页", page.locator('[data-tab="0"]'), isTab(page, 0));
  await tap(page, "login screen from 购物车", page.locator('[data-tab="3"]'), shows(page, '[data-screen="user-with"]'));
  // the login screen's back control is its close button
  await tap(page, "back from the login screen", page.getByRole("button", { name: "关闭" }).last(), () =>
    page.locator('[data-screen="user-with"]').waitFor({ state: "detached" }),
  );
  await ctx.close();
}

/** A returning customer: the user centre, the screens behind it, the other tabs and the scanner. */
async function customerRun(browser: Browser, origin: string): Promise<void> {
  const ctx = await newContext(browser, { K_First: "false", ...CUSTOMER });
  await ctx.grantPermissions(["camera"], { origin });
  const page = await slowPage(ctx);
  await page.goto(origin + "/", { waitUntil: "commit" });
  await page.locator('[data-launch-bar="open"]').waitFor({ timeout: 30_000 });
  await page.locator('[data-launch-bar="open"]').click();
  await page.locator('[data-screen="index"]').waitFor({ timeout: 30_000 });
  await settled(page);
  await tap(page, "tab 首页 → 我的衣橱 (customer)", page.locator('[data-tab="4"]'), shows(page, '[data-screen="user"]'));
  const back = () => page.getByRole("button", { name: "返回" }).last();
  const gone = (s: string) => () => page.locator(`[data-screen="${s}"]`).waitFor({ state: "detached" });
  await tap(page, "settings", page.getByRole("button", { name: "设置" }), shows(page, '[data-screen="settings"]'));
  await tap(page, "back (返回)", back(), gone("settings"));
  await tap(page, "personal information", page.getByText("查看个人资料"), shows(page, '[data-screen="info"]'));
  await back().click();
  await page.locator('[data-screen="info"]').waitFor({ state: "detached" });
  await tap(page, "friends list", page.locator('[data-testid="tile-icon_tool_qyfw"]'), shows(page, '[data-screen="friends"]'));
  await back().click();
  await page.locator('[data-screen="friends"]').waitFor({ state: "detached" });
  await tap(page, "tab 我的衣橱 → 首页", page.locator('[data-tab="0"]'), isTab(page, 0));
  await tap(page, "tab 首页 → 购物车", page.locator('[data-tab="3"]'), isTab(page, 3));
  await tap(page, "tab 购物车 → 我的衣橱 (again)", page.locator('[data-tab="4"]'), shows(page, '[data-screen="user"]'));

  // the scanner: from the tap to the first frame that shows its screen
  await quiet(page);
  await page.evaluate(() => {
    const w = window as unknown as { __scannerPaint: Promise<number> };
    w.__scannerPaint = new Promise((resolve) => {
      const seen = () => {
        const el = document.querySelector('[data-empty-page="scanner"], [data-screen="scanner"]');
        if (!el) return false;
        // the frame with the screen is painted when a task queued from its animation frame runs
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        return true;
      };
      if (seen()) return;
      const mo = new MutationObserver(() => {
        if (seen()) mo.disconnect();
      });
      mo.observe(document.body, { subtree: true, childList: true });
    });
  });
  await tap(page, "scanner tab (tap)", page.locator('[data-tab="2"]'), shows(page, '[data-empty-page="scanner"], [data-screen="scanner"]'));
  scannerPaint.push(
    await page.evaluate(async () => {
      const w = window as unknown as { __scannerPaint: Promise<number>; __bench: { taps: number[] } };
      const at = await w.__scannerPaint;
      return at - (w.__bench.taps.at(-1) ?? at);
    }),
  );
  await ctx.close();
}

/** The kit's region sheet and confirm dialog on the test build's kit page. */
async function kitRun(browser: Browser, origin: string): Promise<void> {
  const ctx = await newContext(browser, null);
  for (const [demo, button, name, ready] of [
    ["region", "region", "region sheet", "[data-region-picker]"],
    ["confirm", "default", "confirm dialog", "[data-confirm-card]"],
  ] as const) {
    const page = await slowPage(ctx);
    await page.goto(`${origin}/test-pages/kit.html?demo=${demo}`);
    await page.locator("#root *").first().waitFor();
    await tap(page, name, page.locator(`[data-demo=${button}]`), shows(page, ready));
    await page.close();
  }
  await ctx.close();
}

/** The toolkit app: its scripts by the time its tab bar shows, its first load and a tab switch. */
async function toolkitRun(browser: Browser, origin: string): Promise<void> {
  const ctx = await newContext(browser, null);
  const page = await slowPage(ctx);
  await page.goto(origin + "/", { waitUntil: "commit" });
  const home = await homeLoad(page, DIRS.kit);
  loads.kit.push({ launchMs: 0, launchKib: home.homeKib, launchFiles: [], launchLongTasks: home.longTasks, ...home });
  const active = (i: number) => () =>
    page.waitForFunction((i) => document.querySelectorAll(".adm-tab-bar-item")[i]?.classList.contains("adm-tab-bar-item-active"), i, { polling: "raf" });
  await tap(page, "toolkit: tab switch", page.locator(".adm-tab-bar-item").nth(1), active(1));
  await tap(page, "toolkit: tab switch back", page.locator(".adm-tab-bar-item").nth(0), active(0));
  await ctx.close();
}

function build(simBase: string): void {
  viteBuild(simBase, ["--outDir", DIRS.app]);
  viteBuild(simBase, ["--mode", "test", "--outDir", DIRS.test]);
  viteBuild(simBase, ["--config", "bench/vite.config.ts", "--outDir", DIRS.kit]);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const max = (xs: number[]) => xs.reduce((m, x) => Math.max(m, x), 0);

function longTaskCell(runs: number[][]): string {
  const worst = max(runs.map((r) => r.length));
  return worst === 0 ? "none" : `≤${worst} per run, longest ${max(runs.flat()).toFixed(0)} ms`;
}

function printTable(runs: number): void {
  const rows: string[][] = [["measure (4× CPU slowdown, " + runs + " runs)", "median", "worst", "long tasks > 50 ms"]];
  for (const [name, list] of taps) {
    const ms = list.map((t) => t.ms);
    rows.push([name, `${median(ms).toFixed(0)} ms`, `${max(ms).toFixed(0)} ms`, longTaskCell(list.map((t) => t.longTasks))]);
  }
  if (scannerPaint.length) rows.push(["scanner screen painted after the tap", `${median(scannerPaint).toFixed(0)} ms`, `${max(scannerPaint).toFixed(0)} ms`, ""]);
  const kib = (xs: FirstLoad[], f: (l: FirstLoad) => number) => `${median(xs.map(f)).toFixed(1)} KiB`;
  const kibWorst = (xs: FirstLoad[], f: (l: FirstLoad) => number) => `${max(xs.map(f)).toFixed(1)} KiB`;
  const ms = loads.app.map((l) => l.launchMs);
  rows.push(["first frame of the launch screen", `${median(ms).toFixed(0)} ms`, `${max(ms).toFixed(0)} ms`, ""]);
  rows.push(["JS before the launch screen (gzip)", kib(loads.app, (l) => l.launchKib), kibWorst(loads.app, (l) => l.launchKib), ""]);
  rows.push(["JS by the time the home shows (gzip)", kib(loads.app, (l) => l.homeKib), kibWorst(loads.app, (l) => l.homeKib), ""]);
  rows.push(["toolkit app: JS by its first screen (gzip)", kib(loads.kit, (l) => l.homeKib), kibWorst(loads.kit, (l) => l.homeKib), ""]);
  // the home comes after the customer's tap on the launch screen's bar: its tap and the home's first
  // build are long tasks the toolkit app, whose first screen is its home, does not have
  rows.push(["first load up to the launch screen: long tasks", "", "", longTaskCell(loads.app.map((l) => l.launchLongTasks))]);
  rows.push(["first load up to the home: long tasks", "", "", longTaskCell(loads.app.map((l) => l.longTasks))]);
  rows.push(["toolkit app first load: long tasks", "", "", longTaskCell(loads.kit.map((l) => l.longTasks))]);
  // Chinese characters take two columns in a terminal
  const width = (s: string) => [...s].reduce((n, ch) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0);
  const widths = rows[0].map((_, c) => max(rows.map((r) => width(r[c]))));
  const line = (r: string[]) => "| " + r.map((cell, c) => cell + " ".repeat(widths[c] - width(cell))).join(" | ") + " |";
  console.log(line(rows[0]));
  console.log("|" + widths.map((w) => "-".repeat(w + 2)).join("|") + "|");
  for (const r of rows.slice(1)) console.log(line(r));
  if (loads.app[0]) console.log(`scripts before the launch screen: ${loads.app[0].launchFiles.join(", ")}`);
}

async function main() {
  const runs = Number(arg("--runs") ?? 5);
  const sim = await startSim({ port: Number(arg("--sim-port") ?? 23797) });
  const servers: Server[] = [];
  let browser: Browser | null = null;
  try {
    if (!process.argv.includes("--no-build")) build(sim.url);
    const app = await serveOnFreePort(DIRS.app);
    const test = await serveOnFreePort(DIRS.test);
    const kit = await serveOnFreePort(DIRS.kit);
    servers.push(app.server, test.server, kit.server);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, ...MEDIA_ARGS],
    });
    for (let i = 0; i < runs; i++) {
      await toolkitRun(browser, kit.origin);
      await guestRun(browser, app.origin);
      await customerRun(browser, app.origin);
      await kitRun(browser, test.origin);
      process.stderr.write(`run ${i + 1} of ${runs} done\n`);
    }
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    await sim.close();
  }
  printTable(runs);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
