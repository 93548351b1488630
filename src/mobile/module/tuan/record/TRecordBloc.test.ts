/*
 * Runs `TRecordBloc` against a simulated gateway and checks the records it reads. The member tabs
 * share one subject, so the cases switch tabs, delay one reply and refuse another to see which
 * list remains. Failures take two routes: the member list reports through `memberFailureStream`,
 * the counters through a toast, which is why the toasts are recorded. The last group feeds wrongly
 * typed values straight to the record classes, without the gateway.
 */
import { describe, expect, it } from "vitest";
import type { BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { gatewaySim } from "../../../../test/gatewaySim";
import { recordToasts } from "../../../../test/toasts";
import { Toast } from "../../../utils/Toast";
import { Utils } from "../../../utils/Utils";
import { Data, Statistics, TRecordData } from "./Statistics";
import { memberPath, STATISTICS_PATH, TRecordBloc } from "./TRecordBloc";

const fx = gatewaySim({ customer: "C10001" });
const ctx = null as unknown as BuildContext;
const toasts = recordToasts(Toast);
const GROUP = "G20240601";
/**
 * Taken by position, so the tests depend on the titles coming in this order.
 */
const [YLQ, YLT, YXD, YSH] = Utils.iRecordTitles();

describe("member tabs", () => {
  it.each<[string | null, string]>([
    ["YLQ", "gateway/shopping/group/member/redeemed/list"],
    ["YLT", "gateway/shopping/group/member/scanned/list"],
    ["YXD", "gateway/shopping/group/member/ordered/list"],
    ["YSH", "gateway/shopping/group/member/completed/list"],
    ["XYZ", "gateway/shopping/group/member/redeemed/list"],
    ["constructor", "gateway/shopping/group/member/redeemed/list"],
    [null, "gateway/shopping/group/member/redeemed/list"],
  ])("%j lists %s", (type, path) => {
    // Unknown types and null fall back to the redeemed list. "constructor" is among them because
    // plain objects inherit that name, and a careless lookup would return a function instead of a
    // path.
    expect(memberPath(type)).toBe(path);
  });

  it("shows each tab's members of the running purchase, the received ones empty", async () => {
    const bloc = new TRecordBloc();
    const counts = [];
    for (const tab of [YLQ, YLT, YXD, YSH]) {
      // Awaited one by one, since every tab writes to the same subject and its count must be read
      // before the next load.
      await bloc.iGetRedeemed(ctx, tab, GROUP);
      counts.push(bloc.redeemedSubject.value?.data?.length);
    }
    expect(counts).toEqual([3, 2, 1, 0]);
    expect(bloc.redeemedSubject.value?.data?.[0]).toBeUndefined();
  });

  it("drops a late reply of a tab left since; a failed chosen tab empties the list and says why until a list arrives", async () => {
    const bloc = new TRecordBloc();
    const failures: (string | null)[] = [];
    bloc.memberFailureStream.subscribe((f) => failures.push(f));
    // Only the first tab's path is slowed, so its reply arrives after that of the tab chosen next.
    fx.sim.state.setFaults({ delayMs: { [memberPath("YLQ")]: 200 } });
    const late = bloc.iGetRedeemed(ctx, YLQ, GROUP);
    await bloc.iGetRedeemed(ctx, YSH, GROUP);
    // Waiting for the slow reply gives it the chance to do damage: had it been accepted, the list
    // would hold its three members instead of none.
    await late;
    expect(bloc.redeemedSubject.value?.data).toEqual([]);

    await bloc.iGetRedeemed(ctx, YLT, GROUP);
    // Two members are loaded first, so that the emptying after the refused load can be seen.
    expect(bloc.redeemedSubject.value?.data).toHaveLength(2);
    fx.sim.state.setFaults({ delayMs: {}, status: { [memberPath("YXD")]: 500 } });
    await bloc.iGetRedeemed(ctx, YXD, GROUP);
    expect(bloc.redeemedSubject.value?.data ?? []).toEqual([]);
    expect(failures.at(-1)).toBe("服务器繁忙，请稍后重试");
    // the page shows the failure itself: no toast on top of it
    expect(toasts).toEqual([]);
    fx.sim.state.setFaults({ status: {} });
    await bloc.iGetRedeemed(ctx, YXD, GROUP);
    // A null on the stream withdraws the earlier message once a list has arrived.
    expect(failures.at(-1)).toBeNull();
    expect(bloc.redeemedSubject.value?.data).toHaveLength(1);
  });
});

describe("progress counters", () => {
  it("reads 50/12/38 and keeps them when a later load is refused", async () => {
    const bloc = new TRecordBloc();
    await bloc.iStatistics(ctx, GROUP);
    const s = bloc.statisticsSubject.value!;
    expect([s.quantity, s.redeemedQuantity, s.unredeemedQuantity]).toEqual([50, 12, 38]);
    fx.sim.state.setFaults({ status: { [STATISTICS_PATH]: 500 } });
    await bloc.iStatistics(ctx, GROUP);
    // toBe compares identity: the refused load must leave the very same record in place, not an
    // equal or emptied one.
    expect(bloc.statisticsSubject.value).toBe(s);
    expect(toasts).toHaveLength(1);
  });
});

describe("progress records", () => {
  it.each<[string, () => unknown]>([
    ["a text count", () => Statistics.fromJson({ quantity: "50" })],
    ["a numeric redeem code", () => Statistics.fromJson({ redeemCode: 1 })],
    ["a text time of a member", () => Data.fromJson({ time: "2024-06-01" })],
    ["a numeric mobile", () => Data.fromJson({ mobile: 13800138000 })],
    ["a member that is a text", () => TRecordData.fromJson({ data: ["李四"] })],
    ["a text success flag", () => TRecordData.fromJson({ success: "true" })],
    ["a real total", () => TRecordData.fromJson({ total: 1.5 })],
  ])("fail on %s", (_name, read) => {
    // Each row passes a function, so the read happens inside the expectation and its error is
    // caught there.
    expect(read).toThrow();
  });

  it("writes a member list back with its members first, and none when there were none", () => {
    const r = TRecordData.fromJson({ data: [{ name: "李四", time: 1 }], failure: false, limit: 1, start: 0, success: true, total: 1 });
    expect(Object.keys(r.toJson())).toEqual(["data", "failure", "limit", "start", "success", "total"]);
    // A reply without a data key reads as a null list, and the key is then left out rather than
    // written as null.
    expect(Object.keys(TRecordData.fromJson({ total: 0 }).toJson())).toEqual(["failure", "limit", "start", "success", "total"]);
  });
});
