// Test support: every client test file runs against its own simulator over loopback.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { startSim, type SimHandle } from "../../../sim/server";
import { simControl, type SimControl } from "../../../sim/control";

/** The gateway's envelopes and the reply text around them, for canned replies. */
export { bare, fail, ok, replyText } from "../../../sim/router";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { MemoryStore } from "../../platform/preferences/KeyValueStore";
import { ZvConfig } from "./ZvConfig";

export interface SimFixture {
  sim: SimHandle;
  ctl: SimControl;
}

/**
 * Starts a simulator for the file, points the client at it (before its first call: the shared
 * client keeps its base address) and starts each test with fresh simulator data and no token.
 */
export function simFixture(): SimFixture {
  const fx = {} as SimFixture;
  beforeAll(async () => {
    fx.sim = await startSim({ port: 0 });
    fx.ctl = simControl(fx.sim.url);
    ZvConfig.base = fx.sim.url;
    await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
  });
  afterAll(async () => {
    await fx.sim?.close();
  });
  beforeEach(async () => {
    await fx.ctl.reset();
    SPUtil.iRemove(SPKeys.K_Token);
  });
  return fx;
}

/** A port on which nothing listens. */
export async function closedPort(): Promise<number> {
  const { createServer } = await import("node:net");
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  const port = (server.address() as { port: number }).port;
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}
