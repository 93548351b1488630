/*
 * Runs the real opening of a goods against the simulated gateway, from the shell's callback, the
 * recommendations and the favourites, and then from a tile inside the recommendation panel. Each
 * case opens from a list on top of a home screen and looks at four things: the route stack, the
 * detail in the document, the Loader and the toasts collected by a spy. The shell's screens must
 * be given before the first case, as openGoods resolves false without them. Faults set on the
 * simulator decide how the goods call fails.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { Loader } from "../../../module_comm/util/Loader";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import type { FaultSwitches } from "../../../../sim/control";
import { ZvConfig } from "../../../module_dio/dio/ZvConfig";
import { fail, ok, replyText, simFixture } from "../../../module_dio/dio/testing";
import { AdviseView } from "../../../module_advise/AdviseView";
import { ctx, renderNavigator, Screen } from "../../../test/navHarness";
import { AboutBloc } from "../../blocs/AboutBloc";
import { GOODS_INFO } from "../../data/stores/GoodsStores";
import { IS_FAVORITE } from "../../data/stores/WaresStores";
import { GOODS_ADVISE } from "../../../module_advise/data/AdviseStore";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { Toast } from "../../utils/Toast";
import { AdviseBloc } from "../advise/AdviseBloc";
import { openGoodsDetail } from "./handoffs";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { goodsScreens } from "./openGoods";
import { giveShellScreens } from "./screenPorts";

const fx = simFixture();
let toasts: string[];
// the goods detail and the coupon centre's group pages, as the shell gives them
beforeAll(giveShellScreens);

beforeEach(() => {
  // The spy's callback reads this variable on each call, so a fresh array is enough to keep one
  // test's messages out of the next.
  toasts = [];
  vi.spyOn(Toast, "show").mockImplementation((_c, m) => void toasts.push(m));
});
afterEach(async () => {
  vi.restoreAllMocks();
  Loader.dismiss();
  // Storage outlives a test, so the customer id that some cases set is overwritten here.
  await SPUtil.setString(SPKeys.K_CustomerId, "");
});

const globalBloc = new GlobalBloc(async () => ({ appName: "t", buildNumber: "1", version: "1", packageName: "t" }));
// the goods detail's recommendations ask for the app's root bloc
const withRoot = (navigator: React.ReactElement) => (
  <BlocProvider type={GlobalBloc} bloc={globalBloc}>
    {navigator}
  </BlocProvider>
);

/** The three openers of a goods, each from the screen "list". */
const openers = {
  shell: (goodsId: string) => openGoodsDetail(globalBloc, ctx("list"), goodsId),
  recommendations: (goodsId: string) => new AdviseBloc().iGetWaresInfo(ctx("list"), goodsId),
  // This bloc is handed its way to the detail in the constructor, so the test passes the same
  // goodsScreens that the views give.
  favourites: (goodsId: string) => new AboutBloc(goodsScreens).iGetWaresInfo(ctx("list"), goodsId),
};
type Opener = keyof typeof openers;

const detail = () => document.querySelector('[data-screen="goods-detail"]');

/**
 * Builds home and list, starts the opener and waits for its result, checking the Loader on both
 * sides. The callers can then assume that it was up during the load and gone on success as on
 * failure.
 */
async function open(opener: Opener, goodsId: string) {
  const nav = renderNavigator(<Screen id="home" />, { wrap: withRoot });
  act(() => void ctx("home").navigator.push(<Screen id="list" />));
  let opened!: Promise<boolean>;
  // The promise is kept and not awaited here: openGoods shows the Loader before its first await,
  // so it can be seen on the next line while the goods is still loading.
  act(() => void (opened = openers[opener](goodsId)));
  expect(Loader.isShowing).toBe(true);
  let result = false;
  await act(async () => void (result = await opened));
  expect(Loader.isShowing).toBe(false);
  return { nav, result };
}

