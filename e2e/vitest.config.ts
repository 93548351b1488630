import { defineConfig } from "vitest/config";
import FileTimes from "./fileTimes.ts";
import { laneCount } from "./lanes.ts";

export default defineConfig({
  test: {
    name: "e2e",
    // the simulator's and the journeys' dates in the shop's local time, as the browser's
    env: { TZ: "Asia/Shanghai" },
    include: ["e2e/**/*.e2e.ts"],
    silent: "passed-only",
    globalSetup: ["e2e/globalSetup.ts"],
    // one file per lane at a time: a worker's pool id picks its lane's simulator (e2e/steps.ts)
    fileParallelism: true,
    maxWorkers: laneCount(),
    reporters: ["default", new FileTimes()],
    // a journey that fails once under a loaded CI machine gets one more try; a real fault fails twice
    retry: 1,
    testTimeout: 90_000,
    hookTimeout: 90_000,
  },
});
