// One measured tap, the toolkit app's reference figures, and the helpers both benchmarks share.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from "playwright-core";
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { arg } from "./args";
import { benchContext, momentsCame, quiet, tapFigures, watchMoments, type Moments, type TapFigures } from "./moments";

export const CPU_SLOWDOWN = 4;
/** long tasks are counted until the content was painted and this long after */
export const TAIL_MS = 1000;
/** --mouse: the measured taps are mouse clicks, to compare what Event Timing reports for each */
export const MOUSE = process.argv.includes("--mouse");
/**
 * --hold MS: how long the finger rests on the glass before it lifts (80 by default, a short tap's
 * contact; 0 lifts it in the same instant). A press state is drawn while the finger rests, as on a
 * phone, and not between the lift and the tap it answers.
 */
export const HOLD_MS = Number(arg("--hold") ?? 80);

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** A finger on (x, y) that rests there `HOLD_MS` and lifts. */
async function fingerTap(page: Page, x: number, y: number): Promise<void> {
  if (HOLD_MS <= 0) return page.touchscreen.tap(x, y);
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  const s = await cdp;
  await s.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await new Promise((r) => setTimeout(r, HOLD_MS));
  await s.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A phone as the journeys have it: touch, mobile viewport, 2× pixels. */
export function phone(browser: Browser, prefs: Record<string, string> | null): Promise<BrowserContext> {
  return benchContext(
    () => browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: "zh-CN", timezoneId: "Asia/Shanghai", hasTouch: true, isMobile: true }),
    prefs,
  );
}

export async function slowPage(ctx: BrowserContext): Promise<Page> {
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

export interface Step {
  /** the table's row */
  name: string;
  target: Locator;
  /** "shown" (the layer's body, or the tab's mark), "content" (the data), "screenful" … */
  moments: Moments;
  timeout?: number;
}

export type Figures = Map<string, TapFigures[]>;

/** the tap the road was at, for the message of a road that broke off */
export const at = { step: "" };

/**
 * Taps `step.target` with a finger once the page is quiet (and the target scrolled into view), waits for its moments and a second
 * more, and adds what it cost to `into` under the step's name.
 */
export async function measure(page: Page, step: Step, into: Figures): Promise<TapFigures> {
  at.step = step.name;
  await quiet(page);
  await step.target.waitFor({ timeout: 60_000 });
  // a finger reaches only what is in view: a target below the fold is scrolled to first, and the
  // lines the scroll brings in are drawn before the tap, as they are while a customer scrolls
  await step.target.scrollIntoViewIfNeeded();
  await quiet(page);
  await watchMoments(page, step.moments);
  const since = await page.evaluate(() => performance.now());
  if (!(await fingerOn(step.target))) console.error(`${step.name}: the target's middle is covered, so Playwright's checked tap is timed`);
  let came: Record<string, number>;
  try {
    came = await momentsCame(page, Object.keys(step.moments), step.timeout ?? 30_000);
  } catch (e) {
    const got = await page.evaluate(() => (window as unknown as { __moments?: { at: Record<string, number> } }).__moments?.at ?? {});
    throw new Error(`${step.name}: not all of ${Object.keys(step.moments).join(", ")} came (got ${JSON.stringify(got)})`, { cause: e });
  }
  const f = await tapFigures(page, since, came, TAIL_MS);
  // BENCH_EACH=1: each tap's figures as they come, to see one run's outlier
  if (process.env.BENCH_EACH) console.error(`${step.name}: ${JSON.stringify(f)}`);
  const list = into.get(step.name) ?? [];
  list.push(f);
  into.set(step.name, list);
  return f;
}

/**
 * A bare finger (or with --mouse a click) on the target's middle: Playwright's own tap checks,
 * during the events, what the point hits, and that hit test is part of what the page is timed for,
 * the more so the larger the page. False when the middle is covered and the checked tap was used.
 */
export async function fingerOn(target: Locator): Promise<boolean> {
  const spot = await tapSpot(target);
  if (!spot) {
    await (MOUSE ? target.click() : target.tap());
    return false;
  }
  if (MOUSE) await target.page().mouse.click(spot.x, spot.y);
  else await fingerTap(target.page(), spot.x, spot.y);
  return true;
}

/** The middle of the target, where a finger lands on it; null when something else lies over that point. */
async function tapSpot(target: Locator): Promise<{ x: number; y: number } | null> {
  const box = await target.boundingBox();
  if (!box) return null;
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hits = await target.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), spot);
  return hits ? spot : null;
}

