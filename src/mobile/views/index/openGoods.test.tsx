import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, waitFor } from "@testing-library/react";
import { Loader } from "../../../module_comm/util/Loader";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { fail, ok, replyText, simFixture } from "../../../module_dio/dio/testing";
import { ctx, renderNavigator, Screen } from "../../../test/navHarness";
import { AboutBloc } from "../../blocs/AboutBloc";
import { GOODS_INFO } from "../../data/stores/GoodsStores";
import { Toast } from "../../utils/Toast";
import { AdviseBloc } from "../advise/AdviseBloc";
import { openGoodsDetail } from "./handoffs";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";

const fx = simFixture();
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, "show").mockImplementation((_c, m) => void toasts.push(m));
});
afterEach(async () => {
  vi.restoreAllMocks();
  Loader.dismiss();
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
  favourites: (goodsId: string) => new AboutBloc().iGetWaresInfo(ctx("list"), goodsId),
};
type Opener = keyof typeof openers;

const detail = () => document.querySelector('[data-screen="goods-detail"]');

async function open(opener: Opener, goodsId: string) {
  const nav = renderNavigator(<Screen id="home" />, { wrap: withRoot });
  act(() => void ctx("home").navigator.push(<Screen id="list" />));
  let opened!: Promise<boolean>;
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
    await waitFor(() => expect(nav.controller.stackKeys()).toHaveLength(onTop ? 3 : 2));
    // a replaced screen leaves the tree once the detail has slid in
    await waitFor(() => expect(document.querySelector('[data-testid="screen-list"]') !== null).toBe(onTop));
    expect(toasts).toEqual([]);
  });

  it.each([
    ["shell", "refused", null],
    ["recommendations", "refused", "商品已下架"],
    ["favourites", "refused", "商品已下架"],
    ["shell", "unreadable", null],
    ["recommendations", "unreadable", "服务器返回的数据有误，请稍后重试"],
    ["favourites", "unreadable", "服务器返回的数据有误，请稍后重试"],
    ["favourites", "http 500", "服务器繁忙，请稍后重试"],
  ] as const)("from the %s, a %s goods opens nothing, takes the loader away and says %j", async (opener, kind, message) => {
    if (kind === "unreadable") fx.sim.state.setFaults({ body: { [GOODS_INFO]: replyText(ok({ goodsId: "G1", coreImageList: "G1" })) } });
    if (kind === "http 500") fx.sim.state.setFaults({ status: { [GOODS_INFO]: 500 } });
    const { nav, result } = await open(opener, kind === "refused" ? "G0009" : "G0001");
    expect(result).toBe(false);
    expect(detail()).toBeNull();
    expect(nav.controller.stackKeys()).toHaveLength(2);
    expect(toasts).toEqual(message ? [message] : []);
  });

  it("asks for the goods by its id", async () => {
    await open("favourites", "G0002");
    const sent = (fx.sim.state.stats.signed[GOODS_INFO] ?? []).map((r) => JSON.parse(JSON.parse(r.body).data));
    expect(sent.map((s) => s.goodsId)).toEqual(["G0002"]);
  });

  it("an unknown goods is refused with the gateway's words", async () => {
    fx.sim.state.setFaults({ body: { [GOODS_INFO]: replyText(fail("商品不存在", 404)) } });
    await open("recommendations", "G7777");
    expect(toasts).toEqual(["商品不存在"]);
  });
});
