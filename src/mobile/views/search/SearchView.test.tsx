import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Loader } from "../../../module_comm/util/Loader";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { ok, replyText } from "../../../module_dio/dio/testing";
import { ItemData } from "../../data/models/GoodsListModel";
import { GOODS_SEARCH } from "../../data/repository/GoodsRepository";
import { GOODS_INFO } from "../../data/stores/GoodsStores";
import type { ReactElement } from "react";
import { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { gatewaySim } from "../../../test/gatewaySim";
import { ctx, renderNavigator, Screen } from "../../../test/navHarness";
import { recordToasts } from "../../../test/toasts";
import { Toast } from "../../utils/Toast";
import { goodsPriceText, goodsTileSize } from "./searchParts";
import { SearchView } from "./SearchView";
import { openGoodsList } from "./searchRoutes";
import { giveShellScreens } from "../shell/screenPorts";

const fx = gatewaySim();
const posted = () => fx.posted(GOODS_SEARCH);

// jsdom has no viewport: every lazy picture counts as in view
class InView {
  constructor(private readonly callback: (entries: { isIntersecting: boolean; target: Element }[]) => void) {}
  observe(target: Element) {
    this.callback([{ isIntersecting: true, target }]);
  }
  unobserve() {}
  disconnect() {}
}
// and no layout: the list's box gets the phone's size, so the grid's virtualiser mounts tiles
const sizes = { clientHeight: 812, clientWidth: 375 } as const;
const saved = new Map<string, PropertyDescriptor | undefined>();
beforeAll(() => {
  vi.stubGlobal("IntersectionObserver", InView);
  for (const [key, value] of Object.entries(sizes)) {
    saved.set(key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  vi.unstubAllGlobals();
  for (const [key, d] of saved) {
    if (d) Object.defineProperty(HTMLElement.prototype, key, d);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  }
});
const toasts = recordToasts(Toast);
// the goods detail and the coupon centre's group pages, as the shell gives them
beforeAll(giveShellScreens);

beforeEach(() => {
  SPUtil.iRemove(SPKeys.K_Search_Word);
});
afterEach(() => {
  vi.restoreAllMocks();
  Loader.dismiss();
});

const stored = () => SPUtil.getStringList(SPKeys.K_Search_Word);
const chips = () => screen.queryAllByTestId("search-chip").map((c) => c.textContent);
const list = () => document.querySelector<HTMLElement>('[data-screen="goods-list"]');

function openSearchScreen() {
  const nav = renderNavigator(<Screen id="home" />);
  act(() => void ctx("home").navigator.push(<SearchView />));
  return nav;
}

async function type(text: string) {
  const field = within(screen.getByTestId("search-field")).getByRole("textbox");
  fireEvent.change(field, { target: { value: text } });
  await act(async () => {
    fireEvent.click(screen.getByText("搜索"));
  });
  return field as HTMLInputElement;
}

describe("goods tiles", () => {
  it.each([
    [375, 166.5, 249.75],
    [414, 186, 279],
    [320, 139, 208.5],
  ])("on a screen %d wide a tile is %d wide, its cover %d high", (w, width, cover) => {
    expect(goodsTileSize(w)).toEqual({ width, cover });
  });

  it.each([
    [1280, "¥1280.0"],
    [1280.5, "¥1280.5"],
    [0, "¥0.0"],
    [299.9, "¥299.9"],
  ])("prices %d as %s", (price, text) => {
    const item = ItemData.fromJson({ goodsDetailMaxPrice: price, goodsDetailMinPrice: 980 });
    expect(goodsPriceText(item)).toBe(text);
  });
});

describe("SearchView", () => {
  it("a first search keeps one word, clears the field and opens its list", async () => {
    openSearchScreen();
    const field = await type("衬衫");
    expect(stored()).toEqual(["衬衫"]);
    expect(field.value).toBe("");
    await waitFor(() => expect(list()?.dataset.title).toBe("衬衫"));
    await waitFor(() => expect(screen.getAllByTestId("goods-tile")).toHaveLength(1));
    expect(posted()).toEqual([{ keyword: "衬衫", start: 0, limit: 10 }]);
    expect(chips()).toEqual(["衬衫"]);
  });

  it("a known word opens its results and leaves the history; spaces make a new word", async () => {
    await SPUtil.setStringList(SPKeys.K_Search_Word, ["西服", "衬衫"]);
    openSearchScreen();
    expect(chips()).toEqual(["西服", "衬衫"]);
    await type("西服");
    await type(" 衬衫");
    expect(stored()).toEqual(["西服", "衬衫", " 衬衫"]);
    await waitFor(() => expect(posted().map((p) => p.keyword)).toEqual(["西服", " 衬衫"]));
  });

  it("an empty field does nothing; the field takes at most 10 characters", async () => {
    openSearchScreen();
    await type("");
    expect([stored(), posted(), toasts]).toEqual([[], [], []]);
    const field = within(screen.getByTestId("search-field")).getByRole("textbox") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "一二三四五六七八九十拾壹" } });
    expect(field.value).toBe("一二三四五六七八九十");
  });

  it("a chip opens its list and changes neither the history nor the field", async () => {
    await SPUtil.setStringList(SPKeys.K_Search_Word, ["大衣", "衬衫"]);
    openSearchScreen();
    const field = within(screen.getByTestId("search-field")).getByRole("textbox") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "半截" } });
    fireEvent.click(screen.getAllByTestId("search-chip")[0]);
    await waitFor(() => expect(list()?.dataset.title).toBe("大衣"));
    expect([stored(), field.value]).toEqual([["大衣", "衬衫"], "半截"]);
  });

  it("the clear icon toasts, removes the history, and the next search starts a new one", async () => {
    await SPUtil.setStringList(SPKeys.K_Search_Word, ["大衣", "衬衫"]);
    openSearchScreen();
    fireEvent.click(screen.getByTestId("search-clear"));
    expect(toasts).toEqual(["清除历史"]);
    expect([chips(), SPUtil.getString(SPKeys.K_Search_Word)]).toEqual([[], ""]);
    await type("西裤");
    expect(stored()).toEqual(["西裤"]);
  });
});

