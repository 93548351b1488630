// One road through the app for the screenshots: a phone's context with the frozen page, the
// customer's stored keys, and the moves a road is written with (tap, back, shot).
import type { Browser, Locator, Page } from "playwright-core";
import { writeFileSync } from "node:fs";
import path from "node:path";
import { freeze, restingShot, trackRequests } from "./shotsFreeze";

export const CHEN = { K_CustomerId: "C10001", K_CustomerName: "陈一鸣", K_CustomerPhone: "13800138000" };

export interface WalkOptions {
  /** stored keys of a returning customer (K_First "false" is added); null: a first visit */
  prefs: Record<string, string> | null;
}

/** Numbers and names the shots of a run, and keeps which road stopped where. */
export class ShotRoll {
  private n = 0;
  private readonly names = new Set<string>();
  readonly taken: string[] = [];
  constructor(readonly dir: string) {}
  /** Claims a screen's name before the shot, so two stops of a road cannot share it. */
  claim(road: string, screen: string): string {
    const name = `${road}-${screen}`;
    if (this.names.has(name)) throw new Error(`two shots named ${name}`);
    this.names.add(name);
    return name;
  }
  /** The file of a shot that was taken: numbered in the order the shots were saved. */
  file(name: string): string {
    this.n += 1;
    return `${String(this.n).padStart(3, "0")}-${name}.png`;
  }
}

export class Walk {
  private lastShot = "(none yet)";
  private constructor(
    readonly page: Page,
    private readonly inFlight: () => number,
    private readonly road: string,
    private readonly roll: ShotRoll,
    readonly errors: string[],
  ) {}

  static async open(browser: Browser, road: string, roll: ShotRoll, o: WalkOptions): Promise<Walk> {
    const ctx = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      locale: "zh-CN",
      timezoneId: "Asia/Shanghai",
      hasTouch: true,
      isMobile: true,
      // no worker: every picture comes from the server, the same way on every run
      serviceWorkers: "block",
    });
    await freeze(ctx);
    if (o.prefs) {
      await ctx.addInitScript((p: Record<string, string>) => {
        if (window !== window.top || sessionStorage.getItem("__preset")) return;
        sessionStorage.setItem("__preset", "1");
        for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, { K_First: "false", ...o.prefs });
    }
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e).split("\n")[0]));
    return new Walk(page, trackRequests(page), road, roll, errors);
  }

  get where(): string {
    return `after ${this.lastShot}`;
  }

  screen(name: string): Locator {
    return this.page.locator(`[data-screen="${name}"]`).last();
  }

  /** Waits for `ready` (when given) and for the page to rest, then saves the screen. */
  async shot(screen: string, ready?: Locator): Promise<void> {
    const name = this.roll.claim(this.road, screen);
    if (ready) await ready.first().waitFor({ timeout: 30_000 });
    const png = await restingShot(this.page, this.inFlight);
    const file = this.roll.file(name);
    writeFileSync(path.join(this.roll.dir, file), png);
    this.roll.taken.push(file);
    this.lastShot = file;
  }

  async tap(target: Locator): Promise<void> {
    await this.atRest();
    await target.first().tap({ timeout: 30_000 });
  }

  /** Taps and shoots the screen that opens. */
  async open(target: Locator, screen: string, ready?: Locator): Promise<void> {
    await this.tap(target);
    await this.shot(screen, ready ?? this.screen(screen));
  }

  /** The top screen's back control; returns once that screen has gone. */
  async back(screen: string): Promise<void> {
    await this.atRest();
    await this.page.locator("[data-route]:not([data-dialog])").last().getByRole("button", { name: "返回" }).first().tap();
    await this.page.locator(`[data-screen="${screen}"]`).waitFor({ state: "detached", timeout: 30_000 });
    await this.atRest();
  }

  /** Back until only `depth` pages are stacked (1: the tab shell), whatever replaced what on the way. */
  async backTo(depth = 1): Promise<void> {
    const pages = this.page.locator("[data-route]:not([data-dialog])");
    for (let i = 0; i < 10 && (await pages.count()) > depth; i++) {
      const before = await pages.count();
      await this.atRest();
      await pages.last().getByRole("button", { name: "返回" }).first().tap();
      await this.page.waitForFunction(([n]) => document.querySelectorAll("[data-route]:not([data-dialog])").length < n, [before], { timeout: 30_000 });
    }
    await this.atRest();
  }

  /**
   * Taps an opener and waits until the page has changed (the layer it opens has come in) before
   * the shot; false when nothing changed.
   */
  async openAndShoot(target: Locator, screen: string): Promise<boolean> {
    await this.atRest();
    const before = await this.page.evaluate(() => document.body.innerHTML);
    await target.tap({ timeout: 30_000 });
    try {
      await this.page.waitForFunction((b) => document.body.innerHTML !== b, before, { polling: "raf", timeout: 10_000 });
    } catch {
      // it opens nothing of the page (a file chooser, a switch that only moves its knob by CSS)
      return false;
    }
    await this.shot(screen);
    return true;
  }

  /** Nothing of the navigator slides, so a tap lands on the screen that will stay. */
  async atRest(): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector('[data-phase="entering"], [data-phase="exiting"]'), undefined, { polling: "raf", timeout: 30_000 });
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }
}
