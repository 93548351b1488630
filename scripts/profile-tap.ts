// Tap profiler (not a test): what runs between one tap and the frame that answers it. Builds the
// app with source maps (production and test builds, against a simulator it starts), opens it in
// chromium at a 4× CPU slowdown, records a trace and a CPU profile around one tap, and prints the
// main thread's tasks from the tap on (with what each spent its time on) and the JavaScript self
// time by source file and function, mapped back through the source maps.
// The taps are a finger's on a phone's context; the cart and confirmation taps are 陈一鸣's (C10001) with 48 cart lines.
// PROFILE_RATE=N (env): N× slowdown instead of 4×.
// `npx tsx scripts/profile-tap.ts --tap launch|wardrobe|cartTab|scanner|login|back|confirm|region|user|settings|friends|selectAll|plus|settle|settleLines|coupon|detail|orders [--runs 3] [--lines 48] [--window MS] [--no-build] [--no-cpu] [--sim-port 23797]`
// [--vs DIR] [--marks] [--css FILE] [--eval FILE [--eval-tap|--eval-trace]] [--per-task MS] [--frames N] [--layers] [--styles] [--dump FILE] [--cpu-dump FILE]
import { chromium, type Browser, type CDPSession, type Locator, type Page } from "playwright-core";
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Server } from "node:http";
import { originalPositionFor } from "@jridgewell/trace-mapping";
import { simControl } from "../sim/control";
import { startSim } from "../sim/server";
import { arg } from "./lib/args";
import { viteBuild } from "./lib/build";
import { CHROMIUM_ARGS, MEDIA_ARGS, findChromium } from "./lib/chromium";
import { serveOnFreePort } from "./lib/staticServer";
import { fingerOn } from "./lib/benchTap";
import { sourceMaps, traceTree, type CpuProfile, type SourceMaps, type TraceEvent, type TraceNode } from "./lib/trace";

// PROFILE_RATE=N: another slowdown (1: none)
const CPU_SLOWDOWN = Number(process.env.PROFILE_RATE ?? 4);
const OUT = path.resolve("node_modules/.bench");
const DIRS = { app: path.join(OUT, "prof-app"), test: path.join(OUT, "prof-test") };
const CUSTOMER = { K_CustomerId: "C10003", K_CustomerName: "林晓", K_CustomerPhone: "13600136000" };
const CHEN = { K_CustomerId: "C10001", K_CustomerName: "陈一鸣", K_CustomerPhone: "13800138000" };
// --lines N: his cart of N lines instead
const CHEN_LINES = Number(arg("--lines") ?? 48);
const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "toplevel",
  "v8.execute",
  "blink.user_timing",
  "loading",
  "v8",
  "disabled-by-default-v8.compile",
  "blink.animations",
].join(",");

interface Scenario {
  /** the app (production build) or the kit page (test build) */
  build: "app" | "test";
  /** true: 林晓 (no data); "chen": 陈一鸣 with his cart filled */
  customer: boolean | "chen";
  /** the first load: the tasks from the navigation on, the long ones only */
  load?: boolean;
  /** brings the page to the state just before the tap; gives the tap and what shows it answered */
  prepare(page: Page, origin: string): Promise<{ tap: () => Promise<unknown>; ready: () => Promise<unknown>; target?: Locator }>;
}

async function openHome(page: Page, origin: string): Promise<void> {
  await page.goto(origin + "/", { waitUntil: "commit" });
  await page.locator('[data-launch-bar="open"]').tap({ timeout: 30_000 });
  await page.locator('[data-screen="index"]').waitFor({ timeout: 30_000 });
  await idle(page);
}

async function idle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-phase="entering"], [data-phase="exiting"]'), undefined, { polling: "raf" });
  // the screens start their loads 500 ms after they open: let them end
  await page.waitForTimeout(1500);
}

// a query, not a locator: a locator's wait checks visibility, which lays the page out on each poll
// and would show in the trace as the page's own work
const shows = (page: Page, s: string, min = 1) => () => page.waitForFunction(([s, min]) => document.querySelectorAll(s).length >= min, [s, min] as const, { timeout: 15_000, polling: 100 });

