/*
 * Drives the refund, redo and repair blocs through one suite against a simulated gateway, so that
 * the paging, detail, sign-for and withdrawal rules of their shared base are checked on all three.
 * The KINDS table adapts their differently named methods to one shape, and the suite runs once per
 * entry. Tests steer the gateway with faults and held replies, then compare the recorded requests
 * with what the bloc published. A last test covers a detail reply that cannot be read.
 */
import { describe, expect, it } from "vitest";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { ok, replyText } from "../../module_dio/dio/testing";
import { gatewaySim } from "../../test/gatewaySim";
import { values } from "../../test/streams";
import type { AfterBloc } from "./AfterBloc";
import { RedoBloc } from "./RedoBloc";
import { RefundBloc } from "./RefundBloc";
import { RepairBloc } from "./RepairBloc";

const fx = gatewaySim({ customer: "C10001" });
const { posted } = fx;

/** The three kinds behind one shape, so each rule is checked on all of them. */
const KINDS = [
  {
    kind: "refund",
    // The load, sign and withdraw methods of the base class are protected, so the entries go
    // through the subclasses' public ones. The bloc passed to these functions must come from the
    // same entry's make.
    make: () => new RefundBloc(),
    list: (b: RefundBloc, refresh: boolean) => b.iRefundList({ refresh }),
    detail: (b: RefundBloc, id: string) => b.iRefundDetail(id),
    sign: (b: RefundBloc, id: string) => b.iSignForRefund(id),
    close: (b: RefundBloc, id: string) => b.iCloseRefund(id),
    idOf: (r: { refundId: string | null }) => r.refundId,
    ids: ["RF-1", "RF-2", "RF-3"],
    signable: "RF-3",
    unsignable: "RF-1",
    withdrawable: "RF-1",
    fixed: "RF-4",
  },
  {
    kind: "redo",
    make: () => new RedoBloc(),
    list: (b: RedoBloc, refresh: boolean) => b.iRedoList({ refresh }),
    detail: (b: RedoBloc, id: string) => b.iRedoDetail(id),
    sign: (b: RedoBloc, id: string) => b.iRedoSign(id),
    close: (b: RedoBloc, id: string) => b.iCloseRedo(id),
    idOf: (r: { redoId: string | null }) => r.redoId,
    ids: ["RD-1", "RD-2", "RD-3"],
    signable: "RD-2",
    unsignable: "RD-1",
    withdrawable: "RD-1",
    fixed: "RD-2",
  },
  {
    kind: "repair",
    make: () => new RepairBloc(),
    list: (b: RepairBloc, refresh: boolean) => b.iRepairList({ refresh }),
    detail: (b: RepairBloc, id: string) => b.iRepairDetail(id),
    sign: (b: RepairBloc, id: string) => b.iRepairSign(id),
    close: (b: RepairBloc, id: string) => b.iRepairCancel(id),
    idOf: (r: { repairId: string | null }) => r.repairId,
    ids: ["RP-1", "RP-2", "RP-3"],
    signable: "RP-3",
    unsignable: "RP-1",
    withdrawable: "RP-1",
    fixed: "RP-3",
  },
] as const;

/**
 * Blocs and rows are unknown here because the three entries take different classes, and a call
 * through their union would demand an argument that suits all three.
 */
type AnyKind = {
  kind: string;
  make(): AfterBloc<unknown, unknown>;
  list(b: unknown, refresh: boolean): Promise<void>;
  detail(b: unknown, id: string): Promise<void>;
  sign(b: unknown, id: string): Promise<true>;
  close(b: unknown, id: string): Promise<unknown>;
  idOf(r: unknown): string | null;
  ids: readonly string[];
  signable: string;
  unsignable: string;
  withdrawable: string;
  fixed: string;
};
/**
 * The cast goes through unknown, so the compiler no longer compares the entries with AnyKind: a
 * member missing from one entry shows up when a test runs, not when it compiles.
 */
const cases = KINDS as unknown as AnyKind[];
const path = (k: AnyKind, op: string) => `gateway/after/${k.kind}/${op}`;

