// Long-list benchmark (not a test). Builds the production build against a simulator this script
// starts (from another checkout with --app-root) and the toolkit app of bench/, opens the goods of
// "C-LONG" (1,000 goods) by tapping "长列表" in the catalogue in chromium at a 4× CPU slowdown,
// scrolls it with the wheel to its end (100 pages) and back to the top, switches a section's tabs,
// and prints every long task of each phase, the taps' next paint and content beside the toolkit
// app's tab switch measured in the same run. Target: no task over 50 ms.
// `npm run bench:lists [-- --no-build] [-- --runs N] [-- --sim-port 23798] [-- --app-root DIR] [-- --trace [open|scroll|tabs]] [-- --out dir]`
// --trace records the scroll down (or the opening of the list, or the tab switches) and prints what its
// long tasks spent their time on, with the JavaScript self time by source file (the build then
// carries source maps).
import { chromium, type Browser, type CDPSession, type Page } from "playwright-core";
import { writeFileSync } from "node:fs";
import { originalPositionFor } from "@jridgewell/trace-mapping";
import path from "node:path";
import { cpus, loadavg } from "node:os";
import { startSim } from "../sim/server";
import { arg } from "./lib/args";
import { viteBuild } from "./lib/build";
import { CHROMIUM_ARGS, findChromium } from "./lib/chromium";
import { serveOnFreePort } from "./lib/staticServer";
import { sourceMaps, traceTree, type CpuProfile, type TraceEvent, type TraceNode } from "./lib/trace";
import { CPU_SLOWDOWN, median, measure, move, phone, table, toolkitRun, TOOLKIT_TAB, worst, type Figures, type ToolkitFigures } from "./lib/benchTap";
import type { Collected as Taps } from "./lib/moments";

const LONG_COUNT = 1000;
const WHEEL_PX = 600;
// --out keeps a build apart, so two versions can be measured in turns under the same machine load
const DIR = path.resolve(arg("--out") ?? "node_modules/.bench/lists");
const KIT_DIR = `${DIR}-toolkit`;
const TRACE = process.argv.includes("--trace");
// --runs N repeats the whole road in fresh pages: a shared machine's noise shows as one run apart
const RUNS = Math.max(1, Number(arg("--runs") ?? 1));
const TRACED_PHASE = (["open", "tabs"] as const).find((p) => p === arg("--trace")) ?? "scroll";
const CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "toplevel", "v8.execute", "blink.user_timing"];


interface LongTask {
  start: number;
  dur: number;
  /** what the long animation frame around it ran: its scripts, and its own style and layout */
  what?: string;
}

/** What the page collects: the taps' figures, and its long animation frames with what they ran. */
interface Collected extends Taps {
  frames: { start: number; end: number; what: string }[];
}

/** Collects the long animation frames from the first byte on, to say what ran in each long task. */
function collectFrames(): void {
  const b = (window as unknown as { __bench: Collected }).__bench;
  b.frames = [];
  type Script = { invoker: string; sourceURL: string; sourceFunctionName: string; duration: number; forcedStyleAndLayoutDuration: number };
  type Frame = PerformanceEntry & { renderStart: number; styleAndLayoutStart: number; scripts: Script[] };
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as Frame[]) {
        const end = e.startTime + e.duration;
        const file = (u: string) => u.replace(/^.*\//, "").replace(/-[\w-]{8}\.js$/, "");
        const scripts = e.scripts
          .filter((x) => x.duration >= 2)
          .map((x) => `${x.invoker}${x.sourceFunctionName ? ` ${x.sourceFunctionName}` : ""} (${file(x.sourceURL)}) ${x.duration.toFixed(0)}${x.forcedStyleAndLayoutDuration >= 2 ? ` [forced layout ${x.forcedStyleAndLayoutDuration.toFixed(0)}]` : ""}`);
        const render = e.renderStart > 0 ? end - e.renderStart : 0;
        const layout = e.styleAndLayoutStart > 0 ? end - e.styleAndLayoutStart : 0;
        b.frames.push({ start: e.startTime, end, what: [...scripts, `rendering ${render.toFixed(0)} (style and layout ${layout.toFixed(0)})`].join("; ") });
      }
    }).observe({ type: "long-animation-frame", buffered: true });
  } catch {
    // a browser without long animation frames: the tasks come without what ran in them
  }
}

