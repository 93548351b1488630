import type { Server } from "node:http";
import type { TestProject } from "vitest/node";
import { serveStatic } from "../scripts/lib/staticServer";
import { laneCount, lanePorts } from "./lanes";
import { startSim, type SimHandle } from "../sim/server";
import { makeStreams, streamsMissing } from "../scripts/qr-streams";

// one test build serves every lane: its static server names the lane's simulator in each page
const DIST = process.env.E2E_DIST ?? "dist-test";

export interface LaneURLs {
  baseURL: string;
  simURL: string;
}

declare module "vitest" {
  export interface ProvidedContext {
    /** lane i serves the worker whose VITEST_POOL_ID is i + 1 */
    lanes: LaneURLs[];
  }
}

async function startLane(i: number): Promise<{ sim: SimHandle; app: Server; urls: LaneURLs }> {
  const ports = lanePorts(i);
  const sim = await startSim({ port: ports.sim });
  const app = await serveStatic(DIST, ports.app, { gatewayBase: sim.url, universalLink: `${sim.url}mobile/` });
  return { sim, app, urls: { baseURL: `http://127.0.0.1:${ports.app}/`, simURL: sim.url } };
}

export default async function setup(project: TestProject) {
  // the scanner journeys' camera streams are made, not kept in the repository
  if (streamsMissing()) makeStreams();
  const lanes = await Promise.all(Array.from({ length: laneCount() }, (_, i) => startLane(i)));
  project.provide(
    "lanes",
    lanes.map((l) => l.urls),
  );
  return async () => {
    for (const l of lanes) {
      await new Promise<void>((r) => l.app.close(() => r()));
      await l.sim.close();
    }
  };
}
