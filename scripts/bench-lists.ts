// Long-list benchmark (not a test). Builds the test build against a simulator this script starts,
// opens the goods list of "C-LONG" (1,000 goods) in chromium at a 4× CPU slowdown, scrolls it
// with the wheel to its end (100 pages) and back to the top, and prints every long task of each
// phase. Target: none over 50 ms.
// `npm run bench:lists [-- --no-build] [-- --sim-port 23798]`
import { chromium, type Browser, type Page } from "playwright-core";
import { execFileSync } from "node:child_process";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { serveStatic } from "../e2e/staticServer";
import { startSim } from "../sim/server";
import { CHROMIUM_ARGS, findChromium } from "./chromium";

const CPU_SLOWDOWN = 4;
const LONG_COUNT = 1000;
const WHEEL_PX = 600;
const DIR = path.resolve("node_modules/.bench/lists");

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Collects the long tasks from the first byte on. */
function instrument(): void {
  const b = { longTasks: [] as { start: number; dur: number }[] };
  (window as unknown as { __bench: typeof b }).__bench = b;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.longTasks.push({ start: e.startTime, dur: e.duration });
  }).observe({ type: "longtask", buffered: true });
}

function build(simBase: string): void {
  const env = { ...process.env, VITE_GATEWAY_BASE: simBase, VITE_WECHAT_UNIVERSAL_LINK: `${simBase}mobile/` };
  execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--emptyOutDir", "--mode", "test", "--outDir", DIR], { stdio: "inherit", env });
}

const longTasksSince = (page: Page, at: number) =>
  page.evaluate((t) => (window as unknown as { __bench: { longTasks: { start: number; dur: number }[] } }).__bench.longTasks.filter((x) => x.start >= t), at);
const now = (page: Page) => page.evaluate(() => performance.now());
const rows = async (page: Page) => Number(await page.locator("[data-goods-grid]").getAttribute("data-goods-grid"));
const scrollTop = (page: Page) => page.locator('[data-screen="goods-list"] [data-refresh="list"]').evaluate((el) => el.scrollTop);

async function phase(page: Page, name: string, work: () => Promise<void>, report: [string, { start: number; dur: number }[]][]): Promise<void> {
  const at = await now(page);
  await work();
  // the last frames of the phase are painted before its tasks are read
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  report.push([name, await longTasksSince(page, at)]);
}

async function run(browser: Browser, origin: string): Promise<[string, { start: number; dur: number }[]][]> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: "zh-CN", timezoneId: "Asia/Shanghai" });
  await ctx.addInitScript({ content: "globalThis.__name ??= (f) => f;" });
  await ctx.addInitScript(instrument);
  await ctx.addInitScript(() => localStorage.setItem("CapacitorStorage.K_First", "false"));
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(origin + "/");
  await page.locator('[data-launch-bar="open"]').click({ timeout: 30_000 });
  await page.locator('[data-screen="index"]').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => typeof window.__shell?.openGoodsList === "function");
  const report: [string, { start: number; dur: number }[]][] = [];

  await phase(page, "open the list", async () => {
    await page.evaluate(() => window.__shell?.openGoodsList?.({ title: "长列表", code: "C-LONG" }));
    await page.getByTestId("goods-tile").first().waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => !document.querySelector('[data-phase="entering"]'), undefined, { timeout: 15_000 });
  }, report);

  await page.mouse.move(187, 400);
  await phase(page, `scroll to the end (${LONG_COUNT / 10} pages)`, async () => {
    for (;;) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      if ((await rows(page)) >= LONG_COUNT && (await page.locator('[data-footer="nomore"]').count()) > 0) break;
    }
  }, report);

  await phase(page, "scroll back to the top", async () => {
    while ((await scrollTop(page)) > 0) {
      await page.mouse.wheel(0, -WHEEL_PX * 3);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    }
  }, report);

  const mounted = await page.getByTestId("goods-tile").count();
  process.stderr.write(`rows held ${await rows(page)}, tiles mounted at the top ${mounted}\n`);
  await ctx.close();
  return report;
}

async function main() {
  const sim = await startSim({ port: Number(arg("--sim-port") ?? 23798) });
  const server = await (async () => {
    if (!process.argv.includes("--no-build")) build(sim.url);
    return serveStatic(DIR, 0);
  })();
  let browser: Browser | null = null;
  let over = 0;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS] });
    const report = await run(browser, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    console.log(`long tasks at ${CPU_SLOWDOWN}× CPU slowdown (target: none over 50 ms)`);
    for (const [name, tasks] of report) {
      const longest = tasks.reduce((m, t) => Math.max(m, t.dur), 0);
      console.log(`- ${name}: ${tasks.length === 0 ? "none" : `${tasks.length}, longest ${longest.toFixed(0)} ms`}`);
      for (const t of tasks) console.log(`    at ${t.start.toFixed(0)} ms: ${t.dur.toFixed(0)} ms`);
      over += tasks.filter((t) => t.dur > 50).length;
    }
    console.log(over === 0 ? "no long task over 50 ms" : `${over} long task(s) over 50 ms`);
  } finally {
    await browser?.close();
    server.close();
    await sim.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