function build(simBase: string, root: string): void {
  viteBuild(simBase, [...(TRACE ? ["--sourcemap"] : []), "--outDir", DIR], root);
  viteBuild(simBase, ["--config", "bench/vite.config.ts", "--outDir", KIT_DIR]);
}

// a frame is reported after its end, so the tasks are matched to their frames when read
const longTasksSince = (page: Page, at: number) =>
  page.evaluate((t) => {
    const b = (window as unknown as { __bench: Collected }).__bench;
    return b.longTasks
      .filter((x) => x.start >= t)
      .map((x) => ({ ...x, what: b.frames.find((f) => x.start >= f.start - 1 && x.start <= f.end)?.what }));
  }, at);
const now = (page: Page) => page.evaluate(() => performance.now());
const rows = async (page: Page, list: string) => Number(await page.locator(`${list} [data-goods-grid]`).getAttribute("data-goods-grid"));
const scrollTop = (page: Page, list: string) => page.locator(`${list} [data-refresh="list"]`).evaluate((el) => el.scrollTop);

function selfTimes(n: TraceNode, into: Map<string, number>): void {
  for (const c of n.children) {
    const childSum = c.children.reduce((s, k) => s + (k.ev.dur ?? 0), 0);
    const d = c.ev.args?.data;
    const label = c.ev.name === "EventDispatch" && d ? `EventDispatch ${String(d.type)}` : c.ev.name;
    into.set(label, (into.get(label) ?? 0) + Math.max(0, (c.ev.dur ?? 0) - childSum));
    selfTimes(c, into);
  }
}

const mapOf = sourceMaps(DIR);
function sourceOf(url: string, line: number, column: number, withName = false): string | null {
  const m = mapOf(url);
  if (!m) return null;
  const o = originalPositionFor(m, { line: line + 1, column });
  if (!o.source) return null;
  const file = o.source.replace(/.*node_modules\//, "").replace(/.*\/src\//, "src/");
  return withName ? `${o.name ?? "?"} ${file}:${o.line}` : file;
}

/** What the long tasks of a trace spent their time on, and the JavaScript self time by file. */
function printTrace(events: TraceEvent[], profile: CpuProfile | null): void {
  const names = events.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain");
  let best: { tasks: TraceNode[]; total: number } = { tasks: [], total: 0 };
  for (const t of names) {
    const roots = traceTree(events.filter((e) => e.pid === t.pid && e.tid === t.tid)).filter((n) => n.ev.name === "RunTask" || n.ev.name === "ThreadControllerImpl::RunTask");
    const total = roots.reduce((s, n) => s + (n.ev.dur ?? 0), 0);
    if (total > best.total) best = { tasks: roots, total };
  }
  const long = best.tasks.filter((n) => (n.ev.dur ?? 0) >= 50_000);
  const self = new Map<string, number>();
  for (const n of long) selfTimes(n, self);
  const sum = long.reduce((s, n) => s + (n.ev.dur ?? 0), 0);
  console.log(`trace: ${long.length} main-thread tasks of 50 ms or more, ${(sum / 1000).toFixed(0)} ms in all; self time by event:`);
  for (const [k, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 16)) console.log(`    ${(us / 1000).toFixed(0).padStart(6)} ms  ${k}`);
  // what ran in them: the kinds of work found inside each, with the tasks' whole time
  const KINDS = ["EventDispatch", "TimerFire", "XHRReadyStateChange", "XHRLoad", "FireAnimationFrame", "FireIdleCallback", "ResourceReceivedData", "Decode Image", "Layout", "Paint"];
  const kinds = new Map<string, { n: number; us: number }>();
  const labels = new Map<TraceNode, string>();
  const found = (n: TraceNode, into: Set<string>) => {
    for (const c of n.children) {
      if (KINDS.includes(c.ev.name)) into.add(c.ev.name === "EventDispatch" ? `${c.ev.name} ${String(c.ev.args?.data?.type)}` : c.ev.name);
      found(c, into);
    }
  };
  for (const n of long) {
    const into = new Set<string>();
    found(n, into);
    const label = [...into].sort().join(" + ") || "(other)";
    labels.set(n, label);
    const k = kinds.get(label) ?? { n: 0, us: 0 };
    kinds.set(label, { n: k.n + 1, us: k.us + (n.ev.dur ?? 0) });
  }
  console.log("  what ran in them:");
  for (const [k, v] of [...kinds].sort((a, b) => b[1].us - a[1].us).slice(0, 14)) console.log(`    ${(v.us / 1000).toFixed(0).padStart(6)} ms  ${String(v.n).padStart(4)}×  ${k}`);
  if (!profile) return;
  // BENCH_KIND narrows the JavaScript below to the tasks whose kind contains it
  const kind = process.env.BENCH_KIND;
  const picked = kind ? long.filter((n) => labels.get(n)?.includes(kind)) : long;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const files = new Map<string, number>();
  const fns = new Map<string, number>();
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const fnName = new Map<number, string>();
  const nameOf = (id: number): string => {
    let hit = fnName.get(id);
    if (hit === undefined) {
      const cf = byId.get(id)?.callFrame;
      hit = (cf?.url && sourceOf(cf.url, cf.lineNumber, cf.columnNumber, true)) || "";
      fnName.set(id, hit);
    }
    return hit;
  };
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (!picked.some((n) => t >= n.ev.ts && t <= n.end)) continue;
    const cf = byId.get(profile.samples[i])?.callFrame;
    if (!cf) continue;
    const file = (cf.url && sourceOf(cf.url, cf.lineNumber, cf.columnNumber)) || `(${cf.functionName || "program"})`;
    const dt = profile.timeDeltas[i + 1] ?? 0;
    files.set(file, (files.get(file) ?? 0) + dt);
    const seen = new Set<string>();
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const label = nameOf(id);
      if (label && !seen.has(label)) {
        seen.add(label);
        fns.set(label, (fns.get(label) ?? 0) + dt);
      }
    }
  }
  console.log("  JavaScript self time inside them, by source file:");
  for (const [f, us] of [...files].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`    ${(us / 1000).toFixed(0).padStart(6)} ms  ${f}`);
  console.log("  functions, inclusive:");
  for (const [f, us] of [...fns].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`    ${(us / 1000).toFixed(0).padStart(6)} ms  ${f}`);
  // the app's own functions apart: which components and calls the library time above ran for
  console.log("  the app's functions, inclusive:");
  const own = [...fns].filter(([f]) => f.includes(" src/")).sort((a, b) => b[1] - a[1]);
  for (const [f, us] of own.slice(0, 24)) console.log(`    ${(us / 1000).toFixed(0).padStart(6)} ms  ${f}`);
}

