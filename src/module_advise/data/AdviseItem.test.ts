import { describe, expect, it } from "vitest";
import { AdviseItem } from "./AdviseItem";

describe("the recommendation's price text", () => {
  it.each([
    ["an integer as written", 1280, "1280", "1280"],
    ["a real as written", 1280, "1280.0", "1280.0"],
    ["a fraction", 459.5, "459.5", "459.5"],
    ["a number without the reply's text", 12.5, null, "12.5"],
    ["a text", "1280元起", null, "1280元起"],
    ["null", null, null, ""],
    ["absent", undefined, null, ""],
  ])("%s: %j gives %j", (_name, value, written, text) => {
    const json = value === undefined ? {} : { goodsDetailMaxPrice: value };
    const item = AdviseItem.fromJson(json, (key) => (key === "goodsDetailMaxPrice" ? written : null));
    expect(item.maxPriceText).toBe(text);
  });

  it("keeps whatever the price is and writes the 23 keys in their order", () => {
    const item = AdviseItem.fromJson({ goodsId: "G1", goodsDetailMaxPrice: "面议", classifySort: 3 });
    expect(item.goodsDetailMaxPrice).toBe("面议");
    const keys = Object.keys(item.toJson());
    expect(keys).toHaveLength(23);
    expect([keys[0], keys[8], keys[22]]).toEqual(["classifyCode", "goodsDetailMaxPrice", "masterImages"]);
  });

  it.each([
    ["a title as a number", { goodsTitle: 1 }],
    ["a sort as a text", { classifySort: "1" }],
    ["pictures as a list", { masterImages: ["a"] }],
    ["an element that is not a map", "G1"],
  ])("refuses %s", (_name, json) => {
    expect(() => AdviseItem.fromJson(json)).toThrow(TypeError);
  });
});