/** 陈一鸣's home, his group-purchase notice closed. */
async function openChen(page: Page, origin: string): Promise<void> {
  await page.goto(origin + "/", { waitUntil: "commit" });
  await page.locator('[data-launch-bar="open"]').tap({ timeout: 30_000 });
  await page.getByText("您的团购订单已生成").waitFor({ timeout: 30_000 });
  await idle(page);
  await page.getByRole("button", { name: "关闭", exact: true }).tap();
  await page.getByText("您的团购订单已生成").waitFor({ state: "detached" });
  await idle(page);
}

/** 陈一鸣's user centre, at rest. */
async function openUserCentre(page: Page, origin: string): Promise<void> {
  await openChen(page, origin);
  await page.locator('[data-tab="4"]').tap();
  await page.locator('[data-screen="user"] [data-testid="user-name"]').waitFor();
  await idle(page);
}

const cartOf = (page: Page) => page.locator('[data-keep-alive="shown"] [data-screen="cart"]');

/** 陈一鸣's cart, every line ticked when `all`. */
async function openCart(page: Page, origin: string, all: boolean): Promise<void> {
  await openChen(page, origin);
  await page.locator('[data-tab="3"]').tap();
  await cartOf(page).locator("[data-cart-line]").nth(4).waitFor({ timeout: 30_000 });
  await idle(page);
  if (!all) return;
  await cartOf(page).locator("[data-cart-bottom] [role=checkbox]").tap();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-keep-alive="shown"] [data-screen="cart"] [role="checkbox"]')].every((c) => c.getAttribute("aria-checked") === "true"));
  await idle(page);
}

/** "结算" over 陈一鸣's ticked cart, shown once `min` elements match `ready`. */
function settling(ready: string, min = 1): Scenario {
  return {
    build: "app",
    customer: "chen",
    async prepare(page, origin) {
      await openCart(page, origin, true);
      return { tap: () => fingerOn(cartOf(page).locator('[data-cart-action="settle"]')), ready: shows(page, ready, min) };
    },
  };
}

/** A tab of 陈一鸣's home, tapped from the home; shown once `ready` says so. */
function chenTab(index: number, ready: (page: Page) => () => Promise<unknown>): Scenario {
  return {
    build: "app",
    customer: "chen",
    async prepare(page, origin) {
      await openChen(page, origin);
      return { tap: () => fingerOn(page.locator(`[data-tab="${index}"]`)), ready: ready(page) };
    },
  };
}

