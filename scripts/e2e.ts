// Runs the browser journeys in a few lanes side by side: one test build, then one journey run whose
// workers are the lanes (e2e/lanes.ts); each lane has its own simulator and static server, and the
// server names the lane's simulator in the pages it serves. E2E_LANES sets the number of lanes
// (default: five per eight cores); extra arguments are journey files to run instead of all of them.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";
import { laneCount } from "../e2e/lanes";
import { makeStreams, streamsMissing } from "./qr-streams";

const ROOT = path.resolve(import.meta.dirname, "..");
const BIN = path.join(ROOT, "node_modules", ".bin");

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(BIN, cmd), args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ["ignore", "inherit", "inherit"] });
    child.on("error", reject);
    child.on("close", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const picked = process.argv.slice(2).filter((a) => a.endsWith(".e2e.ts"));
  const files = picked.length
    ? picked
    : readdirSync(path.join(ROOT, "e2e"))
        .filter((f) => f.endsWith(".e2e.ts"))
        .sort()
        .map((f) => `e2e/${f}`);
  const lanes = Math.max(1, Math.min(laneCount(), files.length));
  const env = { E2E_LANES: String(lanes), TZ: "Asia/Shanghai" };
  // made once here, before the workers that use them start
  if (streamsMissing()) makeStreams();
  console.log(`${files.length} journey files in ${lanes} lane(s)`);
  const built = await run("vite", ["build", "--mode", "test", "--logLevel", "warn", "--outDir", "dist-test", "--emptyOutDir"], env);
  if (built !== 0) {
    console.error("the test build failed");
    return built;
  }
  return run("vitest", ["run", "--config", "e2e/vitest.config.ts", ...files], env);
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
