import { describe, expect, it } from "vitest";
import { GoodsListModel, ItemData, realText } from "./GoodsListModel";

describe("real prices", () => {
  it.each([
    [1280, "1280.0"],
    [0, "0.0"],
    [459.5, "459.5"],
    [12.25, "12.25"],
    [-3, "-3.0"],
    [null, ""],
    [undefined, ""],
  ])("%j is written %j", (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it("a row's price shows in real form whether the reply wrote 1280 or 1280.0, and nothing when absent", () => {
    const rows = GoodsListModel.fromJson(JSON.parse('{"data":[{"goodsDetailMaxPrice":1280},{"goodsDetailMaxPrice":1280.0},{}]}')).data!;
    expect(rows.map((r) => `¥${r.maxPriceText}`)).toEqual(["¥1280.0", "¥1280.0", "¥"]);
  });
});

describe("GoodsListModel", () => {
  it("reads a page and writes the twenty row keys in order, absent ones as null", () => {
    const m = GoodsListModel.fromJson({ data: [{ goodsId: "G1", goodsTitle: "西服", classifySort: 2, extra: true }], limit: 10, start: 0, total: 1 });
    const row = m.toJson().data as Record<string, unknown>[];
    expect(Object.keys(row[0])).toHaveLength(20);
    expect(row[0]).toMatchObject({ goodsId: "G1", goodsTitle: "西服", classifySort: 2, masterImages: null });
    expect(Object.keys(m.toJson())).toEqual(["data", "limit", "start", "total"]);
  });

  it("leaves the rows absent without data, and the key out of its JSON form", () => {
    const m = GoodsListModel.fromJson({ total: 0 });
    expect(m.data).toBeNull();
    expect(Object.keys(m.toJson())).toEqual(["limit", "start", "total"]);
  });

  it.each([
    ["a price as a text", { data: [{ goodsDetailMaxPrice: "1280" }] }],
    ["a sort with a fraction", { data: [{ classifySort: 1.5 }] }],
    ["pictures as a list", { data: [{ masterImages: ["a"] }] }],
    ["the total as a text", { total: "6" }],
    ["data as a map", { data: {} }],
  ])("refuses %s", (_name, json) => {
    expect(() => GoodsListModel.fromJson(json)).toThrow(TypeError);
  });

  it("a row read alone keeps an absent field absent", () => {
    expect(ItemData.fromJson({ goodsId: "G1" }).goodsDetailMaxPrice).toBeNull();
  });
});
