import { describe, expect, it } from "vitest";
import { numberTextAt } from "../../../module_comm/json/JsonText";
import { CartListModel } from "./CartListModel";
import { TrialPriceModel } from "./TrialPriceModel";

const group = (over: Record<string, unknown> = {}) => ({
  amountActual: 980.5,
  amountDiscount: "300",
  amountTotal: 1280.5,
  childOrder: [{ deliveryFee: 0, itemCount: 1, itemCoupon: "", itemGoodsDetail: "D1" }],
  childOrderPrice: [{ amountActual: 980.5, amountDiscount: 300, amountTotal: 1280.5, deliveryFee: 0, itemCount: 1, itemCoupon: "", itemGoodsDetail: "D1" }],
  styleId: "XF",
  ...over,
});
const reply = (over: Record<string, unknown> = {}, g: Record<string, unknown> = {}) => ({
  amountActual: 980.5,
  amountDiscount: 300,
  amountTotal: 1280.5,
  childOrder: [group(g)],
  currentAccountId: "A",
  currentMemberId: "M",
  currentTenantId: "T",
  locale: "zh_CN",
  ...over,
});

describe("TrialPriceModel", () => {
  it("reads the reply and writes it back with the same keys in the same order", () => {
    const m = TrialPriceModel.fromJson(reply());
    expect(JSON.stringify(m.toJson())).toBe(JSON.stringify({ ...reply(), childOrder: [{ ...group(), amountDiscount: 300 }] }));
    expect([m.amountActualText, m.group(0)?.amountActualText, m.group(0)?.amountDiscountText]).toEqual(["980.5", "980.5", "300.0"]);
  });

  it.each([
    ["a numeric text", "20.5", 20.5, "20.5"],
    ["an integer", 20, 20, "20.0"],
    ["a text with blanks", " 7 ", 7, "7.0"],
  ])("a group discount given as %s reads as a real", (_n, value, real, text) => {
    const g = TrialPriceModel.fromJson(reply({}, { amountDiscount: value })).group(0)!;
    expect([g.amountDiscount, g.amountDiscountText]).toEqual([real, text]);
  });

  it.each([
    ["an amount as a text", { amountActual: "980.5" }, {}],
    ["a tenant as a number", { currentTenantId: 1 }, {}],
    ["a group that is not a map", { childOrder: ["x"] }, {}],
    ["the group list as a map", { childOrder: {} }, {}],
    ["a discount that is no number", {}, { amountDiscount: "三百" }],
    ["a discount that is a flag", {}, { amountDiscount: true }],
    ["a line count as a real", {}, { childOrder: [{ itemCount: 1.5 }] }],
    ["a line price as a text", {}, { childOrderPrice: [{ amountActual: "1" }] }],
    ["a style as a number", {}, { styleId: 3 }],
  ])("fails on %s", (_n, over, g) => {
    expect(() => TrialPriceModel.fromJson(reply(over, g))).toThrow(TypeError);
  });

  it("a reply without groups keeps none and writes no group key; a position past the groups has none", () => {
    const m = TrialPriceModel.fromJson({ ...reply(), childOrder: undefined });
    expect(m.childOrder).toBeNull();
    expect(Object.keys(m.toJson())).not.toContain("childOrder");
    expect(TrialPriceModel.fromJson(reply()).group(1)).toBeNull();
  });

  it("keeps the digits the reply wrote when it is given the reply text", () => {
    const text = '{"amountActual":1280.0,"amountDiscount":0,"amountTotal":1280.0,"childOrder":[{"amountActual":1280.50,"amountDiscount":"0","amountTotal":1280.5,"styleId":"XF"}]}';
    const m = TrialPriceModel.fromJson(JSON.parse(text), (path) => numberTextAt(text, path));
    expect([m.amountActualText, m.group(0)?.amountActualText]).toEqual(["1280.0", "1280.50"]);
    // without the text, the number's own shortest form
    expect(TrialPriceModel.fromJson(JSON.parse(text)).amountActualText).toBe("1280");
  });
});

describe("CartListModel", () => {
  const line = (isSelected: unknown) => ({ dataId: "A", cartGoodsDetail: "D1", cartGoodsCount: 2, cartQuestionAttributes: "[]", isSelected });
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    ["", false],
  ])("isSelected %j reads as %j", (value, selected) => {
    const m = CartListModel.fromJson({ data: [{ styleId: "XF", styleName: "西服", child: [line(value)] }] });
    expect(m.data![0].child![0].isSelected).toBe(selected);
  });

  it.each([
    ["isSelected as a text", { data: [{ child: [line("true")] }] }],
    ["a count as a text", { data: [{ child: [{ cartGoodsCount: "2" }] }] }],
    ["a group that is not a map", { data: [1] }],
    ["the flags as texts", { success: "true" }],
  ])("fails on %s", (_n, json) => {
    expect(() => CartListModel.fromJson(json)).toThrow(TypeError);
  });

  it("writes the fourteen line keys in order, then isSelected; a group without lines writes none", () => {
    const m = CartListModel.fromJson({ data: [{ styleId: "XF", styleName: "西服", child: [line(true)] }, { styleId: "CS", styleName: "衬衫" }], failure: false, success: true });
    const json = m.toJson() as { data: Record<string, unknown>[] };
    expect(Object.keys(json)).toEqual(["data", "failure", "success"]);
    expect(Object.keys((json.data[0].child as Record<string, unknown>[])[0])).toEqual([
      "cartGoods", "styleName", "locale", "cartGoodsSnapshot", "cartAttributes", "goodsSubtitle", "dataId", "cartStyle",
      "cartGoodsDetail", "goodsTitle", "goodsImage", "cartGoodsCount", "detailDiscountPrice", "cartQuestionAttributes", "isSelected",
    ]);
    expect(Object.keys(json.data[1])).toEqual(["styleId", "styleName"]);
  });
});