/** A tap that only moves the customer on: it waits for `until` and for the navigator to come to rest. */
export async function move(page: Page, target: Locator, until: Locator, what = "a move"): Promise<void> {
  at.step = what;
  await target.tap();
  await until.waitFor({ timeout: 60_000 });
  await quiet(page);
}

/** JavaScript (gzip, KiB) of the scripts the page had asked for by `at` (ms), with their paths. */
export async function scriptsBy(page: Page, dist: string, at: number): Promise<{ kib: number; files: string[] }> {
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

export interface ToolkitFigures {
  /** its first screen painted, from the start of the navigation (ms) */
  firstFrame: number;
  /** JavaScript (gzip, KiB) by then */
  kib: number;
  longTasks: number[];
}

/** The toolkit app of bench/: its first frame, its scripts by then, and a tab switch there and back. */
export async function toolkitRun(browser: Browser, origin: string, dist: string, taps: Figures): Promise<ToolkitFigures> {
  const ctx = await phone(browser, null);
  const page = await slowPage(ctx);
  await watchMomentsOnLoad(ctx);
  await page.goto(origin + "/", { waitUntil: "commit" });
  const first = (await momentsCame(page, ["first"], 60_000)).first;
  const { kib } = await scriptsBy(page, dist, first);
  const longTasks = await page.evaluate(
    (end) => (window as unknown as { __bench: { longTasks: { start: number; dur: number }[] } }).__bench.longTasks.filter((t) => t.start <= end).map((t) => t.dur),
    first,
  );
  const item = (i: number) => page.locator(".adm-tab-bar-item").nth(i);
  const active = (i: number) => ({ css: `.adm-tab-bar-item-active[data-tab="${i}"], .adm-tab-bar-item-active:nth-child(${i + 1})` });
  await measure(page, { name: TOOLKIT_TAB, target: item(1), moments: { shown: active(1) } }, taps);
  await measure(page, { name: `${TOOLKIT_TAB} back`, target: item(0), moments: { shown: active(0) } }, taps);
  await ctx.close();
  return { firstFrame: first, kib, longTasks };
}

export const TOOLKIT_TAB = "toolkit app: tab switch";

/** Watches from the first byte for the toolkit's first screen (its tab bar) to be painted. */
async function watchMomentsOnLoad(ctx: BrowserContext): Promise<void> {
  await ctx.addInitScript(() => {
    const at: Record<string, number> = {};
    (window as unknown as { __moments: { at: Record<string, number> } }).__moments = { at };
    const mo = new MutationObserver(() => {
      if (!document.querySelector(".adm-tab-bar-item")) return;
      mo.disconnect();
      requestAnimationFrame(() => setTimeout(() => (at.first = performance.now()), 0));
    });
    mo.observe(document, { subtree: true, childList: true });
  });
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const worst = (xs: number[]): number => xs.reduce((m, x) => Math.max(m, x), 0);

/** A markdown table whose columns line up in a terminal (Chinese characters take two columns). */
export function table(rows: string[][]): string {
  const width = (s: string) => [...s].reduce((n, ch) => n + (/[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1), 0);
  const widths = rows[0].map((_, c) => worst(rows.map((r) => width(r[c] ?? ""))));
  const line = (r: string[]) => "| " + r.map((cell, c) => cell + " ".repeat(widths[c] - width(cell))).join(" | ") + " |";
  return [line(rows[0]), "|" + widths.map((w) => "-".repeat(w + 2)).join("|") + "|", ...rows.slice(1).map(line)].join("\n");
}
