// What the benchmarks read in the page: the taps, their Event Timing entries, the long tasks, and
// the frames in which a tap's screen and its data were first painted.
import type { BrowserContext, Page } from "playwright-core";

/**
 * A state of the page, written as data so it can be handed to the page: an element matching
 * `css` (at least `min` of them), whose text holds `text`, whose attribute is not one of `not`,
 * of which every match has the attribute `every`; `gone`: nothing matches; `differs`: the first
 * match's text is not what it was at the tap; `all`: every probe holds.
 */
export interface Probe {
  css?: string;
  text?: string;
  min?: number;
  not?: [attr: string, values: string[]];
  every?: [attr: string, value: string];
  gone?: boolean;
  differs?: boolean;
  all?: Probe[];
}

/** "layer": a layer pushed by the tap has its body (the navigator leaves it out of the tap's frame). */
export type Moment = Probe | "layer";

export interface Collected {
  events: { id: number; name: string; start: number; dur: number }[];
  longTasks: { start: number; dur: number }[];
  /** pointerdown times, with the pointer's type */
  taps: { at: number; type: string }[];
  /** pointerup times: where a tap takes effect, so what it brings is timed from there */
  lifts: number[];
}

/** Collects event timings, long tasks and taps from the first byte on. */
export function instrument(): void {
  const b: Collected = { events: [], longTasks: [], taps: [], lifts: [] };
  (window as unknown as { __bench: Collected }).__bench = b;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as (PerformanceEventTiming & { interactionId: number })[]) b.events.push({ id: e.interactionId, name: e.name, start: e.startTime, dur: e.duration });
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.longTasks.push({ start: e.startTime, dur: e.duration });
  }).observe({ type: "longtask", buffered: true });
  addEventListener("pointerdown", (e: PointerEvent) => b.taps.push({ at: e.timeStamp, type: e.pointerType }), { capture: true });
  addEventListener("pointerup", (e: PointerEvent) => b.lifts.push(e.timeStamp), { capture: true });
}

/** A context as the journeys' phone: touch, a mobile viewport, the bench's page helpers from the first byte. */
export async function benchContext(newContext: () => Promise<BrowserContext>, prefs: Record<string, string> | null): Promise<BrowserContext> {
  const ctx = await newContext();
  // tsx names the page functions' inner functions with a helper the page does not have
  await ctx.addInitScript({ content: "globalThis.__name ??= (f) => f;" });
  await ctx.addInitScript(instrument);
  if (prefs) {
    await ctx.addInitScript((p: Record<string, string>) => {
      if (window !== window.top || sessionStorage.getItem("__preset")) return;
      sessionStorage.setItem("__preset", "1");
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, prefs);
  }
  return ctx;
}

/** The moments a tap waits for, by name ("shown", "content", "screenful"). */
export type Moments = Record<string, Moment>;

/**
 * Starts watching for the moments: on each change of the page (or a picture that loaded) the next
 * animation frame checks them; the frame in which one first holds is painted when a task queued
 * from that frame runs, whose time is the moment's. Throws when a moment holds before the tap.
 */
export async function watchMoments(page: Page, moments: Moments): Promise<void> {
  await page.evaluate((moments) => {
    type P = {
      css?: string;
      text?: string;
      min?: number;
      not?: [string, string[]];
      every?: [string, string];
      gone?: boolean;
      differs?: boolean;
      all?: P[];
    };
    const before = new Set([...document.querySelectorAll("[data-route]")].map((r) => r.getAttribute("data-route")));
    const texts = new Map<P, string>();
    const matches = (p: P) => (p.css ? [...document.querySelectorAll(p.css)] : []);
    const remember = (p: P) => {
      if (p.differs) texts.set(p, matches(p)[0]?.textContent ?? "");
      p.all?.forEach(remember);
    };
    const holds = (p: P): boolean => {
      if (p.all) return p.all.every(holds);
      let hits = matches(p);
      if (p.gone) return hits.length === 0;
      if (p.text !== undefined) hits = hits.filter((e) => (e.textContent ?? "").includes(p.text!));
      if (p.not) hits = hits.filter((e) => !p.not![1].includes(e.getAttribute(p.not![0]) ?? ""));
      if (p.differs) return hits.length > 0 && (hits[0].textContent ?? "") !== texts.get(p);
      if (p.every) return hits.length > 0 && hits.every((e) => e.getAttribute(p.every![0]) === p.every![1]);
      return hits.length >= (p.min ?? 1);
    };
    // a layer the tap pushed, standing or coming in, whose body has been built
    const layer = () =>
      [...document.querySelectorAll("[data-route]")].some((r) => {
        if (before.has(r.getAttribute("data-route")) || r.getAttribute("data-phase") === "exiting") return false;
        const host = r.hasAttribute("data-dialog") ? r.lastElementChild?.firstElementChild : r;
        return (host?.childElementCount ?? 0) > 0;
      });
    const check = (m: P | "layer") => (m === "layer" ? layer() : holds(m));
    const names = Object.keys(moments);
    for (const n of names) {
      const m = moments[n];
      if (m === "layer") continue;
      remember(m);
      if (holds(m)) throw new Error(`"${n}" holds before the tap: ${JSON.stringify(m)}`);
    }
    const at: Record<string, number> = {};
    const seen = new Set<string>();
    const state = { at, error: null as string | null };
    (window as unknown as { __moments: typeof state }).__moments = state;
    let queued = false;
    const frame = () => {
      queued = false;
      for (const n of names) {
        if (seen.has(n) || !check(moments[n])) continue;
        seen.add(n);
        setTimeout(() => (at[n] = performance.now()), 0);
      }
      if (seen.size === names.length) {
        mo.disconnect();
        removeEventListener("load", changed, true);
      }
    };
    const changed = () => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(frame);
    };
    const mo = new MutationObserver(changed);
    mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    addEventListener("load", changed, true);
  }, moments);
}

