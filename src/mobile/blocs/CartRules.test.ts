/*
 * Checks the functions behind the cart on carts built in memory, without a gateway or a bloc. The
 * tests cover exact totals and piece counts, the state of the tick boxes, and the grouping of
 * ticked lines for settlement. A change returns a new cart and leaves the given one as it was, so
 * tests of several steps pass the result of one call into the next.
 */
import { describe, expect, it } from "vitest";
import { CartData } from "../data/models/CartData";
import { CartRules } from "./CartRules";

type Line = [dataId: string, count: number | null, price: string | null, ticked: boolean];

/** A cart of groups, each a style id and its lines. */
function cartOf(...groups: [string, Line[]][]): CartData {
  // Carts go through CartData.fromJson, as loaded ones do. The detail id is the line id with a D
  // added, which makes its origin visible in the settlement groups.
  return CartData.fromJson({
    data: groups.map(([styleId, lines]) => ({
      styleId,
      styleName: `style ${styleId}`,
      child: lines.map(([dataId, count, price, ticked]) => ({
        dataId,
        cartGoodsCount: count,
        detailDiscountPrice: price,
        cartGoodsDetail: `${dataId}D`,
        isSelected: ticked,
      })),
    })),
  });
}

describe("CartRules: totals and counts", () => {
  // In hundredths, 90071992547409.93 is 9007199254740993, one more than 2 to the power 53 and so
  // beyond what a double holds exactly; times 3 it must still be right to the last digit. The row
  // 1.005 matters because the nearest double lies just under it and would round to 1.00.
  it.each([
    ["no cart", null, "0.00", 0],
    ["an empty group list", CartData.fromJson({ data: [] }), "0.00", 0],
    ["no group list", CartData.fromJson({}), "0.00", 0],
    ["count 3 at 0.1", cartOf(["A", [["1", 3, "0.1", true]]]), "0.30", 3],
    ["shirts 3 × 299.90", cartOf(["A", [["1", 3, "299.90", true]]]), "899.70", 3],
    ["and a ticked line of 2", cartOf(["A", [["1", 3, "0.1", true], ["2", 2, "459.50", true]]]), "919.30", 5],
    ["unticked lines count nothing", cartOf(["A", [["1", 3, "0.1", false], ["2", 2, "1", true]]]), "2.00", 2],
    ["digits, not floats: 0.1 + 0.2", cartOf(["A", [["1", 1, "0.1", true], ["2", 1, "0.2", true]]]), "0.30", 2],
    ["three decimals round half up", cartOf(["A", [["1", 1, "1.005", true]]]), "1.01", 1],
    ["past a double's exact integers: a line", cartOf(["A", [["1", 3, "90071992547409.93", true]]]), "270215977642229.79", 3],
    ["and a sum", cartOf(["A", [["1", 1, "45035996273704.97", true], ["2", 1, "45035996273704.97", true]]]), "90071992547409.94", 2],
    ["a price that is no decimal adds nothing", cartOf(["A", [["1", 1, "abc", true], ["2", 1, null, true], ["3", 2, "5", true]]]), "10.00", 4],
  ] as const)("%s: total %s, pieces %i", (_name, cart, total, pieces) => {
    // Amount and pieces treat a bad price differently: "abc" and null add no money, yet their
    // lines are counted, giving 2 × 5 = 10.00 with 1 + 1 + 2 = 4 pieces.
    expect(CartRules.countAmount(cart)).toBe(total);
    expect(CartRules.countCount(cart)).toBe(pieces);
  });
});

describe("CartRules: ticks", () => {
  it.each([
    ["an empty group list is all ticked", CartData.fromJson({ data: [] }), true],
    ["without a group list nothing is", CartData.fromJson({}), false],
    ["no cart", null, false],
    ["one line unticked", cartOf(["A", [["1", 1, "1", true]]], ["B", [["2", 1, "1", false]]]), false],
    ["all ticked", cartOf(["A", [["1", 1, "1", true]]], ["B", [["2", 1, "1", true]]]), true],
  ] as const)("select-all: %s", (_name, cart, all) => {
    expect(CartRules.checkContent(cart)).toBe(all);
  });

  it("a group's box ticks its lines in every group of that style; unticking a line unticks the group and the whole", () => {
    let cart = cartOf(["A", [["1", 1, "1", false], ["2", 1, "1", false]]], ["B", [["3", 1, "1", false]]]);
    cart = CartRules.selectList(cart, "A", true)!;
    expect(CartRules.checkList(cart, "A")).toBe(true);
    expect(CartRules.checkList(cart, "B")).toBe(false);
    cart = CartRules.selectItem(cart, "B", "3", true)!;
    expect(CartRules.checkContent(cart)).toBe(true);
    cart = CartRules.selectItem(cart, "A", "2", false)!;
    expect([CartRules.checkList(cart, "A"), CartRules.checkContent(cart)]).toEqual([false, false]);
    // a line id under another style is not touched
    cart = CartRules.selectItem(cart, "B", "1", false)!;
    expect(CartRules.selectItems(cart)).toEqual(["1", "3"]);
  });

  it("a change gives a new cart in which only the changed lines and their groups are new objects", () => {
    const cart = cartOf(["A", [["1", 1, "1", false], ["2", 1, "1", true]]], ["B", [["3", 1, "1", true]]]);
    const lines = (c: CartData) => c.data!.flatMap((g) => g.child!);
    const ticked = CartRules.selectContent(cart, true)!;
    expect(lines(ticked).map((l, i) => l === lines(cart)[i])).toEqual([false, true, true]);
    expect([ticked.data![0] === cart.data![0], ticked.data![1] === cart.data![1]]).toEqual([false, true]);
    // the cart it was made from is left as it was
    expect(lines(cart).map((l) => l.isSelected)).toEqual([false, true, true]);
    const counted = CartRules.setCount(ticked, "3", 4)!;
    expect([counted.data![0] === ticked.data![0], lines(counted)[2].cartGoodsCount, lines(ticked)[2].cartGoodsCount]).toEqual([true, 4, 1]);
  });

  it("before the first load ticking changes nothing and asks for no publication", () => {
    // CartBloc takes a null result as no change and publishes nothing.
    expect([CartRules.selectItem(null, "A", "1", true), CartRules.selectList(null, "A", true), CartRules.selectContent(null, true), CartRules.setCount(null, "1", 2)]).toEqual([null, null, null, null]);
  });
});

describe("CartRules: settlement groups", () => {
  it("ticked lines of the first and third of three groups give two groups in that order, each with its own lines", () => {
    const cart = cartOf(["A", [["1", 1, "1", false], ["2", 2, "3.5", true]]], ["B", [["3", 1, "1", false]]], ["C", [["4", 3, "2", true], ["5", 1, "2", true]]]);
    const groups = CartRules.formatCart(cart);
    expect(groups.map((g) => [g.styleId, g.styleName, g.goodsDetail, g.couponId, g.items.map((i) => [i.dataId, i.count, i.discountPrice])])).toEqual([
      ["A", "style A", "2D", "", [["2", 2, "3.5"]]],
      ["C", "style C", "4D", "", [["4", 3, "2"], ["5", 1, "2"]]],
    ]);
  });

  it("nothing ticked gives no group", () => {
    // The result is an empty list rather than null, since iConfirmItems reads its length.
    expect(CartRules.formatCart(cartOf(["A", [["1", 1, "1", false]]]))).toEqual([]);
    expect(CartRules.formatCart(null)).toEqual([]);
  });
});
