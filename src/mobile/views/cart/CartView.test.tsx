/*
 * Drives the cart page against the simulated gateway, both as a tab and as a pushed page, through
 * loading, reloads, failures and an empty cart. Faults set on the simulation hold or break the
 * cart list request. The tests then read the page's data-cart-state and count the list requests
 * that were signed. A fault has to be set before the load it is meant for starts, which is why it
 * comes before the mount, the retry or the return to the tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { FaultSwitches } from "../../../../sim/control";
import { AppNavigator } from "../../../module_comm/nav/Navigator";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { useStream } from "../../../module_comm/bloc/useStream";
import { ValueSubject } from "../../../module_comm/bloc/ValueSubject";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { Loader } from "../../../module_comm/util/Loader";
import { ok, replyText } from "../../../module_dio/dio/testing";
import { gatewaySim } from "../../../test/gatewaySim";
import { ctx, renderNavigator, Screen } from "../../../test/navHarness";
import { CART_LIST, CartBloc } from "../../blocs/CartBloc";
import { IndexBloc } from "../../blocs/IndexBloc";
import { Toast } from "../../utils/Toast";
import { openCart } from "./cartRoutes";
import { CartView } from "./CartView";

/**
 * The request counts expected below start from zero in each test, so they depend on the fixture
 * giving every test a fresh simulation.
 */
const fx = gatewaySim({ customer: "C10001" });
beforeEach(() => {
  vi.spyOn(Toast, "show").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The loader is driven by static calls rather than by the rendered tree, so it is dismissed here
  // to keep one test's loader out of the next.
  Loader.dismiss();
});

/**
 * The path has no entry before its first request, which counts as 0.
 */
const lists = () => (fx.sim.state.stats.signed[CART_LIST] ?? []).length;
const cartPage = () => document.querySelector<HTMLElement>('[data-screen="cart"]')!;
const loaded = () => waitFor(() => expect(cartPage().dataset.cartState).toBe("loaded"));

function tab(index: IndexBloc) {
  return renderNavigator(
    <BlocProvider bloc={index} type={IndexBloc}>
      <BlocProvider bloc={new CartBloc()} type={CartBloc} noKeepAlive>
        <CartView showBack={false} />
      </BlocProvider>
    </BlocProvider>,
  );
}