async function traced(browser: Browser, page: Page, cdp: CDPSession, which: "open" | "scroll" | "tabs", work: () => Promise<void>): Promise<void> {
  if (!TRACE || which !== TRACED_PHASE) return work();
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
  await browser.startTracing(page, { categories: CATEGORIES });
  await cdp.send("Profiler.start");
  await work();
  const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: CpuProfile };
  const raw = (await browser.stopTracing()).toString("utf8");
  // kept for a closer look in the browser's performance panel
  writeFileSync(`${DIR}-trace.json`, raw);
  const trace = JSON.parse(raw) as { traceEvents: TraceEvent[] };
  printTrace(trace.traceEvents, profile);
}

type Phase = [string, LongTask[], Record<string, number>];

/** The renderer's own counters: layouts and style passes with their time, the main thread's busy time. */
const METRICS = ["TaskDuration", "ScriptDuration", "LayoutCount", "LayoutDuration", "RecalcStyleCount", "RecalcStyleDuration"];
async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: all } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(all.filter((m) => METRICS.includes(m.name)).map((m) => [m.name, m.value]));
}

async function phase(page: Page, cdp: CDPSession, name: string, work: () => Promise<void>, report: Phase[]): Promise<void> {
  const at = await now(page);
  const before = await metrics(cdp);
  await work();
  // the last frames of the phase are painted before its tasks are read
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const after = await metrics(cdp);
  report.push([name, await longTasksSince(page, at), Object.fromEntries(METRICS.map((k) => [k, (after[k] ?? 0) - (before[k] ?? 0)]))]);
}

/** The counters of a phase in one line: durations in ms of the slowed-down main thread. */
function metricsLine(m: Record<string, number>): string {
  const ms = (k: string) => ((m[k] ?? 0) * 1000).toFixed(0);
  return `busy ${ms("TaskDuration")} ms (script ${ms("ScriptDuration")}, style ${ms("RecalcStyleDuration")} in ${m.RecalcStyleCount ?? 0}, layout ${ms("LayoutDuration")} in ${m.LayoutCount ?? 0})`;
}

