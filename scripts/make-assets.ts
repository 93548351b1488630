// Renders the app's images (scripts/assetList.ts) to public/assets/images/<key>.png with the
// installed chromium: `npx tsx scripts/make-assets.ts [key ...]`.
import { chromium } from "playwright-core";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { ASSETS } from "./assetList";
import { CHROMIUM_ARGS, findChromium } from "./lib/chromium";

/**
 * Resolved against the working directory, so the script has to be started from the project root.
 */
const OUT = path.resolve("public/assets/images");

async function main() {
  const only = process.argv.slice(2);
  // No arguments selects every key; a name that is not in ASSETS selects nothing.
  const keys = Object.keys(ASSETS).filter((k) => only.length === 0 || only.includes(k));
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    // The pixel ratio is fixed when a context is created, so keys are grouped to share one context
    // per scale.
    const byScale = new Map<number, string[]>();
    for (const k of keys) {
      const s = ASSETS[k].scale ?? 2;
      byScale.set(s, [...(byScale.get(s) ?? []), k]);
    }
    for (const [scale, group] of byScale) {
      const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 400, height: 700 } });
      const page = await context.newPage();
      for (const key of group) {
        const a = ASSETS[key];
        // The viewport takes whole pixels, so a width of 10.5 gets 11, and the clip below cuts
        // back to the asset's own size.
        await page.setViewportSize({ width: Math.max(1, Math.ceil(a.w)), height: Math.max(1, Math.ceil(a.h)) });
        await page.setContent(
          `<!doctype html><html><body style="margin:0;background:transparent">` +
            `<svg xmlns="http://www.w3.org/2000/svg" width="${a.w}" height="${a.h}" viewBox="0 0 ${a.w} ${a.h}" style="display:block">${a.svg}</svg>` +
            `</body></html>`,
        );
        await page.evaluate(() => document.fonts.ready);
        // The PNG measures size times scale: 100 wide at the default 2 gives 200 pixels.
        // Transparency needs omitBackground as well as the transparent body.
        await page.screenshot({
          path: path.join(OUT, `${key}.png`),
          omitBackground: true,
          clip: { x: 0, y: 0, width: a.w, height: a.h },
        });
      }
      await context.close();
    }
    console.log(`wrote ${keys.length} images to ${path.relative(process.cwd(), OUT)}`);
  } finally {
    // Runs after a failed render too, before the error reaches the exit code.
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
