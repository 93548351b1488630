import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Loader } from "../../module_comm/util/Loader";
import { ToastUtil } from "../../module_comm/util/ToastUtil";
import { fail, ok, replyText } from "../../module_dio/dio/testing";
import { gatewaySim } from "../../test/gatewaySim";
import { recordToasts } from "../../test/toasts";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ClassItem, type ClassData } from "../data/models/ClassData";
import type { GoodsListModel } from "../data/models/GoodsListModel";
import { Toast } from "../utils/Toast";
import { ClassBloc, GOODS_SEARCH } from "./ClassBloc";
import { CLASSIFY, HomeBloc } from "./HomeBloc";

const INFO = "gateway/shopping/goods/goodsInfo";
const fx = gatewaySim();
const { posted } = fx;
const context = {} as BuildContext;
const toasts = recordToasts(Toast, ToastUtil);
let loader: string[];
beforeEach(() => {
  loader = [];
  vi.spyOn(Loader, "show").mockImplementation(() => void loader.push("show"));
  vi.spyOn(Loader, "dismiss").mockImplementation(() => void loader.push("dismiss"));
});
afterEach(() => vi.restoreAllMocks());

function selection(tree: ClassData): string {
  return tree.children.map((t) => `${t.selected ? "*" : ""}${t.classifyText}[${(t.children ?? []).map((m) => (m.selected ? "*" : "") + m.classifyText).join(",")}]`).join(" ");
}

function item(code: string): ClassItem {
  return ClassItem.fromJson({ classifyText: code, classifyCode: code });
}

describe("the classify requests", () => {
  it("ask for the home and the catalogue in their own bodies and read the simulator's trees", async () => {
    const home = new HomeBloc();
    const seen: unknown[] = [];
    home.homeDataStream.subscribe((d) => seen.push(d));
    await home.iGetHomeData(context);
    const bloc = new ClassBloc();
    await bloc.iGetClassData(context);
    expect(posted(CLASSIFY).map((p) => JSON.stringify(p))).toEqual(['{"type":"HOME"}', '{"type":"INFO","version":"2"}']);
    expect(seen).toHaveLength(1);
    expect(home.homeDataSubject.value?.children.map((g) => g.children?.length ?? 0)).toEqual([3, 2, 0]);
    expect(bloc.tree?.children[1].children?.[0].children?.[0].children).toHaveLength(4);
  });

  it.each([
    ["a refusal", () => ({ body: { [CLASSIFY]: replyText(fail("分类维护中")) } }), "分类维护中"],
    ["HTTP 500", () => ({ status: { [CLASSIFY]: 500 } }), "服务器繁忙，请稍后重试"],
  ])("after %s toast the message, fail with it and publish nothing", async (_name, faults, message) => {
    fx.sim.state.setFaults(faults());
    const home = new HomeBloc();
    const bloc = new ClassBloc();
    await expect(home.iGetHomeData(context)).rejects.toThrow(message);
    await expect(bloc.iGetClassData(context)).rejects.toThrow(message);
    expect(toasts).toEqual([message, message]);
    expect(home.homeDataSubject.hasValue).toBe(false);
    expect(bloc.classDataSubject.hasValue).toBe(false);
  });
});

describe("the catalogue's selection", () => {
  it("starts at the first tab with every tab's first menu; each tab keeps its own menu", async () => {
    const bloc = new ClassBloc();
    const published: string[] = [];
    bloc.classDataStream.subscribe((t) => published.push(selection(t)));
    await bloc.iGetClassData(context);
    bloc.iSetSelectTab(1);
    bloc.iSetSelectMenu(2);
    bloc.iSetSelectTab(0);
    bloc.iSetSelectTab(1);
    expect(published).toEqual([
      "*男装[*正装] 定制[*单品,配饰,套装]",
      "男装[*正装] *定制[*单品,配饰,套装]",
      "男装[*正装] *定制[单品,配饰,*套装]",
      "*男装[*正装] 定制[单品,配饰,*套装]",
      "男装[*正装] *定制[单品,配饰,*套装]",
    ]);
    expect(bloc.tree?.selectedMenu?.classifyText).toBe("套装");
    // a new load starts over
    await bloc.iGetClassData(context);
    expect(published.at(-1)).toBe("*男装[*正装] 定制[*单品,配饰,套装]");
  });
});

describe("the suit flow", () => {
  function suitBloc() {
    const bloc = new ClassBloc();
    const opened: GoodsListModel[] = [];
    bloc.suitOpener = (_c, _i, model) => void opened.push(model);
    return { bloc, opened };
  }

  it("searches the suit, asks for every goods at once and opens the suit with the details in row order", async () => {
    const { bloc, opened } = suitBloc();
    fx.sim.state.setFaults({ hold: [INFO] });
    const running = bloc.iGetTaoGoodsList(context, item("MATZ01"));
    await vi.waitFor(() => expect(posted(INFO)).toHaveLength(3));
    await fx.ctl.release();
    expect(await running).toBe(true);
    expect(posted(GOODS_SEARCH)).toEqual([{ start: 0, limit: 10, classifyCode: "MATZ01" }]);
    expect(JSON.stringify(posted(GOODS_SEARCH)[0])).toBe('{"start":0,"limit":10,"classifyCode":"MATZ01"}');
    expect(opened).toHaveLength(1);
    expect(opened[0].goodsDetailList?.map((d) => d.goodsId)).toEqual(["G0011", "G0012", "G0013"]);
    expect(loader).toEqual(["show", "dismiss"]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ["goods sharing no fabric", "MATZ02", () => ({}), ["暂无数据"]],
    ["a suit without goods", "MATZ09", () => ({}), ["暂无数据"]],
    [
      "goods without variants",
      "MATZ01",
      () => ({ body: { [INFO]: replyText(ok({ goodsId: "G0011", coreImageList: [], descImageList: [] })) } }),
      ["暂无数据"],
    ],
    ["a refused goods info", "MATZ01", () => ({ body: { [INFO]: replyText(fail("商品已下架")) } }), ["商品已下架", "商品已下架", "商品已下架", "请求出错"]],
    ["a refused search", "MATZ01", () => ({ body: { [GOODS_SEARCH]: replyText(fail("搜索维护中")) } }), ["搜索维护中"]],
  ])("with %s opens nothing, says so and leaves no loader", async (_name, code, faults, messages) => {
    const { bloc, opened } = suitBloc();
    fx.sim.state.setFaults(faults());
    expect(await bloc.iGetTaoGoodsList(context, item(code))).toBe(false);
    expect(opened).toEqual([]);
    expect(toasts).toEqual(messages);
    expect(loader).toEqual(["show", "dismiss"]);
  });
});
