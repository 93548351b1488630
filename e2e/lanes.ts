// The journeys run in lanes side by side: one worker of the journey run per lane, each with its own
// simulator and static server, so lanes share no state. The runner, its config and its set-up all
// count the lanes here, so a worker's pool id always names a lane that was started.
import os from "node:os";

/** A lane-0 port from the environment, so two checkouts can run their journeys side by side. */
function portBase(name: string, fallback: number): number {
  const asked = Number(process.env[name]);
  return Number.isInteger(asked) && asked > 1024 ? asked : fallback;
}

/**
 * E2E_LANES, or five lanes per eight cores the process may use (taskset limits them): on eight
 * cores six lanes were quickest, eight slower than six and the timing-bound journeys failed, so
 * a lane's worth is left for a machine that is busy with more than this run.
 */
export function laneCount(): number {
  const asked = Number(process.env.E2E_LANES);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.floor((os.availableParallelism() * 5) / 8));
}

/** The ports of lane `i` (from 0); the first lane keeps the ports .env.test names unless others are asked for. */
export function lanePorts(i: number): { sim: number; app: number } {
  return { sim: portBase("E2E_SIM_BASE", 18787) + i * 10, app: portBase("E2E_APP_BASE", 14173) + i * 10 };
}
