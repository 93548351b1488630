/*
 * Drives the payment page end to end: a simulated backend answers the prepay request, a fake
 * bridge stands in for WeChat, and a small home screen handles WeChat's answers as the shell does.
 * The tests open pages with `open`, wait for the pay button's phase, tap, and then check three
 * records: toasts shown, payments handed to the bridge and requests the backend received. A second
 * group stacks payment pages to check which one a success confirms and closes. Asynchronous steps
 * are awaited through these visible effects, so their order within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Subject } from "rxjs";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { fail, replyText, simFixture } from "../../../module_dio/dio/testing";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { WeChat, type WeChatBridge, type WeChatPayRequest, type WeChatResponse } from "../../../platform/wechat/WeChat";
import { captureLog, ctx, renderNavigator, Screen } from "../../../test/navHarness";
import { MAKE_WX_ORDER } from "../../data/stores/PaymentStores";
import { Toast } from "../../utils/Toast";
import { useWeChatPay } from "../shell/useWeChatPay";
import { AMOUNT_NOT_PAYABLE, BAD_PREPAY } from "../../blocs/PaymentBloc";
import { NO_WECHAT, PAY_NOT_STARTED } from "./OrderPaymentView";
import { openPayment } from "./paymentRoutes";
import { recordToasts } from "../../../test/toasts";

/**
 * Gives the tests two handles: `ctl` to hold requests or replace replies, and `sim.state` to look
 * at the orders and at the requests received, listed by path under `stats.signed`.
 */
const fx = simFixture();

/** WeChat as the page sees it: keeps the payments it was handed, answers when told. */
class FakeWeChat implements WeChatBridge {
  /**
   * Tests push WeChat's answers in here; the app sees them through the read-only `responses`.
   */
  readonly subject = new Subject<WeChatResponse>();
  readonly responses = this.subject.asObservable();
  readonly payments: WeChatPayRequest[] = [];
  /** the install check's answer; an error fails it */
  installed: boolean | Error = true;
  /** whether a payment reaches WeChat; an error fails the bridge's call */
  handed: boolean | Error = true;
  register = async () => true;
  /**
   * An Error in `installed` makes the check reject, which differs from the answer false: the page
   * must tell "could not find out" from "not there".
   */
  isInstalled = async () => {
    if (this.installed instanceof Error) throw this.installed;
    return this.installed;
  };
  sendAuth = async () => true;
  async pay(request: WeChatPayRequest): Promise<boolean> {
    // Recorded before the outcome is decided, so a payment the bridge refuses or fails on still
    // counts as an attempt.
    this.payments.push(request);
    if (this.handed instanceof Error) throw this.handed;
    return this.handed;
  }
}

let log: ReturnType<typeof captureLog>;
let wx: FakeWeChat;
/**
 * Captures toast texts in order. The tests compare the complete list, so an extra or repeated
 * toast fails them too.
 */
const toasts = recordToasts(Toast);
// A fresh fake per test keeps recorded payments and altered answers from leaking into the next
// one.
beforeEach(() => {
  log = captureLog();
  wx = new FakeWeChat();
  WeChat.use(wx);
});
// Undoes spies such as the one on ZvDio.iPost and gives the log back.
afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
});

/** The home as the tab shell: it handles WeChat's payment answers. */
function Home({ globalBloc }: { globalBloc: GlobalBloc }) {
  // The listener lives in the home screen below the payment pages, so it is there whichever page
  // is on top and also after a page was left.
  useWeChatPay(useBuildContext(), globalBloc);
  return <Screen id="home" />;
}

/**
 * Renders the home in a navigator and returns the GlobalBloc for inspection. With `strict` the
 * components are mounted twice, as React does in development, which brings out effects that send
 * or toast twice.
 */
function setup(strict = false) {
  const globalBloc = new GlobalBloc(async () => ({ appName: "a", buildNumber: "1", version: "1", packageName: "p" }));
  renderNavigator(<Home globalBloc={globalBloc} />, {
    strict,
    // The provider wraps the navigator itself, so pushed pages find the same GlobalBloc as the
    // home.
    wrap: (navigator) => (
      <BlocProvider type={GlobalBloc} bloc={globalBloc}>
        {navigator}
      </BlocProvider>
    ),
  });
  return globalBloc;
}

