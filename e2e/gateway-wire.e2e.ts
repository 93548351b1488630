/*
 * Checks what the browser really sends and loads, as seen by the simulator's statistics, the
 * console and the responses. Two journeys reach the gateway client and the uploader through
 * handles on window, which have to be loaded before use; the other two open a context of their
 * own, so that their listeners are in place before the page starts.
 */
import { describe, expect, it } from "vitest";
import { enterThroughBar, openHome, presetPrefs, shot, simURL, useJourney, waitForHome } from "./steps";

interface WireStats {
  tokenRequests: number;
  tokenContentTypes: string[];
  forms: Record<string, { contentType: string }[]>;
  uploads: { field: string; fileName: string; size: number; id: string }[];
}

/**
 * Each call fetches a fresh snapshot, so it has to follow the request it is meant to show.
 */
async function stats(): Promise<WireStats> {
  return (await fetch(new URL("__sim/stats", simURL))).json() as Promise<WireStats>;
}

describe("the gateway client on the wire, in the browser", () => {
  const journey = useJourney();
  const { errors } = journey;

  /** The home, with the gateway client loaded (it comes on demand) and handed to the page. */
  async function homeWithGateway() {
    const { page } = await openHome(journey.env, errors);
    // The shell's handle has to exist before it can load the gateway, and the gateway's before a
    // test calls it; hence a wait on either side of the load.
    await page.waitForFunction(() => window.__shell !== undefined);
    await page.evaluate(() => window.__shell!.loadGateway());
    await page.waitForFunction(() => window.__gateway !== undefined);
    return page;
  }

  it("the token request and the form post carry the form content type", async () => {
    const page = await homeWithGateway();
    try {
      // the first signed call fetches the token
      expect(await page.evaluate(() => window.__gateway!.iPost("gateway/demo/echo", {}))).toMatchObject({ status: 200 });
      const sent = await stats();
      // An empty list would let the loop below pass without checking a single type.
      expect(sent.tokenContentTypes.length).toBeGreaterThan(0);
      for (const type of sent.tokenContentTypes) expect(type).toMatch(/^application\/x-www-form-urlencoded/);

      const result = await page.evaluate(() => window.__gateway!.iPostFrom("msgpush/demo/:device", { device: "A1" }));
      expect(result).toMatchObject({ status: 200 });
      // The simulator files the post under the filled-in path: device A1 turns
      // msgpush/demo/:device into msgpush/demo/A1. Comparing the whole array also proves that the
      // form went out once.
      expect((await stats()).forms["msgpush/demo/A1"].map((f) => f.contentType)).toEqual([
        expect.stringMatching(/^application\/x-www-form-urlencoded/),
      ]);
      expect(errors).toEqual([]);
    } catch (e) {
      await shot(page, "gateway-wire-content-type");
      throw e;
    }
  });

  it("a 300 KB photo gets through a slow uplink that takes longer than the signed posts' limit", async () => {
    const page = await homeWithGateway();
    try {
      await page.evaluate(() => window.__gateway!.loadUpload());
      await page.waitForFunction(() => window.__upload !== undefined);
      // Throttling goes through a DevTools session, which Playwright offers for Chromium alone. It
      // starts after the uploader has loaded, so loading is not slowed.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Network.enable");
      // 40 KB/s up: the body alone needs about 7.5 s
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 50,
        downloadThroughput: -1,
        uploadThroughput: 40 * 1024,
      });
      const started = Date.now();
      const id = await page.evaluate(async () => {
        const bytes = new Uint8Array(300 * 1024);
        // Fills the photo with a repeating pattern cut to one byte: index 8 gives 248, index 9
        // gives 279, which wraps to 23.
        for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
        const path = window.__upload!.put("photo.jpg", new Blob([bytes], { type: "image/jpeg" }));
        return window.__upload!.iUploadFile(path);
      });
      // 300 KB at 40 KB/s takes about 7.5 s, so an upload done within 5 s would mean that the
      // throttle had not applied.
      expect(Date.now() - started).toBeGreaterThan(5_000);
      expect(id).toMatch(/^arc-/);
      expect((await stats()).uploads).toEqual([expect.objectContaining({ field: "file", fileName: "photo.jpg", size: 300 * 1024, id })]);
      expect(errors).toEqual([]);
    } catch (e) {
      await shot(page, "gateway-wire-slow-upload");
      throw e;
    }
  });

  it("prints each request's address but never its parameters: they name people", async () => {
    const ctx = await journey.env.newContext();
    await presetPrefs(ctx, { K_First: "false", K_CustomerId: "C10001" });
    const lines: string[] = [];
    // Listening starts before the page is opened, so the requests made during startup are caught
    // as well.
    ctx.on("console", (m) => lines.push(m.text()));
    const page = await journey.env.newPage("/", { context: ctx, startHome: true });
    try {
      await waitForHome(page);
      // the group notice of 陈一鸣 is asked for with his id
      await page.getByText("您的团购订单已生成").waitFor({ timeout: 10_000 });
      // Shows that the address lines reach this listener; without it, the empty list of parameter
      // lines would prove nothing.
      expect(lines.some((l) => l.startsWith("请求地址："))).toBe(true);
      expect(lines.filter((l) => l.startsWith("请求参数："))).toEqual([]);
      expect(lines.join("\n")).not.toContain("C10001");
    } finally {
      await ctx.close();
    }
  });

  it("loads the app with its icon and nothing missing, and the report page of a usable record", async () => {
    const ctx = await journey.env.newContext();
    await presetPrefs(ctx, { K_First: "false" });
    const missing: string[] = [];
    // Attached before the page opens, so a 404 among the very first files is collected too.
    ctx.on("response", (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    const page = await journey.env.newPage("/", { context: ctx });
    try {
      await enterThroughBar(page);
      await waitForHome(page);
      const icon = await page.locator('link[rel="icon"]').getAttribute("href");
      expect(icon).toBeTruthy();
      // The icon's href may be relative, so it is resolved against the page's address before it is
      // requested.
      const res = await page.request.get(new URL(icon!, page.url()).toString());
      expect(res.status()).toBe(200);
      expect(res.headers()["content-type"]).toMatch(/^image\//);
      expect(missing).toEqual([]);

      const report = await page.request.get(new URL("gateway/merchant/customer/report/index?measureRecord=SF202405010001", simURL).toString());
      expect(report.status()).toBe(200);
      expect(await report.text()).toContain("量体报告");
    } catch (e) {
      await shot(page, "gateway-wire-icon");
      throw e;
    } finally {
      await ctx.close();
    }
  });
});