/** Resolves with the moments' times once all have come. */
export async function momentsCame(page: Page, names: string[], timeout: number): Promise<Record<string, number>> {
  const handle = await page.waitForFunction(
    (names) => {
      const s = (window as unknown as { __moments?: { at: Record<string, number> } }).__moments;
      return s && names.every((n) => s.at[n] !== undefined) ? s.at : null;
    },
    names,
    { polling: 100, timeout },
  );
  return (await handle.jsonValue()) as Record<string, number>;
}

export interface TapFigures {
  /** the interaction's Event Timing duration; null when no entry came */
  nextPaint: number | null;
  /** the names of its entries, e.g. "pointerdown pointerup click" */
  entries: string;
  /** ms from the tap, by moment name */
  moments: Record<string, number>;
  /** the long tasks from the tap until the content + 1 s */
  longTasks: number[];
}

/**
 * What one tap cost, read once a second has passed since its content was painted: its Event
 * Timing entry, its moments from the tap and the long tasks in between.
 */
export async function tapFigures(page: Page, since: number, moments: Record<string, number>, tail: number): Promise<TapFigures> {
  return page.evaluate(
    async ({ since, moments, tail }) => {
      const b = (window as unknown as { __bench: Collected }).__bench;
      const tap = b.taps.find((t) => t.at >= since);
      const tapAt = tap?.at ?? since;
      const end = Math.max(...Object.values(moments)) + tail;
      // a task still running at the end is reported once it is over
      await new Promise((r) => setTimeout(r, Math.max(0, end - performance.now()) + 100));
      const ev = b.events.filter((e) => e.id > 0 && e.start >= tapAt - 1);
      const id = ev[0]?.id;
      const mine = ev.filter((e) => e.id === id);
      // the screens answer the lift: a finger that rests before it does not count against them
      const liftAt = b.lifts.find((t) => t >= tapAt) ?? tapAt;
      const from = Object.fromEntries(Object.entries(moments).map(([k, v]) => [k, v - liftAt]));
      return {
        nextPaint: mine.length ? Math.max(...mine.map((e) => e.dur)) : null,
        entries: [...new Set(mine.map((e) => e.name))].join(" "),
        moments: from,
        longTasks: b.longTasks.filter((t) => t.start + t.dur > tapAt && t.start <= end).map((t) => t.dur),
      };
    },
    { since, moments, tail },
  );
}

/** Waits until nothing slides and no long task ran for half a second, so one tap's work ends before the next. */
export async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench: Collected }).__bench;
      const lastTask = b.longTasks.reduce((m, t) => Math.max(m, t.start + t.dur), 0);
      const moving = document.querySelector('[data-phase="entering"], [data-phase="exiting"]');
      return !moving && performance.now() - lastTask > 500;
    },
    undefined,
    { polling: 100, timeout: 60_000 },
  );
}