const SCENARIOS: Record<string, Scenario> = {
  cartTab: chenTab(3, (page) => shows(page, '[data-keep-alive="shown"] [data-screen="cart"][data-cart-state="loaded"] [data-cart-line]', 5)),
  wardrobe: chenTab(4, (page) => () =>
    page.waitForFunction(() => document.querySelector('[data-screen="user"] [data-testid="user-name"]')?.textContent?.includes("陈一鸣"), undefined, { timeout: 15_000, polling: 50 }),
  ),
  selectAll: {
    build: "app",
    customer: "chen",
    async prepare(page, origin) {
      await openCart(page, origin, false);
      return {
        tap: () => fingerOn(cartOf(page).locator("[data-cart-bottom] [role=checkbox]")),
        ready: () => page.waitForFunction(() => [...document.querySelectorAll('[data-keep-alive="shown"] [data-screen="cart"] [role="checkbox"]')].every((c) => c.getAttribute("aria-checked") === "true")),
      };
    },
  },
  plus: {
    build: "app",
    customer: "chen",
    async prepare(page, origin) {
      await openCart(page, origin, true);
      const before = await cartOf(page).locator("[data-cart-amount]").first().textContent();
      return {
        tap: () => fingerOn(cartOf(page).locator('[data-cart-line="CR0001"]').getByRole("button", { name: "增加" })),
        ready: () => page.waitForFunction((b) => document.querySelector('[data-keep-alive="shown"] [data-cart-amount]')?.textContent !== b, before),
      };
    },
  },
  settle: settling('[data-screen="cart-confirm"] [data-confirm-amount]'),
  // the confirmation's first lines, for the growth of the cart
  settleLines: settling('[data-screen="cart-confirm"] [data-confirm-line]', 3),
  coupon: {
    build: "app",
    customer: "chen",
    async prepare(page, origin) {
      await openCart(page, origin, true);
      await cartOf(page).locator('[data-cart-action="settle"]').tap();
      await page.locator('[data-screen="cart-confirm"] [data-confirm-amount]').waitFor();
      await idle(page);
      const row = page.locator('[data-screen="cart-confirm"] [data-confirm-group] [data-amount-row="coupon"]').first();
      return {
        target: row,
        tap: () => fingerOn(row),
        ready: shows(page, '[data-screen="coupon-select"] [data-coupon], [data-screen="coupon-select"] [data-state="blank"]'),
      };
    },
  },
  orders: {
    build: "app",
    customer: "chen",
    async prepare(page, origin) {
      await openUserCentre(page, origin);
      return {
        tap: () => fingerOn(page.locator('[data-screen="user"]').getByRole("button", { name: "查看全部订单" })),
        ready: shows(page, '[data-screen="orders"] [data-keep-alive="shown"] [data-order-card]'),
      };
    },
  },
  friends: {
    build: "app",
    customer: "chen",
    async prepare(page, origin) {
      await openUserCentre(page, origin);
      return { tap: () => fingerOn(page.locator('[data-testid="tile-icon_tool_qyfw"]')), ready: shows(page, '[data-screen="friends"]') };
    },
  },
  detail: {
    build: "app",
    customer: "chen",
    async prepare(page, origin) {
      await openChen(page, origin);
      await page.locator('[data-screen="home"] [data-group="0"]').getByRole("button", { name: "查看更多" }).first().tap();
      await page.locator('[data-screen="goods-list"] [data-testid="goods-tile"]').first().waitFor();
      await idle(page);
      return { tap: () => fingerOn(page.locator('[data-screen="goods-list"]').getByTestId("goods-tile").first()), ready: shows(page, '[data-screen="goods-detail"] [data-fabric-strip] [data-fabric]') };
    },
  },
  load: {
    build: "app",
    customer: false,
    load: true,
    async prepare(page, origin) {
      return {
        tap: async () => {
          await page.goto(origin + "/", { waitUntil: "commit" });
          await page.locator('[data-launch-bar="open"]').tap({ timeout: 30_000 });
        },
        ready: shows(page, '[data-screen="index"]'),
      };
    },
  },
  // the launch screen's bar, tapped once it is open, to the home's first banner
  launch: {
    build: "app",
    customer: false,
    async prepare(page, origin) {
      await page.goto(origin + "/", { waitUntil: "commit" });
      await page.locator('[data-launch-bar="open"]').waitFor({ timeout: 30_000 });
      // --bar-wait MS: how long after the bar starts opening the finger comes (by default once it is in)
      await page.waitForTimeout(Number(arg("--bar-wait") ?? 1500));
      return { tap: () => fingerOn(page.locator('[data-launch-bar="open"]')), ready: shows(page, '[data-screen="home"] [data-banner]') };
    },
  },
  scanner: {
    build: "app",
    customer: true,
    async prepare(page, origin) {
      await openHome(page, origin);
      return { tap: () => fingerOn(page.locator('[data-tab="2"]')), ready: shows(page, '[data-empty-page="scanner"], [data-screen="scanner"]') };
    },
  },
  login: {
    build: "app",
    customer: false,
    async prepare(page, origin) {
      await openHome(page, origin);
      return { tap: () => fingerOn(page.locator('[data-tab="3"]')), ready: shows(page, '[data-screen="user-with"]') };
    },
  },
  back: {
    build: "app",
    customer: false,
    async prepare(page, origin) {
      await openHome(page, origin);
      await page.locator('[data-tab="3"]').tap();
      await page.locator('[data-screen="user-with"]').waitFor();
      await idle(page);
      return {
        tap: () => fingerOn(page.getByRole("button", { name: "关闭" }).last()),
        ready: () => page.locator('[data-screen="user-with"]').waitFor({ state: "detached" }),
      };
    },
  },
  user: {
    build: "app",
    customer: true,
    async prepare(page, origin) {
      await openHome(page, origin);
      return { tap: () => fingerOn(page.locator('[data-tab="4"]')), ready: shows(page, '[data-screen="user"]') };
    },
  },
  settings: {
    build: "app",
    customer: true,
    async prepare(page, origin) {
      await openHome(page, origin);
      await page.locator('[data-tab="4"]').tap();
      await page.locator('[data-screen="user"]').waitFor();
      await idle(page);
      return { tap: () => fingerOn(page.getByRole("button", { name: "设置" })), ready: shows(page, '[data-screen="settings"]') };
    },
  },
  confirm: {
    build: "test",
    customer: false,
    async prepare(page, origin) {
      await page.goto(`${origin}/test-pages/kit.html?demo=confirm`);
      await page.locator("#root *").first().waitFor();
      await page.waitForTimeout(1500);
      return { tap: () => fingerOn(page.locator("[data-demo=default]")), ready: shows(page, "[data-confirm-card]") };
    },
  },
  region: {
    build: "test",
    customer: false,
    async prepare(page, origin) {
      await page.goto(`${origin}/test-pages/kit.html?demo=region`);
      await page.locator("#root *").first().waitFor();
      await page.waitForTimeout(1500);
      return { tap: () => fingerOn(page.locator("[data-demo=region]")), ready: shows(page, "[data-region-picker]") };
    },
  },
};