describe("opening a goods", () => {
  it.each([
    ["shell", true],
    ["favourites", true],
    ["recommendations", false],
  ] as const)("from the %s: the detail opens, on top of the list: %s, with the loader gone", async (opener, onTop) => {
    // a logged-in customer: the detail itself says nothing then
    await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
    const { nav, result } = await open(opener, "G0001");
    expect(result).toBe(true);
    // the detail's code comes on first use
    await waitFor(() => expect(detail()).not.toBeNull(), { timeout: 10000 });
    // On top, the stack is home, list, detail, which makes 3; the recommendations replace the
    // list, which leaves home and detail.
    await waitFor(() => expect(nav.controller.stackKeys()).toHaveLength(onTop ? 3 : 2));
    // a replaced screen leaves the tree once the detail has slid in
    await waitFor(() => expect(document.querySelector('[data-testid="screen-list"]') !== null).toBe(onTop));
    expect(toasts).toEqual([]);
  });

  it.each([
    ["shell", "refused", "商品已下架"],
    ["recommendations", "refused", "商品已下架"],
    ["favourites", "refused", "商品已下架"],
    ["shell", "unreadable", "服务器返回的数据有误，请稍后重试"],
    ["recommendations", "unreadable", "服务器返回的数据有误，请稍后重试"],
    ["favourites", "unreadable", "服务器返回的数据有误，请稍后重试"],
    ["favourites", "http 500", "服务器繁忙，请稍后重试"],
  ] as const)("from the %s, a %s goods opens nothing, takes the loader away and says %j", async (opener, kind, message) => {
    // The envelope is a success, but coreImageList is a plain string, so the call gets through and
    // the failure comes from reading the goods.
    if (kind === "unreadable") fx.sim.state.setFaults({ body: { [GOODS_INFO]: replyText(ok({ goodsId: "G1", coreImageList: "G1" })) } });
    if (kind === "http 500") fx.sim.state.setFaults({ status: { [GOODS_INFO]: 500 } });
    const { nav, result } = await open(opener, kind === "refused" ? "G0009" : "G0001");
    expect(result).toBe(false);
    expect(detail()).toBeNull();
    // Home and list are still there: a failed load must not replace the list either.
    expect(nav.controller.stackKeys()).toHaveLength(2);
    expect(toasts).toEqual([message]);
  });

  it("asks for the recommendations and the favourite state together, after the goods and before the detail is built", async () => {
    await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
    // With both replies held back, neither request can finish first, so finding both at the
    // gateway shows that they were not sent one after the other.
    await fx.ctl.faults({ hold: [GOODS_ADVISE, IS_FAVORITE] });
    const posted: [string, boolean][] = [];
    // The real method is taken before the spy goes in; looked up inside the mock, it would be the
    // mock again and call itself without end.
    const post = ZvDio.iPost.bind(ZvDio);
    vi.spyOn(ZvDio, "iPost").mockImplementation((path, params) => {
      // Notes with each request whether the detail was already in the document, which is how the
      // test tells a load sent with the push from one sent by the built screen.
      posted.push([path, detail() !== null]);
      return post(path, params);
    });
    const { result } = await open("shell", "G0001");
    expect(result).toBe(true);
    expect(posted).toEqual([
      [GOODS_INFO, false],
      [GOODS_ADVISE, false],
      [IS_FAVORITE, false],
    ]);
    // both are out while neither has been answered
    expect(await fx.ctl.held(GOODS_ADVISE)).toBe(1);
    expect(await fx.ctl.held(IS_FAVORITE)).toBe(1);
    // The grid can only appear once the held recommendations are answered, so the release comes
    // before the wait.
    await fx.ctl.release();
    await waitFor(() => expect(document.querySelector("[data-advise-grid]")).not.toBeNull(), { timeout: 5000 });
  });

  it("asks for the goods by its id", async () => {
    await open("favourites", "G0002");
    // The body is JSON whose data field is itself a JSON string, hence the two parses.
    const sent = (fx.sim.state.stats.signed[GOODS_INFO] ?? []).map((r) => JSON.parse(JSON.parse(r.body).data));
    expect(sent.map((s) => s.goodsId)).toEqual(["G0002"]);
  });

  it("an unknown goods is refused with the gateway's words", async () => {
    fx.sim.state.setFaults({ body: { [GOODS_INFO]: replyText(fail("商品不存在", 404)) } });
    await open("recommendations", "G7777");
    expect(toasts).toEqual(["商品不存在"]);
  });
});

describe("a tile of the goods detail's recommendations", () => {
  // the shell's goods callback, as the app shell registers it
  const shell = new GlobalBloc(async () => ({ appName: "t", buildNumber: "1", version: "1", packageName: "t" }));
  // A tile reaches the detail through this listener, so the panel below must be given this bloc
  // and not the globalBloc of the cases above.
  shell.iAddListener({ toWaresListener: (c, goodsId) => void openGoodsDetail(shell, c, goodsId) });
  const savedTimeout = ZvConfig.timeoutMs;
  // The time-out is shared by the whole client and restoreAllMocks does not reset a plain
  // assignment, so it is put back by hand.
  afterEach(() => void (ZvConfig.timeoutMs = savedTimeout));

  // Each row is a fault and the one message it must end in. The time-out row delays the reply by
  // 1000 ms against a client limit of 300 ms.
  it.each<[string, FaultSwitches, string]>([
    ["a time-out", { delayMs: { [GOODS_INFO]: 1000 } }, "请求超时，请稍后重试"],
    ["an HTTP 500", { status: { [GOODS_INFO]: 500 } }, "服务器繁忙，请稍后重试"],
    ["a reply that is no JSON", { nonJson: [GOODS_INFO] }, "服务器返回的数据有误，请稍后重试"],
    ["a mistyped envelope", { mistyped: [GOODS_INFO] }, "服务器返回的数据有误，请稍后重试"],
    ["a refusal", { body: { [GOODS_INFO]: replyText(fail("商品已下架", 400)) } }, "商品已下架"],
    ["a dead gateway", { dead: [GOODS_INFO] }, "请求超时，请稍后重试"],
    ["a 401 on every call", { all401: true }, "请求失败，请稍后重试"],
  ])("says why after %s, opens nothing and leaves no loader", async (_name, faults, message) => {
    // the client's time-out, short enough for a test
    ZvConfig.timeoutMs = 300;
    renderNavigator(
      <BlocProvider type={GlobalBloc} bloc={shell}>
        <AdviseView first={<div />} />
      </BlocProvider>,
    );
    await screen.findByText("经典商务西服套装", {}, { timeout: 5000 });
    // The faults are set only once the tile is on screen: the 401 on every call would also fail
    // the load of the recommendations, and there would be nothing to tap.
    await fx.ctl.faults(faults);
    act(() => void fireEvent.click(screen.getByText("经典商务西服套装")));
    // The whole list is compared, so a second message for the same failure fails the case too.
    await waitFor(() => expect(toasts).toEqual([message]), { timeout: 5000 });
    expect(Loader.isShowing).toBe(false);
    expect(detail()).toBeNull();
  });
});
