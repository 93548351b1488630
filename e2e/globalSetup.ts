import type { TestProject } from "vitest/node";
import { serveStatic } from "./staticServer";
import { startSim } from "../sim/server";

export const SIM_PORT = 18787;
export const APP_PORT = 14173;

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
    simURL: string;
  }
}

export default async function setup(project: TestProject) {
  const sim = await startSim({ port: SIM_PORT });
  const app = await serveStatic("dist-test", APP_PORT);
  project.provide("baseURL", `http://127.0.0.1:${APP_PORT}/`);
  project.provide("simURL", sim.url);
  return async () => {
    await new Promise<void>((r) => app.close(() => r()));
    await sim.close();
  };
}
