import { afterAll, beforeAll, describe, expect, it } from "vitest";
import http from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "playwright-core";
import { baseURL, presetPrefs, shot, simReceived, START_HOME_PARAM, useJourney, waitForHome } from "./steps";

/** the three requests of the user centre, sent again at every show */
const CENTRE_PATHS = ["gateway/merchant/customer/info", "gateway/merchant/customer/orderCount", "gateway/shopping/coupon/page"];

/**
 * The app served through a counting relay, so the journey sees what reaches the server itself
 * (the worker's own fetches included), not only what the page asks for.
 */
function countingRelay(): Promise<{ origin: string; icons: string[]; close(): Promise<void> }> {
  const icons: string[] = [];
  const target = new URL(baseURL);
  const server = http.createServer((req, res) => {
    if ((req.url ?? "").includes("/assets/images/")) icons.push(req.url ?? "");
    const up = http.request(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: { ...req.headers, host: target.host } },
      (r) => {
        res.writeHead(r.statusCode ?? 502, r.headers);
        r.pipe(res);
      },
    );
    up.on("error", () => res.writeHead(502).end());
    req.pipe(up);
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        icons,
        close: () => new Promise<void>((r) => server.close(() => r())),
      }),
    ),
  );
}

async function centreShown(page: Page): Promise<void> {
  await page.locator('[data-screen="user"]').waitFor();
  await page.locator('[data-testid="user-name"]', { hasText: "林晓" }).waitFor();
  // every icon of the centre has arrived and been drawn
  await expect
    .poll(() =>
      page.locator('[data-screen="user"] img[src*="/assets/images/"]').evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
}

describe("the app's icons and the picture worker", () => {
  const journey = useJourney();
  const { errors } = journey;
  let relay: Awaited<ReturnType<typeof countingRelay>>;
  beforeAll(async () => {
    relay = await countingRelay();
  });
  afterAll(async () => {
    await relay.close();
  });

  it("works from the home on, and a second visit to the user centre asks the network for no icon", async () => {
    const ctx = await journey.env.newContext();
    // a returning customer without a group-purchase notice waiting
    await presetPrefs(ctx, { K_First: "false", K_CustomerId: "C10003", K_CustomerName: "林晓", K_CustomerPhone: "13600136000" });
    const page = await ctx.newPage();
    journey.watch(page);
    await page.goto(`${relay.origin}/?${START_HOME_PARAM}`);
    await waitForHome(page);
    // the worker takes the page over on the home, before any picture was shown
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    // (the home tab's own banners aside, which start loading with the home)
    expect(
      await page.evaluate(() => [...document.querySelectorAll("img[src*='gateway/archive/preview']")].filter((i) => !i.closest('[data-screen="home"]')).length),
    ).toBe(0);

    await page.locator('[data-tab="4"]').tap();
    await centreShown(page);
    for (const p of CENTRE_PATHS) await expect.poll(async () => (await simReceived(p)).length).toBe(1);
    expect(relay.icons.length).toBeGreaterThan(0);

    // the browser's own cache is lost and the page may not use it: only the worker can answer
    const cdp = await ctx.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.clearBrowserCache");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    relay.icons.length = 0;

    await page.locator('[data-tab="0"]').tap();
    await page.locator('[data-screen="user"]').waitFor({ state: "detached" });
    await page.locator('[data-tab="4"]').tap();
    await centreShown(page);
    // the centre still asks its three paths at every show
    for (const p of CENTRE_PATHS) await expect.poll(async () => (await simReceived(p)).length).toBe(2);
    expect(relay.icons).toEqual([]);
    await shot(page, "perf-icons-second-visit");
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
