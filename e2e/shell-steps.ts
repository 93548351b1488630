import type { BrowserContext, Page } from "playwright-core";
import { baseURL, simURL, type Launched } from "./harness";

export const MARKER = "👉嗨TelvanoApp👈";
/** a pass-phrase the simulator knows (sim/data/shell.json) */
export const PASS_PHRASE = `￥T8XK2Q9${MARKER}复制这段话，打开嗨Telvano领取团购福利`;

/** Storage as a returning customer's browser holds it (the web build keeps preferences in localStorage). */
export async function presetPrefs(ctx: BrowserContext, prefs: Record<string, string>): Promise<void> {
  await ctx.addInitScript((p: Record<string, string>) => {
    if (sessionStorage.getItem("__preset")) return;
    sessionStorage.setItem("__preset", "1");
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

export async function grantClipboard(ctx: BrowserContext): Promise<void> {
  await ctx.grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(baseURL).origin });
}

/** Leaves the launch screen through its bar as soon as it has slid in. */
export async function enterThroughBar(page: Page): Promise<void> {
  await page.locator('[data-launch-bar="open"]').waitFor({ timeout: 10_000 });
  // the bar slides for 1 s; it takes taps all the while
  await page.locator('[data-launch-bar="open"]').click();
}

export async function waitForHome(page: Page): Promise<void> {
  await page.locator('[data-screen="index"]').waitFor({ timeout: 15_000 });
}

/** A returning customer's start: past the launch screen to the home, page errors collected in `errors`. */
export async function openHome(
  env: Launched,
  errors: string[],
  prefs: Record<string, string> = {},
): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await env.newContext();
  await presetPrefs(ctx, { K_First: "false", ...prefs });
  const page = await env.newPage("/", { context: ctx });
  page.on("pageerror", (e) => errors.push(String(e)));
  await enterThroughBar(page);
  await waitForHome(page);
  return { ctx, page };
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

export async function simWeChat(body?: Record<string, unknown>): Promise<{
  confirmedOrders: string[];
  redeemed: { code: string; redeemedBy: string[] }[];
}> {
  const res = await fetch(new URL("sim/wechat/control", simURL), {
    method: body ? "POST" : "GET",
    headers: { "content-type": "application/json" },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json() as never;
}

/** The signed bodies the simulator received for a path, their "data" parsed. */
export async function simReceived(path: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(new URL("__sim/stats", simURL));
  const stats = (await res.json()) as { signed: Record<string, { body: string }[]> };
  return (stats.signed[path] ?? []).map((r) => JSON.parse((JSON.parse(r.body) as { data: string }).data));
}