/** One road through the lists: the long list opened from the catalogue, scrolled down and up, then a section's tabs. */
async function run(browser: Browser, origin: string, taps: Figures): Promise<Phase[]> {
  const ctx = await phone(browser, { K_First: "false" });
  await ctx.addInitScript(collectFrames);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Performance.enable");
  await page.goto(origin + "/", { waitUntil: "commit" });
  await page.locator('[data-launch-bar="open"]').tap({ timeout: 60_000 });
  await page.locator('[data-screen="home"] [data-banner]').first().waitFor({ timeout: 60_000 });
  // a customer opens a list from a home at rest: its own first load is the start-up bench's
  await page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench: Collected }).__bench;
      const last = b.longTasks.reduce((m, t) => Math.max(m, t.start + t.dur), 0);
      return performance.now() - last > 1500;
    },
    undefined,
    { timeout: 60_000, polling: 250 },
  );
  const report: Phase[] = [];
  const catalogue = page.locator('[data-screen="class"]');
  await move(page, page.locator('[data-tab="1"]'), catalogue.locator("[data-section]").first());
  await move(page, catalogue.getByRole("tab", { name: "定制" }), catalogue.locator('[data-section="S-ALL"]'));

  const long = '[data-screen="goods-refresh"] [data-keep-alive="shown"] [data-goods-tab="C-LONG"]';
  await phase(page, cdp, "open the list (长列表 in the catalogue)", () =>
    traced(browser, page, cdp, "open", async () => {
      await measure(page, {
        name: "open the long list",
        target: catalogue.locator('[data-section="S-ALL"]').getByRole("button", { name: "长列表" }),
        moments: { shown: "layer", content: { css: `${long} [data-testid="goods-tile"]` } },
      }, taps);
      // the first rows become tiles a row a frame
      await page.waitForFunction(() => !document.querySelector("[data-placeholder]"), undefined, { timeout: 30_000 });
    }), report);

  await page.mouse.move(187, 400);
  await phase(page, cdp, `scroll to the end (${LONG_COUNT / 10} pages)`, () =>
    traced(browser, page, cdp, "scroll", async () => {
      for (;;) {
        await page.mouse.wheel(0, WHEEL_PX);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
        if ((await rows(page, long)) >= LONG_COUNT && (await page.locator(`${long} [data-footer="nomore"]`).count()) > 0) break;
      }
    }), report);

  await phase(page, cdp, "scroll back to the top", async () => {
    while ((await scrollTop(page, long)) > 0) {
      await page.mouse.wheel(0, -WHEEL_PX * 3);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    }
  }, report);

  const mounted = await page.locator(`${long} [data-testid="goods-tile"]`).count();
  process.stderr.write(`rows held ${await rows(page, long)}, tiles mounted at the top ${mounted}\n`);

  // the catalogue's section screen: each tab's list loads when first shown, then is kept
  const section = page.locator('[data-screen="goods-refresh"]');
  await move(page, section.getByRole("button", { name: "返回" }).first(), catalogue);
  await section.waitFor({ state: "detached" });
  await move(page, catalogue.locator('[data-section="S-CLASSIC"]').getByRole("button", { name: "西服" }), section.locator('[data-keep-alive="shown"] [data-goods-tab="C-XF"] [data-testid="goods-tile"]').first());
  await phase(page, cdp, "switch section tabs (twice round)", () =>
    traced(browser, page, cdp, "tabs", async () => {
      const tabs: [string, string][] = [["衬衫", "C-CS"], ["大衣", "C-DY"], ["夹克", "C-JK"], ["西服", "C-XF"]];
      for (const [round, list] of [["first", tabs], ["kept", tabs]] as const) {
        for (const [name, code] of list) {
          await measure(page, {
            name: `section tab ${name} (${round})`,
            target: section.getByRole("tab", { name }),
            moments: {
              shown: { css: '[data-screen="goods-refresh"] [role="tab"][aria-selected="true"]', text: name },
              content: { css: `[data-screen="goods-refresh"] [data-keep-alive="shown"] [data-goods-tab="${code}"] [data-testid="goods-tile"]` },
            },
          }, taps);
        }
      }
    }), report);
  await ctx.close();
  return report;
}

