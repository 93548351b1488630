/*
 * Checks how a group purchase is read from a reply and written back. `read` hands both the parsed
 * JSON and its source text to `InfoData.fromJson`, because the digits of an amount survive only in
 * the text. The cases follow the record down to its suits and garments, with the input it must
 * refuse and the keys it must leave out.
 */
import { describe, expect, it } from "vitest";
import { numberTextAt } from "../../../../module_comm/json/JsonText";
import { InfoData } from "./InfoData";

const reply = `{"amountActual":1999.0,"amountTotal":1999,"amountDiscount":"0.5","status":"40","groupId":"G1","quantity":3,
 "categoryList":[{"categoryId":"C1","isSelected":true,"lastQuantity":2,"limitQuantity":5,
   "goodsList":[{"categoryGoodsId":"CG1","goodsAmount":899.50,"goodsTitle":"西服"}]},{"categoryId":"C2"}]}`;

/**
 * JSON.parse turns 1999.0 and 1999 into the same number, so the second argument looks the digits
 * up in the text by path.
 */
const read = (text: string) => InfoData.fromJson(JSON.parse(text), (path) => numberTextAt(text, path));

describe("group purchase record", () => {
  it("shows numbers as the reply wrote them, down to the garments", () => {
    const d = read(reply);
    expect([d.textOf("amountActual"), d.textOf("amountTotal"), d.textOf("amountDiscount")]).toEqual(["1999.0", "1999", "0.5"]);
    expect(d.categoryList?.[0].goodsList?.[0].amountText).toBe("899.50");
  });

  it("starts every suit unselected and keeps absent lists absent", () => {
    const d = read(reply);
    // The first suit arrives with isSelected true and still reads as false.
    expect(d.categoryList?.map((c) => c.isSelected)).toEqual([false, false]);
    expect(d.categoryList?.[1].goodsList).toBeNull();
    expect(InfoData.fromJson({ groupId: "G" }).categoryList).toBeNull();
  });

  it.each([
    ["a numeric status", { status: 40 }],
    ["a text quantity", { quantity: "3" }],
    ["a suit that is not a map", { categoryList: ["C1"] }],
    ["a text sort on a garment", { categoryList: [{ goodsList: [{ sort: "1" }] }] }],
  ])("fails on %s", (_, json) => {
    expect(() => InfoData.fromJson(json)).toThrow();
  });

  it("writes suits without their left quantity and garments without their answers", () => {
    const d = read(reply);
    d.categoryList![0].goodsList![0].setQuestion({ questions: [] });
    const out = d.toJson();
    const suit = (out.categoryList as Record<string, unknown>[])[0];
    expect(Object.keys(suit)).toEqual(["categoryId", "categoryName", "goodsList", "limitQuantity", "locale", "isSelected"]);
    expect(Object.keys((suit.goodsList as object[])[0])).not.toContain("question");
    // Index 3 is the place right after amountActual, amountDiscount and amountTotal.
    expect(Object.keys(out).indexOf("categoryList")).toBe(3);
    expect("goodsList" in (out.categoryList as Record<string, unknown>[])[1]).toBe(false);
  });
});