describe.each(cases)("the $kind bloc", (k) => {
  it("pages 0, 5, 10 up to the total of 7 rows; a pull-down starts again at 0", async () => {
    const bloc = k.make();
    const lengths: (number | undefined)[] = [];
    // the kept page grows in place: note its length when each publication happens
    bloc.listDataStream.subscribe((p) => lengths.push(p.list?.length));
    await k.list(bloc, true);
    await k.list(bloc, false);
    expect(bloc.listPage?.list?.length).toBe(7);
    expect(bloc.listPage?.total).toBe(7);
    // The third page, at offset 10, lies past the 7 rows and adds none. It still counts as
    // arrived: start moves to 10 and the unchanged length 7 is published once more.
    await k.list(bloc, false);
    expect(bloc.start).toBe(10);
    await k.list(bloc, true);
    expect(posted(path(k, "page")).map((p) => [p.start, p.limit])).toEqual([[0, 5], [5, 5], [10, 5], [0, 5]]);
    expect(lengths).toEqual([5, 7, 7, 5]);
    expect(bloc.start).toBe(0);
  });

  it("asks for the page after the last one that arrived: a failed next page is asked for again", async () => {
    const bloc = k.make();
    await k.list(bloc, true);
    fx.sim.state.setFaults({ status: { [path(k, "page")]: 500 } });
    await expect(k.list(bloc, false)).rejects.toThrow();
    fx.sim.state.setFaults({ status: {} });
    // The failed request left start at 0, so the next offset is again 0 + 5 = 5.
    await k.list(bloc, false);
    expect(posted(path(k, "page")).map((p) => p.start)).toEqual([0, 5, 5]);
    expect(bloc.start).toBe(5);
  });

  it("drops a next page that arrives after a pull-down asked for the first page again", async () => {
    const bloc = k.make();
    await k.list(bloc, true);
    fx.sim.state.setFaults({ hold: [path(k, "page")] });
    const late = k.list(bloc, false);
    // Waiting until the request is held pins the order: were the hold lifted earlier, the next
    // page could slip through before the pull-down.
    await fx.ctl.held(path(k, "page"));
    fx.sim.state.setFaults({ hold: [] });
    await k.list(bloc, true);
    await fx.ctl.release(path(k, "page"));
    await late;
    // The late page would have brought the list to 7 rows; 5 shows that its rows were dropped,
    // although its promise resolved without an error.
    expect(bloc.listPage?.list?.length).toBe(5);
  });

  it("publishes a detail only for the application asked for last", async () => {
    const bloc = k.make();
    const seen = values(bloc.detailStream);
    await k.detail(bloc, k.ids[0]);
    fx.sim.state.setFaults({ hold: [path(k, "detail")] });
    const early = k.detail(bloc, k.ids[1]);
    await fx.ctl.held(path(k, "detail"));
    fx.sim.state.setFaults({ hold: [] });
    await k.detail(bloc, k.ids[2]);
    await fx.ctl.release(path(k, "detail"));
    // The early call resolves as well: loadDetail compares the asked id after the reply and
    // returns without publishing.
    await early;
    expect(seen.map((d) => k.idOf(d))).toEqual([k.ids[0], k.ids[2]]);
    // These subscriptions start after the publications, so the last value is replayed to them. It
    // carries the third id, which the filter for the second one holds back.
    const own = values(bloc.detailStreamOf(k.ids[1]));
    expect(own).toEqual([]);
    expect(values(bloc.detailStreamOf(k.ids[2])).map((d) => k.idOf(d))).toEqual([k.ids[2]]);
  });

  it("says a sign-for succeeded only once the gateway took it, and fails with its message otherwise", async () => {
    const bloc = k.make();
    await expect(k.sign(bloc, k.signable)).resolves.toBe(true);
    await expect(k.sign(bloc, k.unsignable)).rejects.toThrow("当前状态不能签收");
    fx.sim.state.setFaults({ status: { [path(k, "signFor")]: 502 } });
    await expect(k.sign(bloc, k.signable)).rejects.toThrow("服务器繁忙，请稍后重试");
  });

  it("withdraws, and fails with the gateway's message where the status does not allow it", async () => {
    const bloc = k.make();
    await expect(k.close(bloc, k.withdrawable)).resolves.toBeNull();
    // The simulator remembers the first withdrawal, so the same id is refused the second time.
    await expect(k.close(bloc, k.withdrawable)).rejects.toThrow("当前状态不能撤销申请");
    await expect(k.close(bloc, k.fixed)).rejects.toThrow("当前状态不能撤销申请");
  });

  it("carries the customer stored when each request is sent", async () => {
    const bloc = k.make();
    await k.list(bloc, true);
    await SPUtil.setString(SPKeys.K_CustomerId, "C10002");
    await k.list(bloc, true);
    await expect(k.detail(bloc, k.ids[0])).rejects.toThrow("售后申请不存在");
    expect(posted(path(k, "page")).map((p) => p.customerId)).toEqual(["C10001", "C10002"]);
    expect(posted(path(k, "detail")).map((p) => p.customerId)).toEqual(["C10002"]);
  });
});

describe("a failed load", () => {
  it("publishes nothing and keeps the last detail", async () => {
    const bloc = new RefundBloc();
    await bloc.iRefundDetail("RF-1");
    const seen = values(bloc.detailStream);
    // A refundCount sent as text makes the reply unreadable. The load throws after the asked id
    // has moved to RF-2 but before detail is assigned, so RF-1 stays.
    fx.sim.state.setFaults({ body: { "gateway/after/refund/detail": replyText(ok({ refundId: "RF-2", refundCount: "1" })) } });
    await expect(bloc.iRefundDetail("RF-2")).rejects.toThrow(TypeError);
    expect(seen.map((d) => d.refundId)).toEqual(["RF-1"]);
    expect(bloc.detail?.refundId).toBe("RF-1");
  });
});
