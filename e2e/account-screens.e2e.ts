import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { launch, simReset } from "./harness";

describe("account screens in the browser", () => {
  let env: Awaited<ReturnType<typeof launch>>;
  beforeAll(async () => {
    env = await launch();
  });
  afterAll(async () => {
    await env.close();
  });
  beforeEach(async () => {
    await simReset();
  });

  it("draws the report's close control so it shows over a white page and over a black one", async () => {
    const page = await env.newPage("/");
    const seen = await page.evaluate(async () => {
      const img = new Image();
      img.src = "/assets/images/icon_scanner_close.png";
      await img.decode();
      const over = (background: string) => {
        const c = document.createElement("canvas");
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext("2d")!;
        g.fillStyle = background;
        g.fillRect(0, 0, c.width, c.height);
        g.drawImage(img, 0, 0);
        const d = g.getImageData(0, 0, c.width, c.height).data;
        let dark = 0;
        let light = 0;
        for (let i = 0; i < d.length; i += 4) {
          const lum = (d[i] + d[i + 1] + d[i + 2]) / 3;
          if (lum < 110) dark++;
          else if (lum > 200) light++;
        }
        return { dark: dark / (d.length / 4), light: light / (d.length / 4) };
      };
      return { white: over("#FFFFFF"), black: over("#000000") };
    });
    // over white the disc shows dark; over black the cross shows light
    expect(seen.white.dark).toBeGreaterThan(0.3);
    expect(seen.black.light).toBeGreaterThan(0.05);
    await page.context().close();
  });
});
