/*
 * Checks how a suit's common fabrics are worked out and how the bloc keeps and publishes the
 * result. The table feeds small goods lists to taoInfoOf and compares the per-goods maps in
 * compact text form, so order matters as much as content. The last test drives the bloc through a
 * mount, a choice and a second mount.
 */
import { describe, expect, it } from "vitest";
import { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { GoodsListModel } from "../../data/models/GoodsListModel";
import { TaoInfoBloc, taoInfoOf } from "./TaoInfoBloc";
import type { TaoInfoData } from "./TaoInfoData";

/** A goods whose details are [detail id, fabric name] in this order. */
function goods(id: string, details: [string, string][] | null): GoodsDetailModel {
  const map: Record<string, unknown> = { coreImageList: [], descImageList: [], goodsId: id };
  // With null details the "gds" key is left out altogether, which stands for a goods without
  // fabrics.
  if (details) {
    map.gds = Object.fromEntries(
      details.map(([key, fabric]) => [key, { defaultFabricName: fabric, coreImageList: [`core-${key}`], detailTitle: `${fabric} ${id}` }]),
    );
  }
  return GoodsDetailModel.fromJson(map, details ? details.map(([key]) => key) : null);
}

/** Each goods' map as "name=detail id" in order, e.g. "X=k1 Y=k2". */
function shape(data: TaoInfoData): string[] {
  return data.lngds.map((m) => [...m].map(([name, d]) => `${name}=${String(d.dataId)}`).join(" "));
}

describe("the suit's common fabrics", () => {
  // In the doubled-fabric case the leader's names are X, X, Y. B lacks X, so the loop meets X
  // twice and removes one copy each time; for C, indexOf gives -1 and nothing more is removed,
  // leaving Y. On equal counts the first goods stays leader because the comparison is strict.
  it.each([
    [
      "the goods with most fabrics leads; a fabric one goods lacks is dropped; each keeps its own detail",
      [goods("A", [["k1", "X"], ["k2", "Y"], ["k3", "Z"]]), goods("B", [["m1", "Y"], ["m2", "X"]])],
      ["X=k1 Y=k2", "X=m2 Y=m1"],
      "X",
    ],
    [
      "equal counts: the first goods decides the order of the tiles",
      [goods("A", [["a1", "Y"], ["a2", "X"]]), goods("B", [["b1", "X"], ["b2", "Y"]])],
      ["Y=a1 X=a2", "Y=b2 X=b1"],
      "Y",
    ],
    [
      "a later goods with more fabrics leads",
      [goods("A", [["a1", "Y"], ["a2", "X"]]), goods("B", [["b1", "X"], ["b2", "Y"], ["b3", "Z"]])],
      ["X=a2 Y=a1", "X=b1 Y=b2"],
      "X",
    ],
    [
      "a goods with the same fabric twice keeps its first",
      [goods("A", [["a1", "X"], ["a2", "X"], ["a3", "Y"]]), goods("B", [["b1", "Y"], ["b2", "X"]])],
      ["X=a1 Y=a3", "X=b2 Y=b1"],
      "X",
    ],
    [
      "the leader's doubled fabric that another goods lacks goes entirely",
      [goods("A", [["a1", "X"], ["a2", "X"], ["a3", "Y"]]), goods("B", [["b1", "Y"]]), goods("C", [["c1", "Y"], ["c2", "Z"]])],
      ["Y=a3", "Y=b1", "Y=c1"],
      "Y",
    ],
    ["goods sharing no fabric", [goods("A", [["a1", "X"]]), goods("B", [["b1", "Y"]])], ["", ""], ""],
    ["a goods without fabrics", [goods("A", [["a1", "X"]]), goods("B", null)], ["", ""], ""],
    ["no goods", [], [], ""],
  ])("%s", (_what, list, maps, chosen) => {
    const data = taoInfoOf(list);
    expect(shape(data)).toEqual(maps);
    expect(data.selectFabric).toBe(chosen);
    expect(data.isEmpty).toBe(chosen === "");
    expect(data.goodsDetailList).toEqual(list);
  });

  it("marks every detail of a common fabric with its own id, the goods' own maps changed in place", () => {
    const a = goods("A", [["a1", "X"], ["a2", "X"], ["a3", "Z"]]);
    const b = goods("B", [["b1", "X"]]);
    taoInfoOf([a, b]);
    // a2 is marked although the suit's map keeps a1 for X; a3 stays unmarked because B has no Z.
    expect([a.gds!.a1.dataId, a.gds!.a2.dataId, a.gds!.a3.dataId, b.gds!.b1.dataId]).toEqual(["a1", "a2", undefined, "b1"]);
  });
});

describe("the suit detail's bloc", () => {
  it("builds once per goods page, so a second mount keeps the chosen fabric; a choice publishes the same object", () => {
    const page = new GoodsListModel();
    page.setGoodsDetailList([goods("A", [["a1", "X"], ["a2", "Y"]]), goods("B", [["b1", "Y"], ["b2", "X"]])]);
    const bloc = new TaoInfoBloc();
    const seen: string[] = [];
    // Records the name at the moment of publishing: the bloc changes and resends one object, so
    // stored references would both read "Y" afterwards.
    bloc.taoStream.subscribe((d) => seen.push(d.selectFabric));
    bloc.iFormatModel(null, null, page);
    const data = bloc.taoInfoData!;
    bloc.iSelectFabric("Y");
    bloc.iFormatModel(null, null, page);
    // The second iFormatModel with the same page publishes nothing, hence two entries and not
    // three.
    expect(seen).toEqual(["X", "Y"]);
    expect(bloc.taoInfoData).toBe(data);
    expect([data.detailAt(0).dataId, data.detailAt(1).dataId]).toEqual(["a2", "b1"]);
    expect(bloc.iSunIterate(1, "X", data.goodsDetailList)).toBe(true);
    expect(bloc.iSunIterate(1, "Z", data.goodsDetailList)).toBe(false);
  });
});