async function main() {
  const root = path.resolve(arg("--app-root") ?? ".");
  const sim = await startSim({ port: Number(arg("--sim-port") ?? 23798) });
  if (!process.argv.includes("--no-build")) build(sim.url, root);
  const { server, origin } = await serveOnFreePort(DIR);
  const toolkit = await serveOnFreePort(KIT_DIR);
  let browser: Browser | null = null;
  let over = 0;
  const started = Date.now();
  const loadAtStart = loadavg()[0];
  try {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS] });
    const reports: Phase[][] = [];
    const taps: Figures = new Map();
    const kits: ToolkitFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      kits.push(await toolkitRun(browser, toolkit.origin, KIT_DIR, taps));
      reports.push(await run(browser, origin, taps));
    }
    const ref = median((taps.get(TOOLKIT_TAB) ?? []).flatMap((f) => (f.nextPaint === null ? [] : [f.nextPaint])));
    const kitTasks = kits.flatMap((k) => k.longTasks);
    console.log(`# npm run bench:lists: ${RUNS} run(s), ${new Date().toISOString()}, app ${process.argv.includes("--no-build") ? "of the last build (--no-build)" : `built from ${root}`}`);
    console.log(`machine: ${cpus().length} cores, load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end`);
    console.log(`long tasks at ${CPU_SLOWDOWN}× CPU slowdown (target: none over 50 ms), taps with a finger, the list scrolled with the wheel`);
    console.log(`beside the toolkit app of bench/ in the same run${RUNS > 1 ? "s" : ""}: tab switch next paint ${ref.toFixed(0)} ms (median), first frame ${median(kits.map((k) => k.firstFrame)).toFixed(0)} ms, long tasks up to it ${kitTasks.length ? `${kitTasks.length}, longest ${Math.max(...kitTasks).toFixed(0)} ms` : "none"}`);
    const rowsOut: string[][] = [["tap", "next paint", "× toolkit tab", "shown", "content", "long tasks (per run, ms)"]];
    for (const [name, list] of taps) {
      const np = list.flatMap((f) => (f.nextPaint === null ? [] : [f.nextPaint]));
      const m = (k: string) => {
        const xs = list.flatMap((f) => (f.moments[k] === undefined ? [] : [f.moments[k]]));
        return xs.length ? `${median(xs).toFixed(0)} / ${worst(xs).toFixed(0)}` : "";
      };
      const most = worst(list.map((f) => f.longTasks.length));
      rowsOut.push([
        name,
        np.length ? `${median(np).toFixed(0)} / ${worst(np).toFixed(0)}${np.length < list.length ? ` (${list.length - np.length} missing)` : ""}` : "missing",
        np.length ? `${(median(np) / ref).toFixed(1)}× / ${(worst(np) / ref).toFixed(1)}×` : "—",
        m("shown"),
        m("content"),
        most === 0 ? "none" : `≤${most}, longest ${worst(list.flatMap((f) => f.longTasks)).toFixed(0)}`,
      ]);
    }
    console.log(table(rowsOut));
    for (const [r, report] of reports.entries()) {
      if (RUNS > 1) console.log(`run ${r + 1}`);
      for (const [name, tasks, counters] of report) {
        const longest = tasks.reduce((m, t) => Math.max(m, t.dur), 0);
        // the time beyond 50 ms of each, summed: how long input could not be answered at once
        const blocking = tasks.reduce((s, t) => s + Math.max(0, t.dur - 50), 0);
        console.log(`- ${name}: ${tasks.length === 0 ? "none" : `${tasks.length}, longest ${longest.toFixed(0)} ms, blocking ${blocking.toFixed(0)} ms`}`);
        console.log(`    ${metricsLine(counters)}`);
        for (const t of tasks) console.log(`    at ${t.start.toFixed(0)} ms: ${t.dur.toFixed(0)} ms${t.what ? ` — ${t.what}` : ""}`);
        over += tasks.filter((t) => t.dur > 50).length;
      }
    }
    if (RUNS > 1) {
      console.log("over all runs:");
      for (const [i, [name]] of reports[0].entries()) {
        const all = reports.flatMap((rep) => rep[i][1]);
        const longest = all.reduce((m, t) => Math.max(m, t.dur), 0);
        const runsWith = reports.filter((rep) => rep[i][1].some((t) => t.dur > 50)).length;
        console.log(`- ${name}: ${runsWith} of ${RUNS} runs with a task over 50 ms${all.length ? `, longest ${longest.toFixed(0)} ms` : ""}`);
      }
    }
    console.log(over === 0 ? "no long task over 50 ms" : `${over} long task(s) over 50 ms`);
    console.log(`(${((Date.now() - started) / 60_000).toFixed(1)} min in all)`);
  } finally {
    await browser?.close();
    server.close();
    toolkit.server.close();
    await sim.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