/**
 * Lists the payment pages in the document, including one covered by another, in document order.
 */
function pages(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-screen="order-payment"]')];
}

/**
 * Opens a payment page and returns the new one. With one page already there `before` is 1, so it
 * waits for two and returns the element at index 1, the one added last. The wait is capped at 10
 * seconds.
 */
async function open(type: string, dataId: string, amount = "1280.00"): Promise<HTMLElement> {
  const before = pages().length;
  act(() => void openPayment(ctx("home"), { type, dataId, amount }));
  await waitFor(() => expect(pages()).toHaveLength(before + 1), { timeout: 10000 });
  return pages()[before];
}

function button(page: HTMLElement): HTMLElement {
  return page.querySelector<HTMLElement>("[data-pay-button]")!;
}

/**
 * The button carries the page's state in its data attribute: "ready" once a prepay is there,
 * "failed" after a bad one, "unpayable" for an unusable amount.
 */
async function phase(page: HTMLElement, p: string): Promise<void> {
  await waitFor(() => expect(button(page).getAttribute("data-pay-button")).toBe(p));
}

/**
 * Matches the start of the label, since it continues with the amount when that is payable and ends
 * there when it is not.
 */
function tapPay(page: HTMLElement): void {
  fireEvent.click(within(button(page)).getByText(/^确认支付/));
}

