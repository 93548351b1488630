import { describe, expect, it } from "vitest";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import type { RefreshData } from "../../module_comm/refresh/RefreshData";
import { fail, replyText } from "../../module_dio/dio/testing";
import { gatewaySim } from "../../test/gatewaySim";
import type { ScannModel } from "../data/models/ScannListModel";
import { ScannBloc } from "./ScannBloc";

const fx = gatewaySim({ customer: "C10001" });
const RECORDS = "gateway/merchant/customer/scann/record/page";
const SHOPS = "gateway/merchant/customer/scann/device/list";

/** The record pages the app asked for: customer and offset of each, oldest first. */
function asked(): [unknown, unknown, unknown][] {
  return (fx.sim.state.stats.signed[RECORDS] ?? []).map((r) => {
    const p = JSON.parse(JSON.parse(r.body).data) as Record<string, unknown>;
    return [p.customerId, p.start, p.limit];
  });
}

function pages(bloc: ScannBloc): RefreshData<ScannModel>[] {
  const seen: RefreshData<ScannModel>[] = [];
  bloc.dataRefreshStream.subscribe((p) => seen.push(p));
  return seen;
}

describe("ScannBloc record paging", () => {
  it.each<[string, boolean[], number[], number]>([
    ["first page", [true], [0], 10],
    ["two pull-ups", [true, false, false], [0, 10, 20], 23],
    ["a pull-down after the pull-ups", [true, false, false, true], [0, 10, 20, 0], 10],
  ])("%s: asks for the offsets %j and keeps %i rows", async (_name, steps, starts, kept) => {
    const bloc = new ScannBloc();
    const seen = pages(bloc);
    for (const refresh of steps) await bloc.iScannList({ refresh });
    expect(asked().map(([, start]) => start)).toEqual(starts);
    expect(asked().every(([c, , limit]) => c === "C10001" && limit === 10)).toBe(true);
    expect(bloc.dataRefresh?.list).toHaveLength(kept);
    // the first page's total stays, whatever the later pages say
    expect(bloc.dataRefresh?.total).toBe(23);
    expect(seen).toHaveLength(steps.length);
  });

  it("asks for the same page again after a failed pull-up, and publishes nothing for it", async () => {
    const bloc = new ScannBloc();
    const seen = pages(bloc);
    await bloc.iScannList({ refresh: true });
    fx.sim.state.setFaults({ status: { [RECORDS]: 500 } });
    await expect(bloc.iScannList({ refresh: false })).rejects.toThrow();
    expect(seen).toHaveLength(1);
    fx.sim.state.setFaults({ status: {} });
    await bloc.iScannList({ refresh: false });
    expect(asked().map(([, s]) => s)).toEqual([0, 10, 10]);
    expect(bloc.dataRefresh?.list?.map((r) => r.scanFlowCode)).toHaveLength(20);
    expect(new Set(bloc.dataRefresh?.list?.map((r) => r.scanBeginDate)).size).toBe(20);
  });

  it("drops a pull-up page that arrives after a pull-down, and goes on from the new first page", async () => {
    const bloc = new ScannBloc();
    await bloc.iScannList({ refresh: true });
    fx.sim.state.setFaults({ hold: [RECORDS] });
    const late = bloc.iScannList({ refresh: false });
    await fx.ctl.held(RECORDS, 1);
    fx.sim.state.setFaults({ hold: [] });
    await bloc.iScannList({ refresh: true });
    await fx.ctl.release(RECORDS);
    await late;
    expect(bloc.dataRefresh?.list).toHaveLength(10);
    await bloc.iScannList({ refresh: false });
    expect(asked().map(([, s]) => s)).toEqual([0, 10, 0, 10]);
    expect(bloc.dataRefresh?.list).toHaveLength(20);
  });

  it("publishes nothing when the first page fails, with the gateway's message", async () => {
    const bloc = new ScannBloc();
    const seen = pages(bloc);
    fx.sim.state.setFaults({ body: { [RECORDS]: replyText(fail("量体服务维护中")) } });
    await expect(bloc.iScannList({ refresh: true })).rejects.toThrow("量体服务维护中");
    expect(seen).toEqual([]);
    expect(bloc.dataRefresh).toBeNull();
  });

  it("keeps the customer it was made for, even after another login", async () => {
    const bloc = new ScannBloc();
    await SPUtil.setString(SPKeys.K_CustomerId, "C10002");
    await bloc.iScannList({ refresh: true });
    expect(asked()[0][0]).toBe("C10001");
  });
});

describe("ScannBloc shops", () => {
  it("publishes the shop list once it arrives, and nothing for a refusal", async () => {
    const bloc = new ScannBloc();
    const seen: unknown[] = [];
    bloc.deviceListStream.subscribe((m) => seen.push(m));
    fx.sim.state.setFaults({ body: { [SHOPS]: replyText(fail("门店服务维护中")) } });
    await expect(bloc.iGetScannDevice()).rejects.toThrow("门店服务维护中");
    expect(seen).toEqual([]);
    fx.sim.state.setFaults({ body: {} });
    await bloc.iGetScannDevice();
    expect(seen).toHaveLength(1);
    expect(bloc.deviceList?.data).toHaveLength(3);
  });
});