describe("CartView", () => {
  it('shows the bars before the first reply ("¥ 0.00", "结算(0)"), the favourites and no back control on the tab', async () => {
    // With the reply held back the page stays in "loading" while the bars are checked.
    fx.sim.state.setFaults({ hold: [CART_LIST] });
    tab(new IndexBloc());
    expect(cartPage().dataset.cartState).toBe("loading");
    expect(screen.getByText("¥ 0.00")).toBeInTheDocument();
    expect(screen.getByText("结算(0)")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "收藏夹" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    // Waits until the request has arrived, so that there is one to release.
    await fx.ctl.held(CART_LIST);
    await fx.ctl.release(CART_LIST);
    await loaded();
  });

  it('reloads for each "CART" arriving while it stands, not for the tag left from before nor for other tags', async () => {
    const index = new IndexBloc();
    // Sent before the page exists: the stream repeats this tag on subscribing, and the page must
    // ignore it, leaving one load instead of two.
    index.iRefreshTab("CART");
    tab(index);
    await loaded();
    await waitFor(() => expect(lists()).toBe(1));
    // Neither of these two tags may load; only "CART" takes the count from 1 to 2, and the later
    // check would catch a late extra one.
    act(() => index.iRefreshTab("HOME"));
    act(() => index.iRefreshTab(""));
    act(() => index.iRefreshTab("CART"));
    await waitFor(() => expect(lists()).toBe(2));
    // a re-render sends nothing
    fireEvent.click(within(cartPage()).getByText("编辑"));
    await screen.findByText("完成");
    expect(lists()).toBe(2);
  });

  it('a failed first load shows its message and "重新加载"; taps while the retry runs send one load', async () => {
    fx.sim.state.setFaults({ status: { [CART_LIST]: 500 } });
    tab(new IndexBloc());
    await waitFor(() => expect(cartPage().dataset.cartState).toBe("failed"));
    expect(screen.getByText("服务器繁忙，请稍后重试")).toBeInTheDocument();
    // Clears the 500 and holds the retry's reply, so the second tap lands while the first retry is
    // still running.
    fx.sim.state.setFaults({ status: {}, hold: [CART_LIST] });
    fireEvent.click(screen.getByText("重新加载"));
    fireEvent.click(screen.getByText("重新加载"));
    await fx.ctl.held(CART_LIST);
    await fx.ctl.release(CART_LIST);
    await loaded();
    // The failed load and one retry make 2; a load from the second tap would make 3.
    expect(lists()).toBe(2);
  });

  it("an empty cart shows \"暂无数据\" with the select-all box ticked", async () => {
    await SPUtil.setString(SPKeys.K_CustomerId, "");
    tab(new IndexBloc());
    await loaded();
    expect(screen.getByText("暂无数据")).toBeInTheDocument();
    const boxes = screen.getAllByRole("checkbox");
    // Without groups the bar's box is the only one on the page, and with no line unticked it
    // counts as ticked.
    expect(boxes.map((b) => b.getAttribute("aria-checked"))).toEqual(["true"]);
  });

  it("the pushed cart has a back control that closes it and no favourites", async () => {
    // the root blocs stand above every screen, pushed ones included
    render(
      <BlocProvider bloc={new IndexBloc()} type={IndexBloc}>
        <AppNavigator home={<Screen id="detail" />} history={false} />
      </BlocProvider>,
    );
    act(() => openCart(ctx("detail")));
    // the page's code comes on first use
    await waitFor(() => expect(document.querySelector('[data-screen="cart"]')).not.toBeNull(), { timeout: 10000 });
    // Starts only once the screen is there, because this wait has the default timeout and not the
    // longer one allowed for fetching the page's code.
    await loaded();
    expect(screen.queryByRole("button", { name: "收藏夹" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(document.querySelector('[data-screen="cart"]')).toBeNull());
  });
});

/** The home's tab switch: the cart tab's page comes and goes, served by the same bloc. */
const cartShown = new ValueSubject<boolean>();
const showCart = (on: boolean) => cartShown.add(on);
/**
 * The same bloc is provided again on return while CartView is mounted anew, so the cart of before
 * is still in the bloc when the second load starts. The page shows until the first switch; the
 * subject outlives a test, and each test leaves it at true.
 */
function CartTab({ bloc }: { bloc: CartBloc }): ReactElement {
  const on = useStream(cartShown.stream) ?? true;
  return on ? (
    <BlocProvider bloc={bloc} type={CartBloc} noKeepAlive>
      <CartView showBack={false} />
    </BlocProvider>
  ) : (
    <div>首页</div>
  );
}

describe("the cart tab opened again", () => {
  // The first reply is valid JSON, but its styleId is the number 7 where the model has a string or
  // null; it ends in the same message as a reply that is no JSON.
  it.each<[string, FaultSwitches, string]>([
    ["a reply whose lines do not read", { body: { [CART_LIST]: replyText(ok({ data: [{ styleId: 7 }], total: 1 })) } }, "服务器返回的数据有误，请稍后重试"],
    ["a reply that is no JSON", { nonJson: [CART_LIST] }, "服务器返回的数据有误，请稍后重试"],
    ["an HTTP 500", { status: { [CART_LIST]: 500 } }, "服务器繁忙，请稍后重试"],
  ])("after %s says why instead of the cart of before, settles nothing, and 重新加载 loads it", async (_name, faults, message) => {
    renderNavigator(
      <BlocProvider bloc={new IndexBloc()} type={IndexBloc}>
        <CartTab bloc={new CartBloc()} />
      </BlocProvider>,
    );
    await loaded();
    // Something must be ticked first, or "结算(0)" after the failure would prove nothing.
    fireEvent.click(screen.getAllByRole("checkbox")[0]);
    await waitFor(() => expect(screen.queryByText("结算(0)")).toBeNull());

    act(() => showCart(false));
    // Set while the page is away, so the first load succeeded and the one started by the return
    // meets the fault.
    fx.sim.state.setFaults(faults);
    act(() => showCart(true));
    await waitFor(() => expect(cartPage().dataset.cartState).toBe("failed"));
    expect(within(cartPage()).getByText(message)).toBeInTheDocument();
    expect(document.querySelector("[data-cart-line]")).toBeNull();
    expect(screen.getByText("结算(0)")).toBeInTheDocument();

    // Every kind of fault used by the rows is cleared, since this code runs for all three.
    fx.sim.state.setFaults({ body: {}, nonJson: [], status: {} });
    fireEvent.click(screen.getByText("重新加载"));
    await loaded();
    expect(document.querySelectorAll("[data-cart-line]")).toHaveLength(3);
    // The first opening, the failed return and the retry make 3.
    expect(lists()).toBe(3);
  });
});