describe("the payment page", () => {
  it("shows the amount as passed, is inert until the prepay came, then pays with the same map on every tap", async () => {
    setup();
    // Holding the reply before the page opens keeps it in the state before the prepay for as long
    // as the test needs.
    await fx.ctl.faults({ hold: [MAKE_WX_ORDER] });
    const page = await open("ORDER", "O-PAY-1", "1280.0");
    expect(within(page).getByText("支付订单")).toBeInTheDocument();
    expect(within(page.querySelector("[data-amount-heading]")!).getByText("1280.0")).toBeInTheDocument();
    expect(within(button(page)).getByText("确认支付 ¥1280.0")).toBeInTheDocument();

    // Waits until the request has arrived at the backend; only then is the tap surely made during
    // the wait.
    await fx.ctl.held(MAKE_WX_ORDER);
    tapPay(page);
    await act(async () => fx.ctl.release());
    await phase(page, "ready");
    // The early tap was dropped, not queued: the arriving prepay starts no payment by itself.
    expect(wx.payments).toEqual([]);

    tapPay(page);
    tapPay(page);
    await waitFor(() => expect(wx.payments).toHaveLength(2));
    // Both taps send equal maps, so the second reuses the prepay and does not build a new one.
    expect(wx.payments[1]).toEqual(wx.payments[0]);
    expect(wx.payments[0]).toMatchObject({ appId: "wxsim0000000000", prepayId: fx.sim.state.slice("orders").orders[0].prepayId });
    expect(Number.isInteger(wx.payments[0].timeStamp)).toBe(true);
    // The exact key set guards against a missing field as well as an extra one; sorting makes the
    // order irrelevant.
    expect(Object.keys(wx.payments[0]).sort()).toEqual(["appId", "nonceStr", "packageValue", "partnerId", "prepayId", "sign", "timeStamp"]);
    expect(toasts).toEqual([]);
  });

  // Two ways to end without a usable prepay: the server refuses, or it answers successfully with a
  // time stamp of "12.5", which is not a whole number. Both must lead to "failed" and stay
  // recoverable.
  it.each<[string, Record<string, unknown>, string]>([
    ["a refusal", { body: { [MAKE_WX_ORDER]: replyText(fail("微信下单失败", 500)) } }, "微信下单失败"],
    ["a map with a bad time stamp", { body: { [MAKE_WX_ORDER]: replyText({ data: { appId: "a", partnerId: "p", prepayId: "x", packageValue: "v", nonceStr: "n", timeStamp: "12.5", sign: "s" }, errorCode: "0", status: 200, errorMessage: "", success: true }) } }, "支付参数错误"],
  ])("after %s says so, and a tap asks again and pays", async (_name, faults, text) => {
    setup();
    await fx.ctl.faults(faults);
    const page = await open("ORDER", "O-PAY-1");
    await waitFor(() => expect(toasts).toEqual([text]));
    await phase(page, "failed");

    // Clears the replaced reply, so the request sent by the next tap gets a regular answer.
    await fx.ctl.faults({ body: {} });
    tapPay(page);
    await waitFor(() => expect(wx.payments).toHaveLength(1));
    // One request from opening the page and one from the tap. In the failed phase a tap fetches a
    // prepay and goes on to pay without a second tap.
    expect(fx.sim.state.stats.signed[MAKE_WX_ORDER]).toHaveLength(2);
    await phase(page, "ready");
  });

  // The number is how many payments the bridge saw. A missing WeChat stops the page before the
  // call, so 0; in the other two cases the call was made and then went wrong, so 1.
  it.each<[string, Partial<Pick<FakeWeChat, "installed" | "handed">>, number, string]>([
    ["WeChat is not installed", { installed: false }, 0, NO_WECHAT],
    ["the bridge could not hand the payment over", { handed: false }, 1, PAY_NOT_STARTED],
    ["the bridge's call fails", { handed: new Error("bridge gone") }, 1, PAY_NOT_STARTED],
  ])("says so when %s, and the button stays usable", async (_name, answers, handed, text) => {
    setup();
    Object.assign(wx, answers);
    const page = await open("ORDER", "O-PAY-1");
    await phase(page, "ready");
    tapPay(page);
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(wx.payments).toHaveLength(handed);
    expect(button(page).querySelector("button")).not.toBeDisabled();

    // A second tap goes the same way and is answered again, which shows that the first failure
    // left the button working.
    tapPay(page);
    await waitFor(() => expect(toasts).toEqual([text, text]));
    // one prepay serves every tap
    expect(fx.sim.state.stats.signed[MAKE_WX_ORDER]).toHaveLength(1);
    expect(page.isConnected).toBe(true);
  });

  // An install check that throws does not count as "not installed": the payment is attempted
  // anyway, and the bridge has the final word.
  it("pays when only the install check fails, and says nothing", async () => {
    setup();
    wx.installed = new Error("check failed");
    const page = await open("ORDER", "O-PAY-1");
    await phase(page, "ready");
    tapPay(page);
    await waitFor(() => expect(wx.payments).toHaveLength(1));
    // Lets pending promise callbacks run first, so a late toast would be in the record before it
    // is compared with the empty list.
    await act(async () => undefined);
    expect(toasts).toEqual([]);
  });

  // The amounts come as text, so "NaN" and "-" have to be caught along with zero, negative and
  // empty ones.
  it.each([
    ["zero", "0.0"],
    ["below zero", "-1280.0"],
    ["empty", ""],
    ["no number", "NaN"],
    ["the confirmation's placeholder", "-"],
  ])("shows an amount that is %s as unavailable, asks no prepay and pays nothing", async (_name, amount) => {
    setup();
    const page = await open("ORDER", "O-PAY-1", amount);
    await phase(page, "unpayable");
    const heading = page.querySelector<HTMLElement>("[data-amount-heading]")!;
    // The heading's label and the notice run together in textContent: "实付金额" followed by "金额异常".
    expect(heading.textContent).toBe("实付金额金额异常");
    expect(within(heading).queryByText("¥")).toBeNull();
    expect(within(button(page)).getByText("确认支付")).toBeInTheDocument();

    tapPay(page);
    tapPay(page);
    // Every tap is answered, so two taps give two toasts; the button explains itself instead of
    // ignoring the customer.
    expect(toasts).toEqual([AMOUNT_NOT_PAYABLE, AMOUNT_NOT_PAYABLE]);
    // The path has no entry when nothing was ever requested, hence the fallback to an empty list.
    expect(fx.sim.state.stats.signed[MAKE_WX_ORDER] ?? []).toEqual([]);
    expect(wx.payments).toEqual([]);
  });

  // 0.30000000000000004 is what 0.1 + 0.2 gives in floating point. Rounded to the cent it prints
  // as "0.3", in the heading and on the button alike, and stays payable.
  it("shows an amount with more than two decimals rounded to the cent", async () => {
    setup();
    const page = await open("ORDER", "O-PAY-1", "0.30000000000000004");
    expect(within(page.querySelector("[data-amount-heading]")!).getByText("0.3")).toBeInTheDocument();
    expect(within(button(page)).getByText("确认支付 ¥0.3")).toBeInTheDocument();
    await phase(page, "ready");
  });

  it("says a prepay WeChat could not take once per request, also when the page is mounted twice", async () => {
    setup(true);
    // A success reply whose "12.5" time stamp makes the map unusable, so the complaint comes from
    // the app and not from the server.
    const bad = { data: { appId: "a", partnerId: "p", prepayId: "x", packageValue: "v", nonceStr: "n", timeStamp: "12.5", sign: "s" }, errorCode: "0", status: 200, errorMessage: "", success: true };
    await fx.ctl.faults({ body: { [MAKE_WX_ORDER]: replyText(bad) } });
    const page = await open("ORDER", "O-PAY-1");
    await phase(page, "failed");
    await act(async () => undefined);
    // One toast although the page was mounted twice: the message belongs to the request, not to
    // the mount.
    expect(toasts).toEqual([BAD_PREPAY]);

    tapPay(page);
    await waitFor(() => expect(fx.sim.state.stats.signed[MAKE_WX_ORDER]).toHaveLength(2));
    await phase(page, "failed");
    await act(async () => undefined);
    // The tap made a new request, so its failure is reported anew: two requests, two toasts.
    expect(toasts).toEqual([BAD_PREPAY, BAD_PREPAY]);
    expect(wx.payments).toEqual([]);
  });

  // The double mount must not double the request, since each one would ask the backend for another
  // prepay.
  it("asks for one prepay per opening, also when the page is mounted twice in development", async () => {
    setup(true);
    const page = await open("ORDER", "O-PAY-1");
    await phase(page, "ready");
    expect(fx.sim.state.stats.signed[MAKE_WX_ORDER]).toHaveLength(1);
  });

  it("says nothing of a prepay that fails after the customer left", async () => {
    setup();
    // The spy gives access to the promise of the page's request, which the test awaits further
    // down.
    const posts = vi.spyOn(ZvDio, "iPost");
    await fx.ctl.faults({ hold: [MAKE_WX_ORDER] });
    const page = await open("ORDER", "O-PAY-CLOSED");
    await fx.ctl.held(MAKE_WX_ORDER);
    // The customer leaves while the reply is still held back, so the failure reaches a page that
    // no longer exists.
    act(() => ctx("home").navigator.pop());
    await waitFor(() => expect(page.isConnected).toBe(false));
    await act(async () => {
      await fx.ctl.release();
      // the refusal has reached the app, and everything waiting on it has run
      await posts.mock.results[0].value;
      // A timer runs after the promise callbacks already queued, so whatever follows the reply is
      // done before the toasts are checked.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(toasts).toEqual([]);
  });

  // Each row answers with a text of its own, and the selection does not move: one tick in the
  // page, on the WeChat row. None of these taps pays; that takes the pay button.
  it.each([
    ["支付宝支付", "别点了。现在只能微信支付~"],
    ["微信支付", "选择微信支付"],
    ["银行卡支付", "这个功能还没有呢~"],
    ["添加新卡", "想添加么？等等吧~"],
  ])("answers a tap on %s with its toast only; the tick stays on WeChat", async (label, text) => {
    setup();
    const page = await open("ORDER", "O-PAY-1");
    await phase(page, "ready");
    fireEvent.click(within(page).getByRole("button", { name: label }));
    expect(toasts).toEqual([text]);
    const wechatRow = within(page).getByRole("button", { name: "微信支付" });
    expect(page.querySelectorAll("[data-selected]")).toHaveLength(1);
    expect(wechatRow.querySelector("[data-selected]")).not.toBeNull();
    expect(wx.payments).toEqual([]);
  });
});

describe("which payment a WeChat success confirms", () => {
  // Each case names the page opened first, the one opened on top, then the path and body expected
  // for the one on top. Both orders are covered, so neither kind can win merely by being looked up
  // first.
  it.each([
    ["a repair opened after an order", ["ORDER", "O-PAY-1"], ["REPAIR", "R-PAY-1"], "gateway/after/repair/success", { repairId: "R-PAY-1" }],
    ["an order opened after a repair", ["REPAIR", "R-PAY-1"], ["ORDER", "O-PAY-2"], "gateway/shopping/goods/payment/success", { dataId: "O-PAY-2" }],
  ])("%s: only the latest page's, and only that page closes", async (_name, first, second, path, body) => {
    const globalBloc = setup();
    const below = await open(first[0], first[1]);
    const above = await open(second[0], second[1]);
    // WeChat's answer does not say which payment it belongs to here, so at most one of the two ids
    // may be set: opening a page claims the answer and clears the other kind.
    expect(globalBloc.dataId === null || globalBloc.repairId === null).toBe(true);

    // The answer carries a code and no order or repair id, so the app has to know the target
    // itself.
    act(() => wx.subject.next({ kind: "pay", errCode: 0, errStr: null }));
    await waitFor(() => expect(above.isConnected).toBe(false));
    expect(below.isConnected).toBe(true);
    expect(toasts).toContain("支付成功");
    const signed = fx.sim.state.stats.signed;
    await waitFor(() => expect(signed[path]).toHaveLength(1));
    // The request is JSON whose `data` field is again JSON as text, so it takes two parses to
    // reach the fields.
    const sent = JSON.parse(JSON.parse(signed[path][0].body).data) as Record<string, unknown>;
    // Dropped so that the comparison with the bare id is exact; any other additional field would
    // fail it.
    delete sent.terminal;
    expect(sent).toEqual(body);
    // The path of the other kind must have received nothing, so the payment below is not confirmed
    // by mistake.
    const other = path.includes("repair") ? "gateway/shopping/goods/payment/success" : "gateway/after/repair/success";
    expect(signed[other] ?? []).toEqual([]);
  });

  it("paying on a page again after one opened above it was closed confirms this page's payment", async () => {
    const globalBloc = setup();
    const below = await open("ORDER", "O-PAY-1");
    const above = await open("REPAIR", "R-PAY-1");
    // Closes the upper page through the route kept in the GlobalBloc, the one a confirmed payment
    // closes too.
    act(() => globalBloc.paymentRoute?.close());
    await waitFor(() => expect(above.isConnected).toBe(false));
    await phase(below, "ready");
    // The repair page was the last to claim the answer. Tapping pay on the order page must claim
    // it back before the bridge is called, or the success would go to the repair.
    tapPay(below);
    await waitFor(() => expect(wx.payments).toHaveLength(1));
    act(() => wx.subject.next({ kind: "pay", errCode: 0, errStr: null }));
    await waitFor(() => expect(below.isConnected).toBe(false));
    const signed = fx.sim.state.stats.signed;
    await waitFor(() => expect(signed["gateway/shopping/goods/payment/success"]).toHaveLength(1));
    // A partial match is enough here, so the additional `terminal` field may stay.
    expect(JSON.parse(JSON.parse(signed["gateway/shopping/goods/payment/success"][0].body).data)).toMatchObject({ dataId: "O-PAY-1" });
    expect(signed["gateway/after/repair/success"] ?? []).toEqual([]);
  });

  it("a page that was left is no longer the screen to close; its order still awaits WeChat's answer", async () => {
    const globalBloc = setup();
    const page = await open("ORDER", "O-PAY-1");
    // Leaves by going back, without any answer from WeChat; the route and the order id then part
    // ways: the route is released, the id is kept.
    act(() => ctx("home").navigator.pop());
    await waitFor(() => expect(page.isConnected).toBe(false));
    // the page lets go of its route as its effects are cleaned up, after it has left the document
    await waitFor(() => expect(globalBloc.paymentRoute).toBeNull());
    // WeChat may still report it: the order stays the one to confirm
    expect(globalBloc.dataId).toBe("O-PAY-1");
    expect(screen.getByTestId("screen-home")).toBeInTheDocument();
  });
});
