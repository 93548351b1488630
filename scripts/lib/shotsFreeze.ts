// What makes a screenshot of a screen the same on every run: nothing moves (transitions,
// animations, the caret, videos, scrollbars, the tap flash), the clock stands still, and each shot waits until
// the page is at rest (navigator idle, no loader, no request in flight, pictures and fonts in).
import type { BrowserContext, Page } from "playwright-core";

/** the page's clock for every shot: a weekday morning in the shop's time zone */
export const FIXED_NOW = new Date("2026-12-01T10:00:00+08:00");

const FREEZE_CSS = `
*, *::before, *::after {
  transition-duration: 0s !important;
  transition-delay: 0s !important;
  animation-duration: 0s !important;
  animation-delay: 0s !important;
  caret-color: transparent !important;
  scrollbar-width: none !important;
  /* the browser's own flash on a tapped element fades on the compositor, whenever it likes */
  -webkit-tap-highlight-color: transparent !important;
}
*::-webkit-scrollbar { display: none !important; }
`;

/** Runs in every document from its first byte: the stylesheet, and videos held on their first frame. */
function freezePage(css: string): void {
  const add = () => {
    const style = document.createElement("style");
    style.setAttribute("data-shots-freeze", "");
    style.textContent = css;
    document.documentElement.appendChild(style);
  };
  if (document.documentElement) add();
  else new MutationObserver((_, mo) => document.documentElement && (mo.disconnect(), add())).observe(document, { childList: true });
  const hold = (v: HTMLVideoElement) => {
    v.autoplay = false;
    v.pause();
    v.addEventListener("play", () => v.pause());
  };
  new MutationObserver(() => document.querySelectorAll("video").forEach(hold)).observe(document, { childList: true, subtree: true });
}

/** Freezes a context's pages and fixes their clock; call before its first page opens. */
export async function freeze(ctx: BrowserContext): Promise<void> {
  // timers run as usual, so the screens' own delays still pass; only the date stands
  await ctx.clock.setFixedTime(FIXED_NOW);
  await ctx.addInitScript({ content: "globalThis.__name ??= (f) => f;" });
  await ctx.addInitScript(freezePage, FREEZE_CSS);
}

/** Requests in flight per page, counted from the page's own events. */
export function trackRequests(page: Page): () => number {
  const open = new Set<unknown>();
  page.on("request", (r) => open.add(r));
  page.on("requestfinished", (r) => open.delete(r));
  page.on("requestfailed", (r) => open.delete(r));
  return () => open.size;
}

/** Whether the page holds still: the navigator idle, no loader or toast, nothing pressed, the pictures on screen and the fonts loaded. */
function stillInPage(): boolean {
  if (document.querySelector('[data-phase="entering"], [data-phase="exiting"]')) return false;
  // a toast leaves by its own timer: how long a road took must not decide whether it shows
  if (document.querySelector("[data-loader], [data-toast]")) return false;
  // a spinner (a list's first load after a delay of its own, a busy button) means data is on its way;
  // one still turning after some 3 s of frames is what the screen shows (the kit's loading states)
  const seen = window as unknown as { __spinFrames?: number };
  if (document.querySelector('[role="progressbar"]')) {
    seen.__spinFrames = (seen.__spinFrames ?? 0) + 1;
    if (seen.__spinFrames < 180) return false;
  } else seen.__spinFrames = 0;
  // the browser keeps a tapped element :active for a moment after the finger lifts, on a timer of its own
  // and the app's own press highlight its time after the tap
  if (document.querySelector(":active, [data-pressed]")) return false;
  if (document.fonts.status !== "loaded") return false;
  const w = innerWidth;
  const h = innerHeight;
  for (const img of document.images) {
    const r = img.getBoundingClientRect();
    const onScreen = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < h && r.left < w;
    if (onScreen && img.src && !img.complete) return false;
  }
  for (const v of document.querySelectorAll("video")) if (v.src && v.readyState < 2 && v.networkState !== 3) return false;
  return true;
}

/**
 * Waits until the page is at rest and then until two screenshots in a row are the same, and
 * gives that picture: whatever still settled (a sheet's spring, a picture's decoding) has stopped.
 */
export async function restingShot(page: Page, inFlight: () => number, timeout = 30_000): Promise<Buffer> {
  const until = Date.now() + timeout;
  const left = () => Math.max(1, until - Date.now());
  for (;;) {
    await page.waitForFunction(stillInPage, undefined, { polling: "raf", timeout: left() });
    // the network is quiet when no request is open across two frames
    if (inFlight() > 0) {
      await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))), undefined, { timeout: left() });
      if (Date.now() > until) throw new Error(`${inFlight()} request(s) still open`);
      continue;
    }
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    if (inFlight() > 0) continue;
    break;
  }
  // the loops started from script (spinners) stand at their start, as the style sheet holds CSS ones
  await page.evaluate(() => {
    for (const a of document.getAnimations()) {
      if (a.effect?.getComputedTiming().iterations !== Infinity) continue;
      a.pause();
      a.currentTime = 0;
    }
  });
  let last = await page.screenshot({ animations: "disabled", caret: "hide", scale: "device" });
  for (let i = 0; i < 20; i++) {
    const next = await page.screenshot({ animations: "disabled", caret: "hide", scale: "device" });
    if (next.equals(last)) return next;
    last = next;
    if (Date.now() > until) break;
  }
  throw new Error("the screen did not come to rest");
}
