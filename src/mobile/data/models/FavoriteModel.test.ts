import { describe, expect, it } from "vitest";
import { FavoriteModel } from "./FavoriteModel";

const full = {
  customerId: "C10001",
  dataId: "FV1",
  detailImages: ["a", "b"],
  favoriteTime: 1717300000000,
  goodsAlpha: "A",
  goodsHasspu: "1",
  goodsRouter: "WaresInfo",
  goodsStatus: "1",
  goodsStyle: "XF",
  goodsSubtitle: "副标题",
  goodsTemplate: "DEFAULT",
  goodsTenant: "T1001",
  goodsTitle: "标题",
  goodsId: "G1",
  locale: "zh_CN",
  masterImages: ["http://gw.test/gateway/archive/preview?id=m1", "m2"],
  tenantId: "T1001",
};

describe("FavoriteModel", () => {
  it("reads every key and writes them back in their order", () => {
    const m = FavoriteModel.fromJson({ data: [full], locale: "zh_CN" });
    expect(m.data?.[0].masterImages?.[0]).toBe("http://gw.test/gateway/archive/preview?id=m1");
    expect(Object.keys(m.toJson())).toEqual(["data", "locale"]);
    expect(m.toJson().data).toEqual([full]);
    expect(Object.keys((m.toJson().data as object[])[0])).toEqual(Object.keys(full));
  });

  it.each([
    ["no data", { locale: "zh_CN" }, null],
    ["data null", { data: null }, null],
    ["an empty list", { data: [] }, 0],
    ["a favourite with only its id", { data: [{ goodsId: "G1" }] }, 1],
  ])("%s reads as %j favourites", (_name, json, count) => {
    const m = FavoriteModel.fromJson(json);
    expect(m.data === null ? null : m.data.length).toBe(count);
    if (m.data === null) expect(Object.keys(m.toJson())).toEqual(["locale"]);
  });

  it.each([
    ["a text list as one text", { masterImages: "m1,m2" }],
    ["a number in the picture list", { masterImages: ["m1", 2] }],
    ["the time as a text", { favoriteTime: "1717300000000" }],
    ["the time with a fraction", { favoriteTime: 1.5 }],
    ["the goods id as a number", { goodsId: 7 }],
    ["detail pictures as a map", { detailImages: {} }],
  ])("refuses %s", (_name, patch) => {
    expect(() => FavoriteModel.fromJson({ data: [{ ...full, ...patch }] })).toThrow(TypeError);
  });

  it.each([
    ["data as a map", { data: {} }],
    ["an element that is not a map", { data: ["G1"] }],
    ["the locale as a number", { locale: 1 }],
    ["a reply that is a list", []],
  ])("refuses %s", (_name, json) => {
    expect(() => FavoriteModel.fromJson(json)).toThrow(TypeError);
  });
});
