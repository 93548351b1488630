// The production bundle, for the journeys that must show what customers get: no test hooks and no
// simulated WeChat. The journeys otherwise run the test build, so a file that needs this builds
// it once, against its lane's simulator, and serves it on a free port while it runs.
import { execFile } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { demoOAuth } from "../sim/server";
import { serveStatic } from "../scripts/lib/staticServer";
import { enterThroughBar, presetPrefs, simURL, waitForHome, type Journey } from "./steps";

const ROOT = path.resolve(import.meta.dirname, "..");
/** a production build takes some seconds, more on a loaded machine */
const BUILD_TIMEOUT_MS = 180_000;

export interface ProductionApp {
  /** where the production build is served, ending with "/" */
  readonly origin: string;
}

async function build(outDir: string): Promise<void> {
  const oauth = demoOAuth();
  await promisify(execFile)(
    path.join(ROOT, "node_modules", ".bin", "vite"),
    ["build", "--mode", "production", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        // the journey runner's NODE_ENV would make a development bundle
        NODE_ENV: "production",
        // the simulator's demo values, whatever a local production settings file says
        VITE_GATEWAY_BASE: simURL,
        VITE_WECHAT_UNIVERSAL_LINK: `${simURL}mobile/`,
        VITE_OAUTH_CLIENT_ID: oauth.clientId,
        VITE_OAUTH_CLIENT_SECRET: oauth.clientSecret,
        VITE_OAUTH_USERNAME: oauth.username,
        VITE_OAUTH_PASSWORD: oauth.password,
      },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
}

/** Builds and serves the production bundle for the journeys of this file. */
export function useProductionApp(): ProductionApp {
  let dir: string | null = null;
  let server: Server | null = null;
  let origin: string | null = null;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), "app-production-"));
    await build(dir);
    server = await serveStatic(dir, 0);
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  }, BUILD_TIMEOUT_MS);
  afterAll(async () => {
    if (server) await new Promise<void>((r) => server?.close(() => r()));
    if (dir) await rm(dir, { recursive: true, force: true });
  });
  return {
    get origin() {
      if (!origin) throw new Error("the production build is made in beforeAll");
      return origin;
    },
  };
}

/** A returning customer's start on the production build: past the launch screen to the home. */
export async function openProductionHome(journey: Journey, app: ProductionApp, prefs: Record<string, string> = {}): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await journey.env.newContext();
  await presetPrefs(ctx, { K_First: "false", ...prefs });
  const page = journey.watch(await ctx.newPage());
  await page.goto(app.origin);
  await enterThroughBar(page);
  await waitForHome(page);
  return { ctx, page };
}
