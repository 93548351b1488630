import { describe, expect, it } from "vitest";
import { ok, replyText, simFixture } from "../../module_dio/dio/testing";
import { values } from "../../test/streams";
import { describeFailure } from "../../module_dio/dio/ZvExpect";
import { Tracedata } from "../data/models/Tracedata";
import { TraceStore } from "../data/stores/TraceStore";
import { TraceBloc } from "./TraceBloc";

const fx = simFixture();
const TRACE = "gateway/toolkit/express/trace";

const events = (d: Tracedata) => d.trace?.map((t) => t.time);

describe("Tracedata", () => {
  it("keeps the events in the reply's order and writes the list back only when there is one", () => {
    const d = Tracedata.fromJson({
      expressNumber: "N1",
      trace: [
        { context: "b", time: "2" },
        { context: "a", time: "1" },
      ],
    });
    expect([events(d), d.expressCompanyName]).toEqual([["2", "1"], null]);
    expect(Tracedata.fromJson(d.toJson()).toJson()).toEqual(d.toJson());
    const none = Tracedata.fromJson({ expressNumber: "N1", trace: null });
    expect([none.trace, "trace" in none.toJson()]).toEqual([null, false]);
  });

  it.each([
    ["a number as a text", { expressNumber: 14 }],
    ["an event that is not a map", { trace: ["已收取"] }],
    ["an event time that is not a text", { trace: [{ context: "已收取", time: 1700000000 }] }],
    ["a list that is not a list", { trace: { context: "已收取" } }],
  ])("refuses %s", (_what, json) => {
    expect(() => Tracedata.fromJson(json)).toThrow();
  });
});

describe("TraceStore and TraceBloc against the simulator", () => {
  it.each([
    ["a seeded shipment", "SF1400000001", 4],
    ["one with three events", "SF1400000005", 3],
    ["an unknown one", "SF0000000000", 0],
  ])("reads the trace of %s", async (_what, number, count) => {
    const d = await new TraceStore().iGetTrace("SF", number);
    expect([d.expressNumber, d.trace?.length]).toEqual([number, count]);
  });

  it("reads a reply without a list as no list", async () => {
    expect((await new TraceStore().iGetTrace("SF", "SF1499999999")).trace).toBeNull();
  });

  it("publishes each answer, the latest one replayed to a new listener", async () => {
    const bloc = new TraceBloc();
    const seen = values(bloc.traceStream);
    await bloc.iGetTrace("SF", "SF1400000005");
    await bloc.iGetTrace("SF", "SF1400000001");
    expect(seen.map((d) => d.trace?.length)).toEqual([3, 4]);
    expect(values(bloc.traceStream).map((d) => d.expressNumber)).toEqual(["SF1400000001"]);
  });

  it.each([
    ["a refusal", { status: { [TRACE]: 500 } }, "服务器繁忙，请稍后重试"],
    ["an unreadable reply", { body: { [TRACE]: replyText(ok({ trace: [{ context: 7 }] })) } }, "服务器返回的数据有误，请稍后重试"],
  ])("publishes nothing for %s and fails with its message", async (_what, faults, message) => {
    const bloc = new TraceBloc();
    const seen = values(bloc.traceStream);
    fx.sim.state.setFaults(faults);
    const failure = await bloc.iGetTrace("SF", "SF1400000001").then(
      () => null,
      (e: unknown) => e,
    );
    expect([seen, describeFailure(failure)]).toEqual([[], message]);
  });

  it("stays quiet once disposed", async () => {
    const bloc = new TraceBloc();
    const seen = values(bloc.traceStream);
    fx.sim.state.setFaults({ hold: [TRACE] });
    const late = bloc.iGetTrace("SF", "SF1400000001");
    await fx.ctl.held(TRACE);
    bloc.dispose();
    await fx.ctl.release(TRACE);
    await late;
    expect(seen).toEqual([]);
  });
});
