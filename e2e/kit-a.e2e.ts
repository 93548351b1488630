/*
 * Measures and operates the kit's dialogs, toggles, title bar and popups on a test page that shows
 * one demo at a time. Layout is checked from the boxes the browser reports, on a screen 375 wide,
 * and behaviour from text the page writes into its log or state element. Sizes are read once
 * movement has settled, as a card or thumb still under way would give false numbers. Screenshots
 * are taken along the way.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { animationsDone, settle, shot, useJourney } from "./steps";

type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the selector and
 * spares the callers a null check before they do sums.
 */
async function box(page: Page, selector: string, index = 0): Promise<Box> {
  const b = await page.locator(selector).nth(index).boundingBox();
  if (!b) throw new Error(`no box for ${selector}`);
  return b;
}

async function open(page: Page, demo: string): Promise<void> {
  await page.locator(`[data-demo=${demo}]`).tap();
  await page.locator("[data-confirm-card]").waitFor();
  // the card has faded in and its measuring pass is done
  await settle(page);
}

describe("kit A in the browser", () => {
  const journey = useJourney();

  // Opens a fresh page for each test. Without a fontScale the page keeps its default text size.
  // The wait for a first element under the root ensures the demo has been drawn.
  async function page(demo: string, fontScale?: number): Promise<Page> {
    const p = await journey.env.newPage(`/test-pages/kit.html?demo=${demo}`, { fontScale });
    journey.watch(p);
    await p.locator("#root *").first().waitFor();
    return p;
  }

  it("lays two short actions side by side in equal halves of a 270-wide card", async () => {
    const p = await page("confirm");
    await open(p, "default");
    const card = await box(p, "[data-confirm-card]");
    // Zero digits in toBeCloseTo allow a difference of less than 0.5, which leaves room for
    // fractional layout.
    expect(card.width).toBeCloseTo(270, 0);
    // centred on the 375-wide screen
    expect(card.x + card.width / 2).toBeCloseTo(375 / 2, 0);
    const left = await box(p, "[data-pressable]", 0);
    const right = await box(p, "[data-pressable]", 1);
    // Equal tops mean the actions share a line; equal widths mean they split it in halves.
    expect(left.y).toBeCloseTo(right.y, 1);
    expect(left.width).toBeCloseTo(right.width, 1);
    // The two halves may fall up to 1.1 short of 270, which leaves room for a thin divider but not
    // for a real gap.
    expect(left.width + right.width).toBeGreaterThan(268.9);
    expect(left.height).toBeGreaterThanOrEqual(48);
    await shot(p, "kit-a-confirm-default");
    // "取消" closes without running anything
    await p.locator("[data-action]", { hasText: "取消" }).tap();
    await p.locator("[data-confirm-card]").waitFor({ state: "detached" });
    expect(await p.locator("[data-log]").textContent()).toBe("");
  });

  it("closes on 确定 and then runs the submit; a tap outside runs nothing", async () => {
    const p = await page("confirm");
    await open(p, "content");
    await shot(p, "kit-a-confirm-content");
    // The card is 270 wide and centred on 375, so it starts at (375 - 270) / 2 = 52.5; a tap at x
    // 10 lands outside it.
    await p.touchscreen.tap(10, 10);
    await p.locator("[data-confirm-card]").waitFor({ state: "detached" });
    expect(await p.locator("[data-log]").textContent()).toBe("");
    await open(p, "content");
    await p.locator("[data-action]", { hasText: "确定" }).tap();
    await p.locator("[data-confirm-card]").waitFor({ state: "detached" });
    expect(await p.locator("[data-log]").textContent()).toBe("submitted");
  });

  // The number is how many actions the demo has, and so how many cells are measured.
  it.each([
    ["long", 2],
    ["three", 3],
  ])("stacks %s actions full width", async (demo, n) => {
    const p = await page("confirm");
    await open(p, demo);
    expect(await p.locator("[data-actions]").getAttribute("data-actions")).toBe("stacked");
    const cells = await Promise.all(Array.from({ length: n }, (_, i) => box(p, "[data-pressable]", i)));
    // Each cell must start at or below the end of the one before it. The 0.01 absorbs
    // floating-point error in the sum.
    for (let i = 1; i < n; i++) expect(cells[i].y).toBeGreaterThanOrEqual(cells[i - 1].y + cells[i - 1].height - 0.01);
    for (const c of cells) expect(c.width).toBeCloseTo(270, 0);
    await shot(p, `kit-a-confirm-${demo}`);
  });

  it("is 310 wide with text at 1.5 and wraps instead of shrinking", async () => {
    const p = await page("confirm", 1.5);
    await open(p, "default");
    const card = await box(p, "[data-confirm-card]");
    expect(card.width).toBeCloseTo(310, 0);
    const title = p.locator("[data-confirm-title] span").first();
    // 21px is 14px times 1.5, so the title grew by the full scale and was not shrunk to fit the
    // card.
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe("21px");
    await shot(p, "kit-a-confirm-scale-1.5");
  });

  it("shows the terms in a card without actions and the picture over black", async () => {
    const p = await page("confirm");
    await open(p, "terms");
    // All the paragraphs are in the document although the terms area is held to a height of 340.
    expect(await p.locator("[data-paragraph]").count()).toBe(12);
    const terms = await box(p, "[data-terms]");
    expect(terms.height).toBeCloseTo(340, 0);
    await shot(p, "kit-a-terms");
    await p.locator("button", { hasText: "我已了解并同意，请继续" }).tap();
    await p.locator("[data-confirm-card]").waitFor({ state: "detached" });
    expect(await p.locator("[data-log]").textContent()).toBe("agreed");

    await p.locator("[data-demo=picture]").tap();
    await p.locator("[data-picture-viewer]").waitFor();
    await settle(p);
    await shot(p, "kit-a-picture");
    await p.locator("[data-picture-viewer] [data-asset=icon_close]").tap();
    await p.locator("[data-picture-viewer]").waitFor({ state: "detached" });
  });

  it("toggles report and wait for the caller", async () => {
    const p = await page("toggles");
    await p.locator("[data-toggle=checkbox] [role=checkbox]").tap();
    // The frozen toggles are tapped like the others, but must stay as they were; the checks below
    // look at them again.
    await p.locator("[data-toggle=checkbox-frozen] [role=checkbox]").tap();
    await p.locator("[role=radio]").first().tap();
    await p.locator("[data-toggle=switch] [role=switch]").tap();
    await p.locator("[data-toggle=switch-frozen] [role=switch]").tap();
    // Polled because the page draws the new state after the taps return.
    await expect.poll(() => p.locator("[data-state]").textContent()).toBe("checked=true gender=10 on=true");
    // the thumbs have run to where they stay
    await animationsDone(p.locator("#root"));
    expect(await p.locator("[data-toggle=checkbox-frozen] [role=checkbox]").getAttribute("aria-checked")).toBe("false");
    const frozenThumb = await box(p, "[data-toggle=switch-frozen] [data-part=thumb]");
    const frozenTrack = await box(p, "[data-toggle=switch-frozen] [data-part=track]");
    // An offset of about 1 from the track's left edge is the off position: the tapped thumb has
    // not moved.
    expect(frozenThumb.x - frozenTrack.x).toBeCloseTo(1, 0);
    const sw = await box(p, "[data-toggle=switch] [role=switch]");
    // The box is compared exactly, so the switch may not stretch or shrink with its surroundings.
    expect([sw.width, sw.height]).toEqual([60, 30]);
    await shot(p, "kit-a-toggles");
  });

  it("draws the title bars", async () => {
    const p = await page("titlebar");
    const bar = await box(p, "header[data-bar=app]");
    expect(bar.height).toBe(56);
    await p.locator("[aria-label=返回]").first().tap();
    // The demo counts its back taps, so "back 1" means the tap was reported once.
    expect(await p.getByText("back 1").count()).toBe(1);
    await shot(p, "kit-a-titlebar");
  });

  it("draws the builders and decorations", async () => {
    const p = await page("builders");
    // the dashes are laid out once the line knows its width
    await expect.poll(() => p.locator("[data-coupon-line] [data-dash]").count()).toBe(36);
    await settle(p);
    await shot(p, "kit-a-builders");
  });

  it("shows the group-purchase popups until their close icon", async () => {
    const p = await page("tuan");
    await p.locator("[data-demo=cz]").tap();
    await p.locator("[data-confirm-popup]").waitFor();
    await settle(p);
    await shot(p, "kit-a-tuan-cz");
    // Unlike the confirm card, this popup must survive a tap outside and a tap on its button. The
    // count of 1 below checks both at once.
    await p.touchscreen.tap(10, 10);
    await p.locator("button", { hasText: "查看详情" }).tap();
    expect(await p.locator("[data-log]").textContent()).toBe("details");
    expect(await p.locator("[data-confirm-popup]").count()).toBe(1);
    await p.locator("[data-close]").tap();
    await p.locator("[data-confirm-popup]").waitFor({ state: "detached" });
    await p.locator("[data-demo=cy]").tap();
    await p.locator("[data-confirm-popup]").waitFor();
    await settle(p);
    await shot(p, "kit-a-tuan-cy");
  });
});
