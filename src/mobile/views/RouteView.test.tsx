import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen, waitFor } from "@testing-library/react";
import { GlobalBloc } from "../../module_basic/bloc/GlobalBloc";
import { BlocProvider } from "../../module_comm/bloc/BlocProvider";
import { simFixture } from "../../module_dio/dio/testing";
import { captureLog, ctx, renderNavigator, Screen } from "../../test/navHarness";
import { RouteView } from "./RouteView";

// the payment page asks the gateway for its prepay as it opens
simFixture();

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
});

function setup() {
  const globalBloc = new GlobalBloc(async () => ({ appName: "a", buildNumber: "1", version: "1", packageName: "p" }));
  const setOrder = vi.spyOn(globalBloc, "iSetOrderId");
  const nav = renderNavigator(<Screen id="home" />, {
    routes: { RouteView: (args) => <RouteView globalBloc={globalBloc} args={args} /> },
    wrap: (navigator) => (
      <BlocProvider type={GlobalBloc} bloc={globalBloc}>
        {navigator}
      </BlocProvider>
    ),
  });
  return { globalBloc, setOrder, nav };
}

describe("the payment route", () => {
  it("records its order once when it opens, not on rebuilds, and keeps it for WeChat's answer when it goes", async () => {
    const { globalBloc, setOrder } = setup();
    let closed: Promise<unknown> | null = null;
    act(() => {
      closed = ctx("home").navigator.pushNamed("RouteView", { view: "OrderPayment", dataId: "O1", amount: "9.90" });
    });
    // the page's code arrives on demand
    await waitFor(() => expect(document.querySelector('[data-screen="order-payment"]')).not.toBeNull(), { timeout: 10000 });
    expect(globalBloc.dataId).toBe("O1");
    expect(globalBloc.paymentRoute).not.toBeNull();
    // the route and the page each record the same order with the same handle; the page's body
    // may commit a frame after its frame shows, so wait for both
    await waitFor(() => expect(setOrder).toHaveBeenCalledTimes(2));
    const recorded = setOrder.mock.calls.length;
    expect(new Set(setOrder.mock.calls.map((c) => c[1]))).toEqual(new Set([globalBloc.paymentRoute]));

    // a screen pushed above rebuilds the route below: nothing is recorded again
    act(() => void ctx("home").navigator.push(<Screen id="above" />));
    await screen.findByTestId("screen-above");
    act(() => ctx("above").route?.close());
    expect(setOrder).toHaveBeenCalledTimes(recorded);

    act(() => globalBloc.paymentRoute?.close());
    await closed;
    await waitFor(() => expect(document.querySelector('[data-screen="order-payment"]')).toBeNull());
    // the page lets go of its route in its effects' clean-up, which follows the commit that removed it
    await waitFor(() => expect(globalBloc.paymentRoute).toBeNull());
    expect(globalBloc.dataId).toBe("O1");
  });

  it("shows the empty page and records nothing for arguments of the wrong type", async () => {
    const { globalBloc, setOrder } = setup();
    act(() => void ctx("home").navigator.pushNamed("RouteView", { view: "OrderPayment", dataId: 42 }));
    await waitFor(() => expect(document.querySelector("[data-empty-page='']")).not.toBeNull());
    expect(setOrder).not.toHaveBeenCalled();
    expect(globalBloc.dataId).toBeNull();
  });
});
