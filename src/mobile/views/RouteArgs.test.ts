/*
 * Checks how readRouteView turns an untyped argument map into one variant of RouteChoice. The
 * well-formed maps come first and show what each view carries over; the table at the end feeds in
 * malformed input and expects the empty variant, so an exception escaping the reader fails the
 * case. The goods fixture is shared, and the case that needs broken goods spreads it into a new
 * object, leaving the others unaffected.
 */
import { describe, expect, it } from "vitest";
import { readRouteView } from "./RouteArgs";

/** a goods detail in the form its toJson writes */
const goods = {
  coreImageList: ["a1", "a2"],
  descImageList: ["d1"],
  goodsDetailCount: 1,
  goodsDetailMaxPrice: 1299.5,
  goodsDetailMinPrice: 899.5,
  goodsDetailPublishCount: 10,
  goodsId: "G1",
  goodsStyle: "西装",
  goodsSubtitle: "羊毛",
  goodsTenant: "T1",
  goodsTitle: "商务西装",
  goodsQuestionCategory: "QC1",
};

describe("the RouteView dispatcher", () => {
  it("hands the confirmation of one garment its integer count and the parsed goods", () => {
    const c = readRouteView({
      view: "GoodsConfirm",
      iGoodsModel: goods,
      iAttrsQA: '[{"label":"领型","value":"平驳领","pruneId":"p1"}]',
      iDetailId: "D7",
      iMeasureId: "M3",
      iCount: 3,
    });
    expect(c.view).toBe("GoodsConfirm");
    // expect does not narrow the union for TypeScript; this return does, and it cannot hide a
    // failure because the line above has already thrown.
    if (c.view !== "GoodsConfirm") return;
    expect(c.iCount).toBe(3);
    expect(c.goods.goodsId).toBe("G1");
    expect(c.goods.goodsTitle).toBe("商务西装");
    // The answers stay the JSON text they arrived as; only the goods map is parsed.
    expect([c.iAttrsQA, c.iDetailId, c.iMeasureId]).toEqual(['[{"label":"领型","value":"平驳领","pruneId":"p1"}]', "D7", "M3"]);
  });

  it("reads the payment's order and amount, the amount unchanged", () => {
    // As text the amount keeps its last zero; the number 1299.50 would print as 1299.5.
    expect(readRouteView({ view: "OrderPayment", dataId: "O100", amount: "1299.50" })).toEqual({
      view: "OrderPayment",
      dataId: "O100",
      amount: "1299.50",
    });
  });

  it("reads absent keys as null", () => {
    const c = readRouteView({ view: "GoodsConfirm", iGoodsModel: goods });
    expect(c).toMatchObject({ view: "GoodsConfirm", iAttrsQA: null, iCount: null, iDetailId: null, iMeasureId: null });
    // The amount may be absent, but an absent dataId gives the empty page, as the table below
    // shows.
    expect(readRouteView({ view: "OrderPayment", dataId: "O1" })).toMatchObject({ amount: null });
  });

  it("reads the cart confirmation's map", () => {
    expect(readRouteView({ view: "OrderConfirm", iCartModel: { data: [] }, iMeasureId: "M1" })).toEqual({
      view: "OrderConfirm",
      iCartModel: { data: [] },
      iMeasureId: "M1",
    });
  });

  // Input reaches the empty page by different ways: a non-map is turned away before the switch, an
  // unknown or absent view falls to its default, and a wrongly typed value throws and is caught.
  it.each([
    ["no arguments", undefined],
    ["a list for arguments", ["OrderPayment"]],
    ["no view", { dataId: "O1" }],
    ["an unknown view", { view: "Elsewhere" }],
    ["a view that is not a text", { view: 3 }],
    ["a count that is a text", { view: "GoodsConfirm", iGoodsModel: goods, iCount: "3" }],
    ["a count with a fraction", { view: "GoodsConfirm", iGoodsModel: goods, iCount: 1.5 }],
    ["goods that are not a map", { view: "GoodsConfirm", iGoodsModel: "G1", iCount: 1 }],
    ["goods that do not parse", { view: "GoodsConfirm", iGoodsModel: { ...goods, goodsId: 42 }, iCount: 1 }],
    ["no goods", { view: "GoodsConfirm", iCount: 1 }],
    ["an order id that is a number", { view: "OrderPayment", dataId: 100, amount: "1" }],
    ["no order id", { view: "OrderPayment", amount: "1" }],
    ["an amount that is a number", { view: "OrderPayment", dataId: "O1", amount: 12 }],
    ["a cart that is not a map", { view: "OrderConfirm", iCartModel: "[]" }],
  ])("shows the empty page for %s", (_name, args) => {
    expect(readRouteView(args).view).toBe("empty");
  });
});
