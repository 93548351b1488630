import { describe, expect, it } from "vitest";
import { CartData, CartItem } from "./CartData";

const LINE = {
  cartGoods: "G0002",
  styleName: "衬衫",
  locale: "zh_CN",
  cartGoodsSnapshot: "s",
  cartAttributes: "a",
  goodsSubtitle: "t",
  dataId: "CT1",
  cartStyle: "CS",
  cartGoodsDetail: "G0002D2",
  goodsTitle: "纯棉免烫衬衫",
  goodsImage: "http://x/p.png",
  cartGoodsCount: 3,
  detailDiscountPrice: "299.90",
  cartQuestionAttributes: "[]",
  isSelected: true,
};

describe("CartData", () => {
  it("writes a line's 15 keys back in reading order, the tick included", () => {
    const json = CartItem.fromJson(LINE).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(LINE));
    expect(json).toEqual(LINE);
  });

  it.each([
    [undefined, false],
    [null, false],
    ["", false],
    [false, false],
    [true, true],
  ])("reads isSelected %j as %j", (v, tick) => {
    expect(CartItem.fromJson({ ...LINE, isSelected: v }).isSelected).toBe(tick);
  });

  it.each([
    ["a text key holding a number", { ...LINE, dataId: 7 }],
    ["a count holding a text", { ...LINE, cartGoodsCount: "3" }],
    ["a tick that is no flag", { ...LINE, isSelected: "true" }],
  ])("fails the whole reply on %s", (_name, line) => {
    expect(() => CartData.fromJson({ data: [{ styleId: "CS", styleName: "衬衫", child: [line] }] })).toThrow(TypeError);
  });

  it("keeps absent lists absent and writes them only when present", () => {
    expect(CartData.fromJson({}).toJson()).toEqual({});
    expect(CartData.fromJson({ data: [{ styleId: "A", styleName: null }] }).toJson()).toEqual({ data: [{ styleId: "A", styleName: null }] });
  });
});
