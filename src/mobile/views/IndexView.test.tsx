/*
 * Drives the tab home from all its sides: taps, jumps from IndexBloc, WeChat answers emitted by a
 * simulated SDK, and lifecycle events. Each test calls setup(), which mounts the home inside both
 * blocs and a navigator, with page contents, toasts and the notice check replaced. The stores and
 * the simulated SDK must be in place before that, so beforeEach renews them. The stored customer
 * id decides whether a tap on the cart leads to the login or the page, and some tests set it
 * midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { firstValueFrom } from "rxjs";
import { BlocProvider } from "../../module_comm/bloc/BlocProvider";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { GlobalBloc } from "../../module_basic/bloc/GlobalBloc";
import { AppLifecycle } from "../../platform/lifecycle/AppLifecycle";
import { FixedPermissions, Permissions } from "../../platform/permissions/Permissions";
import { MemoryStore } from "../../platform/preferences/KeyValueStore";
import { SimWeChat } from "../../platform/wechat/SimWeChat";
import { WeChat } from "../../platform/wechat/WeChat";
import { AppNavigator } from "../../module_comm/nav/Navigator";
import { getRootNavigator } from "../../module_comm/nav/RootNavigator";
import { captureLog, ctx, Screen } from "../../test/navHarness";
import { IndexBloc } from "../blocs/IndexBloc";
import { Toast } from "../utils/Toast";
import { ShellScreens } from "./shell/shellScreens";
import { IndexView } from "./IndexView";

// the login screen is the account feature's: a stand-in that registers itself as the real one does
vi.mock("./shell/openLogin", async () => {
  // Imported inside the factory because vi.mock is lifted above the file's imports, whose bindings
  // cannot be relied on there.
  const { useEffect } = await import("react");
  const { useBloc } = await import("../../module_comm/bloc/BlocProvider");
  const { useBuildContext } = await import("../../module_comm/bloc/BuildContext");
  const { IndexBloc: Bloc } = await import("../blocs/IndexBloc");
  function Login({ tab }: { tab: number }) {
    const route = useBuildContext().route;
    const bloc = useBloc(Bloc);
    const context = useBuildContext();
    // Hands the bloc a way to close this very route, which is how a finished WeChat login removes
    // the screen. What iWatchLogin returns serves as the effect's cleanup; without a route nothing
    // is registered.
    useEffect(() => (route ? bloc.iWatchLogin({ close: (r?: unknown) => route.close(r), context }) : undefined), [bloc, route, context]);
    return <div data-login-tab={tab} />;
  }
  return {
    // The tab that asked for the login travels as a prop and appears as data-login-tab, so tests
    // can tell which tap opened the screen.
    openLogin: (context: { navigator: { push(e: unknown): Promise<unknown> } }, tab: number) =>
      void context.navigator.push(<Login tab={tab} />),
  };
});

let log: ReturnType<typeof captureLog>;
let wx: SimWeChat;
beforeEach(async () => {
  log = captureLog();
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
  Permissions.use(new FixedPermissions());
  wx = new SimWeChat("http://127.0.0.1:9/");
  WeChat.use(wx);
});
afterEach(() => {
  // Fake timers left on by the foreground test would stall the waits of later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
  log.restore();
});

function setup() {
  const globalBloc = new GlobalBloc(async () => ({ appName: "a", buildNumber: "1", version: "1", packageName: "p" }));
  const indexBloc = new IndexBloc();
  vi.spyOn(indexBloc, "iCheckNotice").mockResolvedValue(undefined);
  const toasts = vi.spyOn(Toast, "show").mockImplementation(() => undefined);
  // the tab pages belong to their features; the shell is tested without them
  vi.spyOn(ShellScreens, "tabPage").mockImplementation((i) => <div data-page-stub={i} />);
  render(
    <BlocProvider bloc={globalBloc} type={GlobalBloc}>
      <BlocProvider bloc={indexBloc} type={IndexBloc}>
        <AppNavigator home={<IndexView />} history={false} />
      </BlocProvider>
    </BlocProvider>,
  );
  // The toast's text is its second argument. The calls are read each time toasts() runs, so it
  // also covers toasts shown after setup.
  return { globalBloc, indexBloc, toasts: () => toasts.mock.calls.map((c) => c[1]) };
}

const tab = (i: number) => document.querySelector(`[data-tab="${i}"]`) as HTMLElement;

describe("the tab home", () => {
  it("shows five tabs in order, the first selected", () => {
    setup();
    expect([0, 1, 2, 3, 4].map((i) => tab(i).getAttribute("aria-label"))).toEqual(["首页", "分类", "扫一扫", "购物车", "我的衣橱"]);
    expect(tab(0).getAttribute("aria-selected")).toBe("true");
  });

  it("opens the login for the cart while logged out, and the cart itself once logged in", async () => {
    setup();
    fireEvent.click(tab(3));
    await waitFor(() => expect(document.querySelector("[data-login-tab='3']")).not.toBeNull());
    // While the login is open the old tab stays selected; the cart is not marked before it can be
    // shown.
    expect(tab(0).getAttribute("aria-selected")).toBe("true");
    await SPUtil.setString(SPKeys.K_CustomerId, "C1");
    // back on the home without the login screen
    act(() => void getRootNavigator()?.pop());
    fireEvent.click(tab(3));
    expect(tab(3).getAttribute("aria-selected")).toBe("true");
    // fireEvent runs inside act(), which also flushes deferred rendering, so the page is there
    // without a wait.
    expect(document.querySelector('[data-page-stub="3"]')?.closest("[data-keep-alive]")?.getAttribute("data-keep-alive")).toBe("shown");
  });

  // Both taps are sent before the first login screen is awaited, so the second falls into the gap
  // while that screen is still on its way.
  it.each([2, 3, 4])("opens one login screen for two quick taps on tab %i", async (i) => {
    setup();
    fireEvent.click(tab(i));
    fireEvent.click(tab(i));
    await waitFor(() => expect(document.querySelector("[data-login-tab]")).not.toBeNull());
    expect(document.querySelectorAll("[data-login-tab]")).toHaveLength(1);
  });

  it("follows tab jumps of the bloc, log-out included", async () => {
    const { indexBloc } = setup();
    await SPUtil.setString(SPKeys.K_CustomerId, "C1");
    act(() => indexBloc.iJumpTabView(4));
    expect(tab(4).getAttribute("aria-selected")).toBe("true");
    // Logging out must also leave the customer's own tab, so the selection falls back to 0.
    act(() => indexBloc.iSetOutCustomer());
    expect(tab(0).getAttribute("aria-selected")).toBe("true");
  });
});

describe("WeChat answers", () => {
  // Needs the "home-shell" screen to be pushed first, since it pushes from that screen's context.
  // Passing the payment's own route along with the order id lets a successful answer close that
  // route and no other.
  async function openPayment(globalBloc: GlobalBloc) {
    // a screen above the home pays order O1 and says so
    act(() => void ctx("home-shell").navigator.push(<Screen id="payment" />));
    await screen.findByTestId("screen-payment");
    globalBloc.iSetOrderId("O1", ctx("payment").route);
  }

  it("on success confirms the order and closes exactly its payment screen", async () => {
    const s = setup();
    // Taken before anything is pushed, so the last check proves that this same tab bar survived
    // and was not rebuilt.
    const home = screen.getByRole("tablist");
    const nav = (await import("../../module_comm/nav/RootNavigator")).getRootNavigator();
    act(() => void nav?.push(<Screen id="home-shell" />));
    await screen.findByTestId("screen-home-shell");
    await openPayment(s.globalBloc);
    // The confirmation is answered with true, so the test covers only what the shell does around
    // it.
    const confirm = vi.spyOn(s.globalBloc, "iOrderWithWeChat").mockResolvedValue(true);
    act(() => wx.emit({ kind: "pay", errCode: 0, errStr: null }));
    await waitFor(() => expect(screen.queryByTestId("screen-payment")).toBeNull());
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(s.toasts()).toEqual(["支付成功"]);
    // Subscribed only after the payment was handled, so the refresh flag must still reach a late
    // subscriber; otherwise this would wait until the test times out.
    expect(await firstValueFrom(s.globalBloc.refreshOrderListStream)).toBe(true);
    // the screens under the payment stay
    expect(screen.getByTestId("screen-home-shell")).toBeInTheDocument();
    expect(home).toBeInTheDocument();
  });

  // No order id was set here, so the success answer has no route to close, though the toast still
  // appears.
  it("on success with nothing awaiting closes nothing", async () => {
    const s = setup();
    const nav = (await import("../../module_comm/nav/RootNavigator")).getRootNavigator();
    act(() => void nav?.push(<Screen id="other" />));
    await screen.findByTestId("screen-other");
    act(() => wx.emit({ kind: "pay", errCode: 0, errStr: null }));
    await waitFor(() => expect(s.toasts()).toEqual(["支付成功"]));
    // Lets pending promise work run first; without it, the checks could pass before a wrong pop
    // had happened.
    await act(async () => undefined);
    // a popped screen would still be in the document, sliding out: its phase tells
    expect(screen.getByTestId("screen-other").closest("[data-route]")?.getAttribute("data-phase")).not.toBe("exiting");
    expect(nav?.canPop()).toBe(true);
  });

  // Any code but 0 here must leave the order unconfirmed and the payment screen open, so the
  // customer can try again. -2 is a cancel and -1 a failure, each with its own text.
  it.each([
    [-2, "支付取消"],
    [-1, "支付失败"],
  ])("on %i says %s and keeps the payment screen", async (code, text) => {
    const s = setup();
    const nav = (await import("../../module_comm/nav/RootNavigator")).getRootNavigator();
    act(() => void nav?.push(<Screen id="home-shell" />));
    await screen.findByTestId("screen-home-shell");
    await openPayment(s.globalBloc);
    const confirm = vi.spyOn(s.globalBloc, "iOrderWithWeChat");
    act(() => wx.emit({ kind: "pay", errCode: code, errStr: null }));
    expect(s.toasts()).toEqual([text]);
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.getByTestId("screen-payment")).toBeInTheDocument();
  });

  it("exchanges only a login code answering the latest authorisation request, once", async () => {
    const s = setup();
    const call = vi.spyOn(s.indexBloc, "iCallWeChat").mockResolvedValue(undefined);
    // The request itself is stubbed, so the answers under test are the ones emitted below.
    vi.spyOn(wx, "sendAuth").mockResolvedValue(true);
    await WeChat.sendAuth();
    // Read after the request, because an answer counts only if it carries the state of the latest
    // one.
    const state = WeChat.latestAuthState;
    // Of the four answers only the third gets through: the first has a foreign state, the second
    // reports a cancel, and the fourth repeats a state already used.
    act(() => wx.emit({ kind: "auth", errCode: 0, code: "c1", state: "stale-state" }));
    act(() => wx.emit({ kind: "auth", errCode: -2, code: null, state }));
    expect(call).not.toHaveBeenCalled();
    act(() => wx.emit({ kind: "auth", errCode: 0, code: "c2", state }));
    act(() => wx.emit({ kind: "auth", errCode: 0, code: "c2", state }));
    expect(call).toHaveBeenCalledTimes(1);
    // Skips the context in front and the callback behind, leaving the code and the carried tab,
    // which is 0 because no login was opened from a tab.
    expect(call.mock.calls[0].slice(1, 3)).toEqual(["c2", 0]);
  });

  it("after a WeChat login shows the carried tab and closes the login screen", async () => {
    const s = setup();
    fireEvent.click(tab(3));
    await waitFor(() => expect(document.querySelector("[data-login-tab='3']")).not.toBeNull());
    // Plays the exchange with the server. The customer id is stored before done() runs, so the
    // customer already counts as logged in when the shell switches to the carried tab, here 3 from
    // the tap above.
    vi.spyOn(s.indexBloc, "iCallWeChat").mockImplementation(async (_c, _code, carried, done) => {
      expect(carried).toBe(3);
      await SPUtil.setString(SPKeys.K_CustomerId, "C1");
      done();
    });
    vi.spyOn(wx, "sendAuth").mockResolvedValue(true);
    await WeChat.sendAuth();
    act(() => wx.emit({ kind: "auth", errCode: 0, code: "c3", state: WeChat.latestAuthState }));
    await waitFor(() => expect(document.querySelector("[data-login-tab]")).toBeNull());
    expect(tab(3).getAttribute("aria-selected")).toBe("true");
  });
});

describe("returning to the foreground", () => {
  it("checks the clipboard 500 ms after each return", () => {
    // Switched on before setup(), so timers the shell starts are under the test's control.
    vi.useFakeTimers();
    const s = setup();
    const check = vi.spyOn(s.indexBloc, "iCheckBoardData").mockResolvedValue(undefined);
    // Two returns follow one pause and each starts its own delay, so two checks are expected: they
    // are not merged into one.
    act(() => {
      AppLifecycle.emit("paused");
      AppLifecycle.emit("resumed");
      AppLifecycle.emit("resumed");
    });
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms.
    act(() => void vi.advanceTimersByTime(499));
    expect(check).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(check).toHaveBeenCalledTimes(2);
  });
});