describe("a goods list", () => {
  const globalBloc = new GlobalBloc(async () => ({ appName: "t", buildNumber: "1", version: "1", packageName: "t" }));
  // the goods detail's recommendations ask for the app's root bloc
  const withRoot = (navigator: ReactElement) => (
    <BlocProvider type={GlobalBloc} bloc={globalBloc}>
      {navigator}
    </BlocProvider>
  );

  function openList(o: { title: string; code?: string; word?: string }) {
    const nav = renderNavigator(<Screen id="home" />, { wrap: withRoot });
    act(() => openGoodsList(ctx("home"), o));
    return nav;
  }

  it("shows a failed first load's message with a retry that loads the list", async () => {
    fx.sim.state.setFaults({ body: { [GOODS_SEARCH]: replyText({ data: null, errorCode: "E1", status: 400, errorMessage: "搜索服务繁忙", success: false }) } });
    openList({ title: "衬衫", word: "衬衫" });
    await waitFor(() => expect(screen.getByText("搜索服务繁忙")).toBeInTheDocument());
    fx.sim.state.setFaults({ body: {} });
    fireEvent.click(screen.getByText("重新加载"));
    await waitFor(() => expect(screen.getAllByTestId("goods-tile")).toHaveLength(1));
    expect(screen.getByText("纯棉免烫衬衫")).toBeInTheDocument();
  });

  it("shows the empty view for a page without rows", async () => {
    fx.sim.state.setFaults({ body: { [GOODS_SEARCH]: replyText(ok({ data: [], start: 0, limit: 10, total: 0 })) } });
    openList({ title: "无", code: "C-NONE" });
    await waitFor(() => expect(screen.getByText("暂无数据")).toBeInTheDocument());
  });

  it("a tile opens the goods detail with the loader gone", async () => {
    // a logged-in customer: the detail greets nobody else without a toast
    SPUtil.iSetValue(SPKeys.K_CustomerId, "C10001");
    const nav = openList({ title: "长列表", code: "C-LONG" });
    await waitFor(() => expect(screen.getAllByTestId("goods-tile").length).toBeGreaterThan(0));
    // the tile of a goods priced from 200.0 shows the highest price
    expect(screen.getAllByTestId("goods-tile")[0]).toHaveTextContent("¥200.0");
    fireEvent.click(screen.getAllByTestId("goods-tile")[0]);
    await waitFor(() => expect(document.querySelector('[data-screen="goods-detail"]')).not.toBeNull(), { timeout: 10000 });
    expect([Loader.isShowing, toasts]).toEqual([false, []]);
    expect(nav.controller.stackKeys()).toHaveLength(3);
  });

  it("a tile whose goods is refused toasts the message once, opens nothing and leaves no loader", async () => {
    fx.sim.state.setFaults({ body: { [GOODS_INFO]: replyText({ data: null, errorCode: "E1", status: 400, errorMessage: "商品已下架", success: false }) } });
    const nav = openList({ title: "长列表", code: "C-LONG" });
    await waitFor(() => expect(screen.getAllByTestId("goods-tile").length).toBeGreaterThan(0));
    fireEvent.click(screen.getAllByTestId("goods-tile")[0]);
    await waitFor(() => expect(toasts).toEqual(["商品已下架"]));
    await act(async () => {});
    expect([Loader.isShowing, nav.controller.stackKeys().length, toasts]).toEqual([false, 2, ["商品已下架"]]);
  });
});
