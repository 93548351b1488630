import { describe, expect, it } from "vitest";
import { GoodsDetailModel, type JsonMap } from "./GoodsDetailModel";

const PLAIN_KEYS = [
  "coreImageList",
  "descImageList",
  "goodsDetailCount",
  "goodsDetailMaxPrice",
  "goodsDetailMinPrice",
  "goodsDetailPublishCount",
  "goodsId",
  "goodsStyle",
  "goodsSubtitle",
  "goodsTenant",
  "goodsTitle",
  "goodsQuestionCategory",
];

function payload(extra: JsonMap = {}): JsonMap {
  return {
    coreImageList: ["a1", "a2"],
    descImageList: ["d1"],
    goodsDetailCount: 1,
    goodsDetailMaxPrice: 1299.5,
    goodsDetailMinPrice: 899.5,
    goodsDetailPublishCount: 20,
    goodsId: "G1001",
    goodsStyle: "西装",
    goodsSubtitle: "羊毛混纺",
    goodsTenant: "T01",
    goodsTitle: "商务西服",
    goodsQuestionCategory: "QC01",
    ...extra,
  };
}

/** What a screen hands on to the next one: the JSON text of the model's map, read back. */
function viaText(model: GoodsDetailModel): GoodsDetailModel {
  return GoodsDetailModel.fromJson(JSON.parse(JSON.stringify(model.toJson())) as JsonMap);
}

describe("GoodsDetailModel", () => {
  it("without gds and spu: those stay absent and toJson has exactly the twelve plain keys in order", () => {
    const m = GoodsDetailModel.fromJson(payload());
    expect([m.gds, m.spu, m.gdss]).toEqual([undefined, undefined, undefined]);
    expect(Object.keys(m.toJson())).toEqual(PLAIN_KEYS);
    expect(m.toJson()).toEqual(payload());
  });

  it("gdss follows the keys of gds in the map's order; gds and spu come last in toJson", () => {
    const m = GoodsDetailModel.fromJson(payload({ spu: [{ name: "颜色" }], gds: { D2: { price: 1 }, D1: { price: 2 } } }));
    expect(m.gdss).toEqual(["D2", "D1"]);
    expect(Object.keys(m.toJson())).toEqual([...PLAIN_KEYS, "gds", "spu"]);
    expect(m.toJson().spu).toEqual([{ name: "颜色" }]);
  });

  it("a round trip through toJson keeps every field and resets the chosen variant", () => {
    const m = GoodsDetailModel.fromJson(payload({ gds: { D2: { fabric: "F2" }, D1: { fabric: "F1" } }, spu: [{ k: 1 }] }));
    m.setSelect(1);
    m.goodsDetailCount = 3;
    const back = viaText(m);
    expect(back.gdsi).toBe(0);
    expect(back.gdss).toEqual(["D2", "D1"]);
    expect(back.toJson()).toEqual(m.toJson());
    expect(back.goodsDetailCount).toBe(3);
  });

  it("setSelect picks the variant the order sends", () => {
    const m = GoodsDetailModel.fromJson(payload({ gds: { D2: {}, D1: {} } }));
    expect(m.gdss![m.gdsi]).toBe("D2");
    m.setSelect(1);
    expect(m.gdss![m.gdsi]).toBe("D1");
  });

  it.each([
    ["an integer price (299 is 299.0 in JSON)", { goodsDetailMaxPrice: 299, goodsDetailMinPrice: 0 }, { goodsDetailMaxPrice: 299, goodsDetailMinPrice: 0 }],
    ["a fractional price", { goodsDetailMaxPrice: 299.9 }, { goodsDetailMaxPrice: 299.9 }],
    ["absent texts and counts", { goodsId: undefined, goodsDetailCount: null }, { goodsId: null, goodsDetailCount: null }],
    ["empty picture lists", { coreImageList: [], descImageList: [] }, { coreImageList: [], descImageList: [] }],
    ["null gds and spu", { gds: null, spu: null }, {}],
  ])("accepts %s", (_name, extra, expected) => {
    const json = GoodsDetailModel.fromJson(payload(extra)).toJson();
    expect(json).toMatchObject(expected);
    expect(Object.keys(json)).toEqual(PLAIN_KEYS);
  });

  it.each([
    ["a missing picture list", { coreImageList: undefined }],
    ["a null picture list", { descImageList: null }],
    ["a picture list holding a number", { coreImageList: ["a1", 2] }],
    ["a text where an integer is expected", { goodsDetailCount: "1" }],
    ["a fraction where an integer is expected", { goodsDetailPublishCount: 2.5 }],
    ["a text price", { goodsDetailMinPrice: "899.5" }],
    ["a number where a text is expected", { goodsId: 1001 }],
    ["a flag where a text is expected", { goodsTitle: true }],
    ["a list as gds", { gds: [{}] }],
    ["a text as gds", { gds: "D1" }],
    ["a variant that is not a map", { gds: { D1: "F1" } }],
    ["a map as spu", { spu: { k: 1 } }],
    ["an spu entry that is not a map", { spu: [{ k: 1 }, 2] }],
  ])("rejects %s", (_name, extra) => {
    expect(() => GoodsDetailModel.fromJson(payload(extra))).toThrow(TypeError);
  });

  it("an empty model has empty picture lists, no values and no variants", () => {
    const m = new GoodsDetailModel();
    expect(m.gdsi).toBe(0);
    expect(m.gdss).toBeUndefined();
    expect(Object.keys(m.toJson())).toEqual(PLAIN_KEYS);
    expect(viaText(m).toJson()).toEqual(m.toJson());
  });
});

describe("GoodsDetailModel variant order through JSON text", () => {
  it.each([
    ["GD ids", ["GD20003", "GD10001", "GD30002"]],
    ["19-digit ids", ["1712345678901234567", "1612345678901234567", "1812345678901234567"]],
  ])("%s keep the gateway's order from the reply text to the next screen and back", (_name, ids) => {
    const replyText = `{"coreImageList":[],"descImageList":[],"goodsDetailMaxPrice":299,"gds":{${ids
      .map((id, i) => `"${id}":{"n":${i}}`)
      .join(",")}}}`;
    const first = GoodsDetailModel.fromJson(JSON.parse(replyText) as JsonMap);
    expect(first.gdss).toEqual(ids);
    const again = viaText(first);
    expect(again.gdss).toEqual(ids);
    expect(again.gdss!.map((id) => again.gds![id].n)).toEqual([0, 1, 2]);
  });

  it("small integer-like ids would come out ascending (the limitation the ids avoid), still matching gds", () => {
    const m = GoodsDetailModel.fromJson(JSON.parse(`{"coreImageList":[],"descImageList":[],"gds":{"2":{"n":0},"1":{"n":1}}}`) as JsonMap);
    expect(m.gdss).toEqual(["1", "2"]);
    m.setSelect(0);
    expect(m.gds![m.gdss![m.gdsi]].n).toBe(1);
  });
});
