import type { TestProject } from "vitest/node";
import { serveStatic } from "../scripts/lib/staticServer";
import { startSim } from "../sim/server";
import { makeStreams, streamsMissing } from "../scripts/qr-streams";

// the test build's gateway address (.env.test) names this simulator port; a build made with
// another VITE_GATEWAY_BASE can run beside it with E2E_SIM_PORT, E2E_APP_PORT and E2E_DIST
export const SIM_PORT = Number(process.env.E2E_SIM_PORT ?? 18787);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 14173);
const DIST = process.env.E2E_DIST ?? "dist-test";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
    simURL: string;
  }
}

export default async function setup(project: TestProject) {
  // the scanner journeys' camera streams are made, not kept in the repository
  if (streamsMissing()) makeStreams();
  const sim = await startSim({ port: SIM_PORT });
  const app = await serveStatic(DIST, APP_PORT);
  project.provide("baseURL", `http://127.0.0.1:${APP_PORT}/`);
  project.provide("simURL", sim.url);
  return async () => {
    await new Promise<void>((r) => app.close(() => r()));
    await sim.close();
  };
}