/** Self time by event name below a task (µs), the task's own bookkeeping left out. */
function breakdown(n: TraceNode, into = new Map<string, number>()): Map<string, number> {
  for (const c of n.children) {
    const childSum = c.children.reduce((s, k) => s + (k.ev.dur ?? 0), 0);
    const label = labelOf(c.ev);
    into.set(label, (into.get(label) ?? 0) + Math.max(0, (c.ev.dur ?? 0) - childSum));
    breakdown(c, into);
  }
  return into;
}

function labelOf(e: TraceEvent): string {
  const d = e.args?.data;
  if (e.name === "FunctionCall" && d) return `FunctionCall ${String(d.functionName || "(anon)")} ${path.basename(String(d.url ?? ""))}`;
  if (e.name === "EventDispatch" && d) return `EventDispatch ${String(d.type)}`;
  if (e.name === "TimerFire") return "TimerFire";
  if (e.name === "EvaluateScript" && d) return `EvaluateScript ${path.basename(String(d.url ?? ""))}`;
  if (e.name === "v8.compileModule" || e.name === "v8.evaluateModule") return `${e.name} ${path.basename(String((e.args as { fileName?: string })?.fileName ?? ""))}`;
  return e.name;
}

function ms(us: number): string {
  return (us / 1000).toFixed(1);
}

