// Runs the browser journeys in a few lanes side by side. Each lane has its own test build, pointed
// at its own simulator port, and its own static server, so lanes share no state; a lane takes the
// next journey file when it is free. E2E_LANES sets the number of lanes (default: one per three
// cores, at most four); extra arguments are journey files to run instead of all of them.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { stripVTControlCharacters } from "node:util";
import { makeStreams, streamsMissing } from "./qr-streams";

const ROOT = path.resolve(import.meta.dirname, "..");
const BIN = path.join(ROOT, "node_modules", ".bin");

interface Lane {
  index: number;
  simPort: number;
  appPort: number;
  dist: string;
}

interface Outcome {
  file: string;
  ok: boolean;
  seconds: number;
  output: string;
}

/** A lane-0 port from the environment, so two checkouts can run their journeys side by side. */
function portBase(name: string, fallback: number): number {
  const asked = Number(process.env[name]);
  return Number.isInteger(asked) && asked > 1024 ? asked : fallback;
}

function laneCount(files: number): number {
  const asked = Number(process.env.E2E_LANES);
  const wanted = Number.isInteger(asked) && asked > 0 ? asked : Math.min(4, Math.floor(os.availableParallelism() / 3));
  return Math.max(1, Math.min(wanted, files));
}

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(BIN, cmd), args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (d: Buffer) => (output += d.toString()));
    child.stderr.on("data", (d: Buffer) => (output += d.toString()));
    child.on("error", reject);
    child.on("close", (code) => resolve({ code: code ?? 1, output }));
  });
}

function laneEnv(lane: Lane): NodeJS.ProcessEnv {
  const base = `http://127.0.0.1:${lane.simPort}/`;
  return {
    VITE_GATEWAY_BASE: base,
    VITE_WECHAT_UNIVERSAL_LINK: `${base}mobile/`,
    E2E_SIM_PORT: String(lane.simPort),
    E2E_APP_PORT: String(lane.appPort),
    E2E_DIST: lane.dist,
    TZ: "Asia/Shanghai",
  };
}

async function build(lane: Lane): Promise<void> {
  const { code, output } = await run("vite", ["build", "--mode", "test", "--logLevel", "warn", "--outDir", lane.dist, "--emptyOutDir"], laneEnv(lane));
  if (code !== 0) {
    process.stdout.write(output);
    throw new Error(`the test build of lane ${lane.index} failed`);
  }
}

async function main(): Promise<void> {
  const picked = process.argv.slice(2).filter((a) => a.endsWith(".e2e.ts"));
  const files = picked.length
    ? picked
    : readdirSync(path.join(ROOT, "e2e"))
        .filter((f) => f.endsWith(".e2e.ts"))
        .sort()
        .map((f) => `e2e/${f}`);
  const lanes: Lane[] = Array.from({ length: laneCount(files.length) }, (_, i) => ({
    index: i,
    // the first lane keeps the ports that .env.test names, unless others are asked for
    simPort: portBase("E2E_SIM_BASE", 18787) + i * 10,
    appPort: portBase("E2E_APP_BASE", 14173) + i * 10,
    dist: i === 0 ? "dist-test" : `dist-test-${i}`,
  }));
  // made once here: lanes starting together would write the same files at once
  if (streamsMissing()) makeStreams();
  const started = Date.now();
  console.log(`${files.length} journey files in ${lanes.length} lane(s)`);
  // one after another: the bundler refuses a second build of the project while one runs
  for (const lane of lanes) await build(lane);

  const queue = [...files];
  const outcomes: Outcome[] = [];
  await Promise.all(
    lanes.map(async (lane) => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        const t0 = Date.now();
        const { code, output } = await run("vitest", ["run", "--config", "e2e/vitest.config.ts", file], laneEnv(lane));
        const outcome = { file, ok: code === 0, seconds: (Date.now() - t0) / 1000, output };
        outcomes.push(outcome);
        console.log(`${outcome.ok ? "passed" : "FAILED"}  ${file}  (${outcome.seconds.toFixed(0)} s, lane ${lane.index})`);
        if (!outcome.ok) process.stdout.write(output);
      }
    }),
  );

  // where the time went, slowest first
  console.log("\nseconds  file");
  for (const o of [...outcomes].sort((a, b) => b.seconds - a.seconds)) {
    console.log(`${o.seconds.toFixed(0).padStart(7)}  ${o.file}${o.ok ? "" : "  (failed)"}`);
  }

  const tests = outcomes.reduce((n, o) => n + Number(/Tests\s+(?:\S+\s+)*?(\d+) passed/.exec(stripVTControlCharacters(o.output))?.[1] ?? 0), 0);
  const failed = outcomes.filter((o) => !o.ok);
  console.log(`\n${tests} journeys passed in ${outcomes.length - failed.length} of ${outcomes.length} files, ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (failed.length) {
    console.log(`failed: ${failed.map((o) => o.file).join(", ")}`);
    process.exit(1);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
