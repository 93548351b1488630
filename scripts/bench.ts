// Start-up benchmark (not a test): builds the app, serves dist/, opens it in chromium with a 4×
// CPU slowdown and prints the JavaScript (gzip) loaded before the launch screen showed and the time
// to the launch screen's first frame. `npm run bench [-- --runs 5] [-- --no-build]`
import { chromium } from "playwright-core";
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { AddressInfo } from "node:net";
import { serveStatic } from "../e2e/staticServer";
import { CHROMIUM_ARGS, findChromium } from "./chromium";

/** the mark LaunchView sets on its first painted frame */
const MARK = "launch-first-frame";
const BUDGET_KIB = 150;
const BUDGET_MS = 1000;

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const runs = Number(arg("--runs") ?? 5);
  const dist = path.resolve("dist");
  if (!process.argv.includes("--no-build")) {
    execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
  }
  const server = await serveStatic(dist, 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const results: { kib: number; ms: number; files: string[] }[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(origin + "/", { waitUntil: "commit" });
      await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, { timeout: 30_000 });
      const { at, scripts } = await page.evaluate((m) => {
        const mark = performance.getEntriesByName(m)[0];
        const res = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
        return {
          at: mark.startTime,
          scripts: res.filter((r) => r.startTime <= mark.startTime && /\.m?js(\?|$)/.test(r.name)).map((r) => r.name),
        };
      }, MARK);
      let bytes = 0;
      const files: string[] = [];
      for (const url of new Set(scripts)) {
        const rel = decodeURIComponent(new URL(url).pathname);
        const body = readFileSync(path.join(dist, rel));
        bytes += gzipSync(body, { level: 9 }).length;
        files.push(rel);
      }
      results.push({ kib: bytes / 1024, ms: at, files });
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const kib = median(results.map((r) => r.kib));
  const ms = median(results.map((r) => r.ms));
  console.log(`scripts before the launch screen: ${results[0].files.join(", ")}`);
  console.log(`JavaScript before the launch screen (gzip): ${kib.toFixed(1)} KiB (budget ${BUDGET_KIB} KiB)`);
  console.log(`first frame of the launch screen at 4× CPU slowdown: ${ms.toFixed(0)} ms (budget ${BUDGET_MS} ms)`);
  console.log(`runs: ${results.map((r) => `${r.kib.toFixed(1)} KiB / ${r.ms.toFixed(0)} ms`).join("; ")}`);
  if (kib > BUDGET_KIB || ms > BUDGET_MS) console.log("over budget");
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
