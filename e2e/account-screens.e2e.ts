/*
 * Checks things that show only in a rendered page: the pixels of an icon, the fonts the browser
 * really used, the name of a close control and the geometry of the launch bar. The measuring runs
 * inside the page or over Chromium's DevTools protocol, and the plain numbers or names that come
 * back are compared in the test. Each test makes its own page and closes its context when done.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openHome, presetPrefs, shot, useJourney } from "./steps";

/** The font families Chromium drew the text of the element `selector` with. */
async function facesOf(page: Page, selector: string): Promise<string[]> {
  // Computed styles give only the wished-for font list; the DevTools protocol can tell which faces
  // were really used for the glyphs.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The order matters: the CSS domain needs the DOM domain to be enabled first.
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
    // Node ids hold only within this session and document, so the root is fetched first. The
    // selector has to match, since there are no fonts to ask for without a node.
    const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    return fonts.map((f) => f.familyName);
  } finally {
    // Lets go of the session even when one of the calls above throws.
    await cdp.detach();
  }
}

describe("account screens in the browser", () => {
  const journey = useJourney();
  const { errors } = journey;

  it("draws the report's close control so it shows over a white page and over a black one", async () => {
    const page = await journey.env.newPage("/");
    const seen = await page.evaluate(async () => {
      const img = new Image();
      // The page has the same origin as the picture, which keeps the canvas readable: getImageData
      // throws after a foreign image has been drawn.
      img.src = "/assets/images/icon_scanner_close.png";
      // The canvas below takes its size from naturalWidth and naturalHeight, which are 0 until the
      // picture is loaded.
      await img.decode();
      const over = (background: string) => {
        const c = document.createElement("canvas");
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext("2d")!;
        // The background goes in first, so the see-through parts of the icon take its colour as
        // they would over a page.
        g.fillStyle = background;
        g.fillRect(0, 0, c.width, c.height);
        g.drawImage(img, 0, 0);
        const d = g.getImageData(0, 0, c.width, c.height).data;
        let dark = 0;
        let light = 0;
        // Four bytes make one pixel: red, green, blue, alpha. A pixel of 90, 100, 110 has the mean
        // 100 and counts as dark, one of 210, 220, 230 has 220 and counts as light, and 110 to 200
        // counts as neither.
        for (let i = 0; i < d.length; i += 4) {
          const lum = (d[i] + d[i + 1] + d[i + 2]) / 3;
          if (lum < 110) dark++;
          else if (lum > 200) light++;
        }
        // d.length / 4 is the number of pixels, so the results are shares from 0 to 1 whatever the
        // size of the icon.
        return { dark: dark / (d.length / 4), light: light / (d.length / 4) };
      };
      return { white: over("#FFFFFF"), black: over("#000000") };
    });
    // over white the disc shows dark; over black the cross shows light
    expect(seen.white.dark).toBeGreaterThan(0.3);
    // A white page adds no dark pixels and a black one no light ones, so what is counted comes
    // from the icon itself.
    expect(seen.black.light).toBeGreaterThan(0.05);
    await page.context().close();
  });

  it("draws Han text, digits and Latin letters in one face, in the screens and in the dialogs", async () => {
    const { ctx, page } = await openHome(journey.env, errors, { K_CustomerId: "C10003", K_CustomerName: "林晓", K_CustomerPhone: "13600136000" });
    await page.evaluate(() => {
      const probe = document.createElement("span");
      probe.id = "font-probe";
      // Han, a currency sign, digits, Latin letters and brackets in one text: a font lacking any
      // of them would bring in a second face.
      probe.textContent = "合计 ¥1280.0 元 (VIP)";
      document.body.appendChild(probe);
    });
    const screenFaces = await facesOf(page, "#font-probe");
    expect(screenFaces).toHaveLength(1);
    // Which face is found depends on the machine, hence the families of several systems.
    expect(screenFaces[0]).toMatch(/CJK|PingFang|Hiragino|YaHei|Source Han/);

    // a blocked camera: 扫一扫 of the user centre asks to change the setting, in a dialog of the app
    await page.evaluate(() => window.__permissionsSim!.set("camera", "permanentlyDenied"));
    await page.locator('[data-tab="4"]').tap();
    await page.locator('[data-testid="user-name"]', { hasText: "林晓" }).waitFor();
    await page.locator('[data-testid="tile-icon_tool_ss"]').tap();
    const dialog = page.locator("[data-confirm-layout]", { hasText: "授权提醒" });
    await dialog.waitFor();
    const content = dialog.getByText("您禁用了应用的必要权限", { exact: false });
    // facesOf takes a CSS selector while the text was found by its wording, so the element is
    // given an id to hand over.
    await content.evaluate((el) => el.setAttribute("id", "dialog-probe"));
    expect(await facesOf(page, "#dialog-probe")).toEqual(screenFaces);
    await shot(page, "screens-camera-blocked");

    // in the browser there is no settings page to open: 确定 says where the switch is
    await dialog.locator("[data-action]", { hasText: "确定" }).tap();
    const help = page.locator(".adm-toast-main", { hasText: "摄像头" });
    await help.waitFor();
    const text = (await help.textContent()) ?? "";
    expect(text).toMatch(/允许/);
    expect(text).not.toMatch(/[A-Za-z]/);
    await shot(page, "screens-camera-help");
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("names the login's close control 关闭, and it closes the login", async () => {
    const { ctx, page } = await openHome(journey.env, errors);
    await page.locator('[data-tab="4"]').tap();
    const form = page.locator('[data-screen="user-with"]');
    await form.waitFor();
    await form.getByRole("button", { name: "关闭", exact: true }).tap();
    await form.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it("brings the launch bar's text in whole with the bar, on one line", async () => {
    const ctx = await journey.env.newContext();
    // Put into the context before the page is made, so the app finds it from its first load on.
    await presetPrefs(ctx, { K_First: "false" });
    const page = await journey.env.newPage("/", { context: ctx });
    await page.locator('[data-launch-bar="open"]').waitFor({ timeout: 10_000 });
    const measure = () =>
      page.evaluate(() => {
        const bar = document.querySelector('[data-launch-bar="open"]') as HTMLElement;
        const text = Array.from(bar.querySelectorAll("span")).find((s) => s.textContent === "开启您的购衣新体验之旅")!;
        const b = bar.getBoundingClientRect();
        const t = text.getBoundingClientRect();
        // textTop is measured from the bar's own top, which makes the two measurements comparable.
        // A line-height of "normal" parses to NaN, and the text's own height takes its place.
        return { barHeight: b.height, textTop: t.top - b.top, textHeight: t.height, lineHeight: parseFloat(getComputedStyle(text).lineHeight) || t.height };
      });
    // the bar grows on its own timing function; its end state is checked, not a frame caught on the way
    const bar = page.locator('[data-launch-bar="open"]');
    expect(await bar.evaluate((el) => getComputedStyle(el).transition)).toBe("height 1s linear");
    // 50 pixels or more count as fully open.
    await page.waitForFunction(() => (document.querySelector('[data-launch-bar="open"]') as HTMLElement).getBoundingClientRect().height >= 50);
    const full = await measure();
    // posed half-way in by hand: the text keeps its place on the bar's top edge rather than being
    // sliced in the middle of a growing strip
    await bar.evaluate((el) => {
      // The transition has to go first, otherwise the bar would take a second to reach 20px and be
      // measured on the way.
      el.style.transition = "none";
      el.style.height = "20px";
    });
    const growing = await measure();
    expect(growing.barHeight).toBe(20);
    expect(Math.abs(growing.textTop - full.textTop)).toBeLessThan(1);
    // With a line height of 20, one line is 20 high and below 30, while a text wrapped onto two
    // lines would be 40.
    expect(full.textHeight).toBeLessThan(full.lineHeight * 1.5);
    await ctx.close();
  });
});
