import { chromium, type Browser, type Page } from "playwright-core";
import { inject } from "vitest";
import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";
import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium";

export const baseURL = inject("baseURL");
export const simURL = inject("simURL");

export interface PageOptions {
  /** text scale of the page, read by the app from the "scale" query parameter */
  fontScale?: number;
  /** keep the browser's storage of an earlier page of this launch (a second run of the app) */
  context?: import("playwright-core").BrowserContext;
}

export async function launch() {
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, "--disable-quic", "--autoplay-policy=no-user-gesture-required"],
  });
  return {
    browser,
    async newContext() {
      return browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        locale: "zh-CN",
        timezoneId: "Asia/Shanghai",
        hasTouch: true,
        isMobile: true,
      });
    },
    async newPage(p: string, opts: PageOptions = {}): Promise<Page> {
      const ctx = opts.context ?? (await this.newContext());
      const page = await ctx.newPage();
      const url = new URL(p.replace(/^\//, ""), baseURL);
      if (opts.fontScale) url.searchParams.set("scale", String(opts.fontScale));
      await page.goto(url.toString());
      return page;
    },
    async close() {
      await browser.close();
    },
  };
}

export type Launched = Awaited<ReturnType<typeof launch>>;

const ARTIFACTS = path.resolve("e2e/artifacts");

/** Saves a screenshot to e2e/artifacts/<name>.png and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  if (!existsSync(ARTIFACTS)) mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Control of the simulator the journeys run against. */
export async function simReset(): Promise<void> {
  await fetch(new URL("__sim/reset", simURL), { method: "POST" });
}
