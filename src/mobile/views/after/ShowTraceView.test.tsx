/*
 * Opens the express trace screen through its push function, on a navigator harness and against a
 * simulated gateway. The first case uses fake timers to pin when the load starts and with which
 * arguments, then returns to real time for the reply. The second replaces the gateway's reply and
 * inspects the rendered text and row. The helpers read the page and the simulator's request
 * counter afresh at each call, so they can be polled.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, waitFor } from "@testing-library/react";
import { ok, replyText, simFixture } from "../../../module_dio/dio/testing";
import { ctx, renderNavigator, Screen } from "../../../test/navHarness";
import { TraceBloc } from "../../blocs/TraceBloc";
import { iPushTrace, type TraceArgs } from "./ShowTraceView";

const fx = simFixture();
const TRACE = "gateway/toolkit/express/trace";
afterEach(() => {
  // Runs after a failing case too, which may have stopped before its own switch back to real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ARGS: TraceArgs = {
  deliveryCode: "SF",
  deliveryName: "顺丰速运",
  deliveryNumber: "SF1400000001",
  coverUrl: "",
  coverTitle: "藏青西服",
  coverDesc: "",
};

function open(args: TraceArgs = ARGS): void {
  renderNavigator(<Screen id="detail" />);
  act(() => void iPushTrace(ctx("detail"), args));
}

const rows = () => [...document.querySelectorAll<HTMLElement>("[data-trace-row]")];
const asked = () => fx.sim.state.stats.requests[TRACE] ?? 0;

describe("the express trace screen", () => {
  it("asks for the trace 500 ms after it opens, with the opener's code and number", async () => {
    const load = vi.spyOn(TraceBloc.prototype, "iGetTrace");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    open();
    // One millisecond short of the 500: nothing is asked yet and the loader is showing.
    act(() => void vi.advanceTimersByTime(499));
    expect([load.mock.calls, document.querySelector('[data-state="loader"]')]).toEqual([[], expect.anything()]);
    act(() => void vi.advanceTimersByTime(1));
    expect(load.mock.calls).toEqual([["SF", "SF1400000001"]]);
    // With setTimeout still faked, whatever waits for a timer would stay pending until advanced by
    // hand.
    vi.useRealTimers();
    await waitFor(() => expect(rows()).toHaveLength(4), { timeout: 3000 });
    expect(asked()).toBe(1);
  });

  it("shows the opener's courier and number over a reply that names others, and cuts a long event at two lines", async () => {
    // 5 characters repeated 30 times give 150, far more than two lines hold.
    const long = "【杭州市】".repeat(30);
    fx.sim.state.setFaults({
      body: { [TRACE]: replyText(ok({ expressCompanyName: "别家快递", expressNumber: "X1", trace: [{ context: long, time: "2026-12-20 15:32:10" }] })) },
    });
    open();
    await waitFor(() => expect(rows()).toHaveLength(1), { timeout: 3000 });
    const head = document.querySelector("[data-trace-goods]")!.textContent;
    expect([head?.includes("顺丰速运：SF1400000001"), head?.includes("别家快递")]).toEqual([true, false]);
    // Parents can have the same textContent, so the childless element is taken: it is the one that
    // carries the clamp style.
    const context = [...rows()[0].querySelectorAll<HTMLElement>("*")].find((e) => e.textContent === long && e.children.length === 0)!;
    expect(context.style.webkitLineClamp).toBe("2");
    // one event: marked, and no line below it
    expect([rows()[0].querySelector("[data-marker]")?.getAttribute("data-marker"), rows()[0].querySelector("[data-line-below]")]).toEqual(["first", null]);
  });
});