/** JavaScript self time between `from` and `to` (profile clock, µs), by original file and by function. */
function cpuSelf(
  p: CpuProfile,
  from: number,
  to: number,
  mapOf: SourceMaps,
): { files: [string, number][]; fns: [string, number][]; ours: [string, number][] } {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const files = new Map<string, number>();
  const fns = new Map<string, number>();
  // inclusive time of the app's own functions (and the kit pages'), each counted once per sample
  const ours = new Map<string, number>();
  const named = new Map<number, string>();
  const nameOf = (id: number): string => {
    const hit = named.get(id);
    if (hit !== undefined) return hit;
    const cf = byId.get(id)?.callFrame;
    let label = "";
    const m = cf?.url ? mapOf(cf.url) : null;
    if (cf && m) {
      const o = originalPositionFor(m, { line: cf.lineNumber + 1, column: cf.columnNumber });
      if (o.source && /\/src\/|test-pages\//.test(o.source)) label = `${o.name ?? cf.functionName} ${o.source.replace(/.*\/src\//, "src/").replace(/.*\/test-pages\//, "test-pages/")}:${o.line}`;
    }
    named.set(id, label);
    return label;
  };
  let t = p.startTime;
  for (let i = 0; i < p.samples.length; i++) {
    t += p.timeDeltas[i];
    const dt = p.timeDeltas[i + 1] ?? 0;
    if (t < from || t > to) continue;
    const n = byId.get(p.samples[i]);
    if (!n) continue;
    const cf = n.callFrame;
    let file = cf.url ? path.basename(cf.url) : `(${cf.functionName || "program"})`;
    let fn = cf.functionName || "(anon)";
    const m = cf.url ? mapOf(cf.url) : null;
    if (m) {
      const o = originalPositionFor(m, { line: cf.lineNumber + 1, column: cf.columnNumber });
      if (o.source) {
        file = o.source.replace(/.*node_modules\//, "").replace(/.*\/src\//, "src/");
        fn = `${o.name ?? fn} ${file}:${o.line}`;
      }
    }
    files.set(file, (files.get(file) ?? 0) + dt);
    fns.set(fn, (fns.get(fn) ?? 0) + dt);
    const seen = new Set<string>();
    for (let id: number | undefined = n.id; id !== undefined; id = parent.get(id)) {
      const label = nameOf(id);
      if (label && !seen.has(label)) {
        seen.add(label);
        ours.set(label, (ours.get(label) ?? 0) + dt);
      }
    }
  }
  const top = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, 25);
  return { files: top(files), fns: top(fns), ours: top(ours) };
}

async function profileOnce(browser: Browser, name: string, origin: string, maps: SourceMaps): Promise<void> {
  const sc = SCENARIOS[name];
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: "zh-CN", timezoneId: "Asia/Shanghai", hasTouch: true, isMobile: true });
  await ctx.addInitScript({ content: "globalThis.__name ??= (f) => f;" });
  await ctx.addInitScript((p: Record<string, string>) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, sc.customer ? { K_First: "false", ...(sc.customer === "chen" ? CHEN : CUSTOMER) } : { K_First: "false" });
  await ctx.addInitScript(() => {
    const w = window as unknown as { __ev: { type: string; start: number; dur: number; id: number; ps: number; pe: number }[] };
    w.__ev = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as (PerformanceEventTiming & { interactionId: number })[])
        w.__ev.push({ type: e.name, start: e.startTime, dur: e.duration, id: e.interactionId, ps: e.processingStart - e.startTime, pe: e.processingEnd - e.startTime });
    }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
  // --marks: when the pushed layer's parts first stand in the page (ms from the tap)
  if (process.argv.includes("--marks")) {
    await ctx.addInitScript(() => {
      const w = window as unknown as { __marks: [string, number][] };
      w.__marks = [];
      const want: [string, string][] = [
        ["layer", "[data-route]:not([data-route-name]) > *, [data-route][data-phase=entering] > *"],
        ["loading frame", "[data-loading]"],
        ["confirm screen", '[data-screen="cart-confirm"]'],
        ["address", "[data-confirm-address]"],
        ["amount", '[data-confirm-amount]:not([data-confirm-amount="-"]):not([data-confirm-amount=""])'],
        ["3 lines", "[data-confirm-line]:nth-of-type(1)"],
      ];
      const seen = new Set<string>();
      new MutationObserver(() => {
        for (const [n, css] of want) if (!seen.has(n) && document.querySelector(css)) {
          seen.add(n);
          w.__marks.push([n, performance.now()]);
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
  }
  await ctx.grantPermissions(["camera"], { origin });
  const page = await ctx.newPage();
  const cdp: CDPSession = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const { tap, ready, target } = await sc.prepare(page, origin);
  // the target is scrolled into view before the trace, as a customer scrolls before tapping
  if (target) {
    await target.scrollIntoViewIfNeeded();
    await idle(page);
  }

  // --css FILE: a style sheet added just before the tap, to try a change of rules without a build
  const css = arg("--css");
  if (css) {
    await page.addStyleTag({ content: readFileSync(css, "utf8") });
    await idle(page);
  }
  // --layers: how many elements and composited layers the page has just before the tap
  if (process.argv.includes("--layers")) {
    type Layer = { layerId: string; backendNodeId?: number; width: number; height: number; drawsContent: boolean };
    const layers = new Promise<Layer[]>((resolve) => cdp.once("LayerTree.layerTreeDidChange", (e: { layers?: Layer[] }) => resolve(e.layers ?? [])));
    await cdp.send("DOM.getDocument", { depth: -1 });
    await cdp.send("LayerTree.enable");
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const elements = await page.evaluate(() => document.querySelectorAll("*").length);
    const list = await layers;
    console.log(`  before the tap: ${elements} elements, ${list.length} composited layers`);
    // what made each layer: its element and Chromium's reasons
    for (const l of list) {
      const why = (await cdp.send("LayerTree.compositingReasons", { layerId: l.layerId }).catch(() => ({ compositingReasons: [] as string[] }))) as { compositingReasons: string[] };
      let node = "";
      if (l.backendNodeId) {
        const d = (await cdp.send("DOM.describeNode", { backendNodeId: l.backendNodeId }).catch(() => null)) as { node: { localName: string; attributes?: string[] } } | null;
        if (d) {
          const a = d.node.attributes ?? [];
          const named = a.flatMap((k, i) => (i % 2 === 0 && /class|data-/.test(k) ? [` ${k}="${a[i + 1].slice(0, 60)}"`] : []));
          node = d.node.localName + named.join("");
        }
      }
      console.log(`    ${l.width}×${l.height}${l.drawsContent ? "" : " (no content)"} ${node}: ${why.compositingReasons.join(", ")}`);
    }
    await cdp.send("LayerTree.disable");
  }
  // --frames N: no tap; N frames that each change the root's opacity, which lays the whole page out
  // in layers again, and what Layerize, Paint, PrePaint, style and the intersection checks took per frame: what the page's
  // structure costs each frame that moves a layer, without the noise of a tap's work
  const frameCount = Number(arg("--frames") ?? 0);
  if (frameCount > 0) {
    await browser.startTracing(page, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"] });
    await page.evaluate(async (n) => {
      const root = document.documentElement;
      for (let i = 0; i < n; i++) {
        root.style.opacity = i % 2 ? "" : "0.999";
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
      root.style.opacity = "";
    }, frameCount);
    const events = (JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
    const per = (what: string) => {
      const d = events.filter((e) => e.name === what && e.ph === "X").map((e) => (e.dur ?? 0) / 1000).sort((a, b) => a - b);
      return d.length ? `${what} ${d[Math.floor(d.length / 2)].toFixed(1)} (${d.length})` : `${what} none`;
    };
    console.log(`  per frame, median (frames): ${["Layerize", "Paint", "PrePaint", "UpdateLayoutTree", "IntersectionObserverController::computeIntersections"].map(per).join("; ")}`);
    await ctx.close();
    return;
  }
  // --eval FILE: no tap; the file's function body runs in the prepared page and what it returns is
  // printed, for an experiment on the page as it stands (an async body may await frames)
  const evalFile = arg("--eval");
  if (evalFile) {
    const result: unknown = await page.evaluate(`(async () => {${readFileSync(evalFile, "utf8")}})()`);
    console.log(`  eval: ${JSON.stringify(result, null, 1)}`);
    // --eval-tap: then the tap, without a trace; what the file's window.__after() returns once it shows
    if (process.argv.includes("--eval-tap")) {
      await tap();
      await ready();
      await page.waitForTimeout(1000);
      console.log(`  after the tap: ${JSON.stringify(await page.evaluate("window.__after?.()"), null, 1)}`);
    }
    // --eval-trace: then the traced tap as without --eval, over the page as the file left it
    if (!process.argv.includes("--eval-trace") && !arg("--repeat")) {
      await ctx.close();
      return;
    }
    await idle(page);
  }
  // --repeat N (after --eval, if given): no trace; the tap N times over (a toggle's tap alternates), each one's interaction
  // from Event Timing, for a figure steadier than one traced tap gives
  const repeat = Number(arg("--repeat") ?? 0);
  if (repeat > 0) {
    const got: number[] = [];
    for (let i = 0; i < repeat; i++) {
      await idle(page);
      const since = await page.evaluate(() => performance.now());
      await tap();
      await page.waitForTimeout(800);
      got.push(
        await page.evaluate((since) => {
          const w = window as unknown as { __ev: { start: number; dur: number; id: number }[] };
          const ev = w.__ev.filter((e) => e.id > 0 && e.start >= since);
          return ev.reduce((m, e) => Math.max(m, e.dur), 0);
        }, since),
      );
    }
    const sorted = [...got].sort((a, b) => a - b);
    console.log(`  interactions: ${got.join(" ")}; median ${sorted[Math.floor(sorted.length / 2)]}`);
    await ctx.close();
    return;
  }
  // the sampling profiler slows the page down: --no-cpu leaves it out, for the tasks' true lengths
  const sampling = !process.argv.includes("--no-cpu");
  if (sampling) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: Number(arg("--sample-us") ?? 250) });
  }
  await browser.startTracing(page, { categories: [...CATEGORIES.split(","), ...(process.env.TRACE_CATEGORIES?.split(",") ?? [])] });
  if (sampling) await cdp.send("Profiler.start");
  const since = await page.evaluate(() => performance.now());
  await tap();
  await ready();
  const readyAt = await page.evaluate(() => performance.now());
  await page.waitForFunction(() => !document.querySelector('[data-phase="entering"]'), undefined, { polling: "raf" });
  // --styles: the inline style declarations the page holds once the tap's screen shows, and the texts' share
  if (process.argv.includes("--styles")) {
    const c = await page.evaluate(() => {
      const all = [...document.querySelectorAll<HTMLElement>("[style]")];
      const texts = all.filter((e) => e.hasAttribute("data-text"));
      const decl = (xs: HTMLElement[]) => xs.reduce((n, e) => n + e.style.length, 0);
      return { elements: document.querySelectorAll("*").length, styled: all.length, declarations: decl(all), texts: texts.length, textDeclarations: decl(texts) };
    });
    if (process.argv.includes("--styles-list")) {
      const top = await page.evaluate(() => {
        const m = new Map<string, number>();
        for (const e of document.querySelectorAll<HTMLElement>("[style]")) {
          const k = [...e.style].sort().join(",");
          m.set(k, (m.get(k) ?? 0) + 1);
        }
        return [...m].sort((a, b) => b[1] - a[1]).slice(0, 25);
      });
      for (const [k, n] of top) console.log(`    ${String(n).padStart(4)} × ${k.slice(0, 200)}`);
    }
    console.log(`  after the tap: ${c.elements} elements, ${c.styled} with inline styles (${c.declarations} declarations), of them ${c.texts} texts (${c.textDeclarations} declarations)`);
  }
  const profile = sampling ? ((await cdp.send("Profiler.stop")) as unknown as { profile: CpuProfile }).profile : null;
  // --cpu-dump FILE: the CPU profile as recorded, with the tap's time on the profile's clock
  const cpuDump = arg("--cpu-dump");
  if (cpuDump && profile) writeFileSync(cpuDump, JSON.stringify({ profile, since }));
  const raw = (await browser.stopTracing()).toString("utf8");
  // --dump FILE: the trace as recorded, for a closer look
  const dump = arg("--dump");
  if (dump) writeFileSync(dump, raw);
  const trace = JSON.parse(raw) as { traceEvents: TraceEvent[] };
  const timing = await page.evaluate((since) => {
    const w = window as unknown as { __ev: { type: string; start: number; dur: number; id: number; ps: number; pe: number }[] };
    const ev = w.__ev.filter((e) => e.id > 0 && e.start >= since);
    const first = ev[0]?.id;
    return ev.filter((e) => e.id === first);
  }, since);
  const marks = process.argv.includes("--marks")
    ? await page.evaluate(() => [
        ...(window as unknown as { __marks: [string, number][] }).__marks,
        ...performance.getEntriesByType("resource").map((e) => [`${e.name.replace(/^.*\//, "")} ${Math.round(e.duration)}ms`, e.startTime] as [string, number]),
      ].sort((a, b) => a[1] - b[1]))
    : null;
  await ctx.close();

  const events = trace.traceEvents;
  const threadNames = events.filter((e) => e.ph === "M" && e.name === "thread_name");
  const mains = threadNames.filter((e) => e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`);
  // the page's main thread is the renderer main thread that dispatched the tap
  const tapEv = events.find(
    (e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerdown" && mains.includes(`${e.pid}:${e.tid}`),
  );
  if (!tapEv) {
    console.log(`${name}: no pointerdown in the trace`);
    return;
  }
  const main = events.filter((e) => e.pid === tapEv.pid && e.tid === tapEv.tid);
  const roots = traceTree(main).filter((n) => n.ev.name === "RunTask" || n.ev.name === "ThreadControllerImpl::RunTask");
  const t0 = sc.load ? roots[0].ev.ts : (roots.find((n) => n.ev.ts <= tapEv.ts && n.end >= tapEv.ts)?.ev.ts ?? tapEv.ts);
  if (sc.load) console.log(`  the bar's tap at +${ms(tapEv.ts - t0)} ms`);
  const longest = timing.reduce((m, e) => Math.max(m, e.dur), 0);
  const tapAt = timing[0]?.start ?? since;
  if (marks) {
    console.log(`  marks: ${marks.filter(([, t]) => t >= tapAt).map(([n, t]) => `${n} +${Math.round(t - tapAt)}`).join(", ")}`);
  }
  console.log(`\n=== ${name}: shown about ${Math.round(readyAt - tapAt)} ms after the tap; event timing ${timing.map((e) => `${e.type} ${e.dur} (handled ${Math.round(e.ps)}–${Math.round(e.pe)})`).join(", ")} (interaction ${longest} ms)`);
  const frames = main.filter((e) => e.name === "BeginMainThreadFrame" || e.name === "BeginFrame").map((e) => e.ts);
  // --window MS: the tasks this long after the tap (else until its next paint and a little more)
  const windowMs = Number(arg("--window") ?? 0);
  // --per-task MS: what JavaScript each task this long spent its time on
  const perTask = Number(arg("--per-task") ?? 0);
  const windowEnd = sc.load ? Infinity : t0 + (windowMs ? windowMs * 1000 : Math.max(longest, 60) * 1000 + 150_000);
  for (const r of roots) {
    if (r.ev.ts < t0 || r.ev.ts > windowEnd || (r.ev.dur ?? 0) < (sc.load ? 30_000 : 1000)) continue;
    const parts = [...breakdown(r)].filter(([, us]) => us >= 500).sort((a, b) => b[1] - a[1]).slice(0, 8);
    const frameMark = frames.some((f) => f >= r.ev.ts && f <= r.end) ? " [frame]" : "";
    const dispatched = main.filter((e) => e.name === "EventDispatch" && e.ts >= r.ev.ts && e.ts <= r.end).map((e) => e.args?.data?.type as string);
    const evMark = dispatched.length ? ` {${[...new Set(dispatched)].join(" ")}}` : "";
    console.log(`  +${ms(r.ev.ts - t0).padStart(6)} ms  task ${ms(r.ev.dur ?? 0).padStart(6)} ms${frameMark}${evMark}: ${parts.map(([k, us]) => `${k} ${ms(us)}`).join("; ")}`);
    if (profile && (sc.load || (perTask > 0 && (r.ev.dur ?? 0) >= perTask * 1000))) {
      const own = cpuSelf(profile, r.ev.ts, r.end, maps);
      console.log(`      files: ${own.files.slice(0, 6).map(([f, us]) => `${f} ${ms(us)}`).join("; ")}`);
      console.log(`      own: ${own.ours.slice(0, Number(process.env.OWN_TOP ?? 8)).map(([f, us]) => `${f} ${ms(us)}`).join("; ")}`);
    }
  }
  if (!profile) return;
  // the profile's clock is the trace's clock (µs since the same origin)
  const cpu = cpuSelf(profile, t0, windowMs ? windowEnd : t0 + Math.max(longest, 60) * 1000 + 100_000, maps);
  console.log("  JS self time by file (ms):");
  for (const [f, us] of cpu.files.slice(0, 15)) console.log(`    ${ms(us).padStart(6)}  ${f}`);
  console.log("  JS self time by function (ms):");
  for (const [f, us] of cpu.fns.slice(0, 20)) console.log(`    ${ms(us).padStart(6)}  ${f}`);
  console.log("  the app's own functions, inclusive (ms):");
  for (const [f, us] of cpu.ours.slice(0, 25)) console.log(`    ${ms(us).padStart(6)}  ${f}`);
}

function build(simBase: string): void {
  viteBuild(simBase, ["--sourcemap", "--outDir", DIRS.app]);
  viteBuild(simBase, ["--sourcemap", "--mode", "test", "--outDir", DIRS.test]);
}

async function main() {
  const name = arg("--tap") ?? "scanner";
  if (!SCENARIOS[name]) throw new Error(`--tap one of ${Object.keys(SCENARIOS).join(", ")}`);
  const runs = Number(arg("--runs") ?? 3);
  const sim = await startSim({ port: Number(arg("--sim-port") ?? 23797) });
  const servers: Server[] = [];
  let browser: Browser | null = null;
  try {
    if (!process.argv.includes("--no-build")) build(sim.url);
    const dist = DIRS[SCENARIOS[name].build];
    const site = await serveOnFreePort(dist);
    servers.push(site.server);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, ...MEDIA_ARGS],
    });
    const maps = sourceMaps(dist);
    // --vs DIR: every other run profiles that build instead (another checkout's, built against the
    // same simulator port), for a comparison whose runs share the machine's ups and downs
    const vsDir = arg("--vs");
    const vs = vsDir ? { site: await serveOnFreePort(path.resolve(vsDir)), maps: sourceMaps(path.resolve(vsDir)) } : null;
    if (vs) servers.push(vs.site.server);
    if (SCENARIOS[name].customer === "chen") await simControl(sim.url).cartLines("C10001", CHEN_LINES);
    for (let i = 0; i < runs; i++) {
      const other = vs !== null && i % 2 === 1;
      if (vs) console.log(`\n--- run ${i + 1}: ${other ? vsDir : "this build"}`);
      await profileOnce(browser, name, other ? vs.site.origin : site.origin, other ? vs.maps : maps);
    }
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    await sim.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
