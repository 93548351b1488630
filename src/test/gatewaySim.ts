import { beforeEach } from "vitest";
import { SPKeys, SPUtil } from "../module_comm/util/SPUtil";
import { fail, replyText, simFixture, type SimFixture } from "../module_dio/dio/testing";

/** The calls stand alone, so a test may take them out of the fixture. */
export interface GatewaySim extends SimFixture {
  /** The parameters the app posted to `path`, "terminal" left out, oldest first. */
  posted: (path: string) => Record<string, unknown>[];
  /** The parameters posted to `path` as they were sent, "terminal" included, oldest first. */
  bodies: (path: string) => Record<string, unknown>[];
  /** The gateway refuses `path` in its own words until the next test. */
  refuse: (path: string, message: string, status?: number) => void;
}

/**
 * The file's simulator (see simFixture) with the calls it received; with `customer`, that
 * customer is signed in before each test.
 */
export function gatewaySim(options: { customer?: string } = {}): GatewaySim {
  const fx = simFixture() as GatewaySim;
  const { customer } = options;
  if (customer !== undefined) {
    beforeEach(async () => {
      await SPUtil.setString(SPKeys.K_CustomerId, customer);
    });
  }
  fx.bodies = (path) => (fx.sim.state.stats.signed[path] ?? []).map((r) => JSON.parse((JSON.parse(r.body) as { data: string }).data) as Record<string, unknown>);
  fx.posted = (path) =>
    fx.bodies(path).map((params) => {
      delete params.terminal;
      return params;
    });
  fx.refuse = (path, message, status) => fx.sim.state.setFaults({ body: { [path]: replyText(fail(message, status)) } });
  return fx;
}
