/*
 * Checks how repair details and parts are read and written, above all where a detail's values come
 * from: the `itemValue` list if present, otherwise the comma-separated `detailValue`. It also pins
 * which marks survive a round trip, since the selection of a value is written and read back while
 * the marks on a detail or part are not.
 */
import { describe, expect, it } from "vitest";
import { ItemData, ItemValue, PlaceItemModel } from "./PlaceItemModel";
import { ListData, PlaceListModel } from "./PlaceListModel";

/**
 * Reduces the values to pairs of text and mark for comparison; the result is undefined, not an
 * empty list, when the detail has no values.
 */
const values = (d: ItemData) => d.itemValue?.map((v) => [v.value, v.isSelected]);

describe("ItemData values", () => {
  // Splitting an empty text gives one empty piece, so "" yields one value rather than none, and
  // "1,,2" yields three with an empty one in the middle.
  it.each([
    ["three numbers", "0.5,1,1.5", [["0.5", false], ["1", false], ["1.5", false]]],
    ["an empty text", "", [["", false]]],
    ["two commas in a row", "1,,2", [["1", false], ["", false], ["2", false]]],
    ["blanks around values", " 1 ,2 ", [[" 1 ", false], ["2 ", false]]],
  ])("splits a detailValue of %s without trimming", (_what, detailValue, expected) => {
    expect(values(ItemData.fromJson({ detailValue }))).toEqual(expected);
  });

  // An empty list is not null, so it blocks the fallback to `detailValue` and the detail has no
  // values to offer. A listed value without a mark gets null, whereas a split one gets false.
  it.each([
    ["a list with a chosen value", [{ value: "1", isSelected: true }, { value: "2" }], [["1", true], ["2", null]]],
    ["an empty list", [], []],
  ])("takes itemValue first when it holds %s", (_what, itemValue, expected) => {
    const d = ItemData.fromJson({ detailValue: "0.5,1,1.5,2", itemValue });
    expect(values(d)).toEqual(expected);
    expect(d.detailValue).toBe("0.5,1,1.5,2");
  });

  it("has no values when neither source is present, and is never selected after reading", () => {
    const d = ItemData.fromJson({ detailId: "D1", isSelected: true });
    expect([d.itemValue, d.isSelected]).toEqual([null, false]);
  });

  it("counts a value without isSelected as not chosen", () => {
    expect(ItemValue.fromJson({ value: "1" }).isSelected === true).toBe(false);
  });

  it.each([
    ["a detail id as a number", { detailId: 1 }],
    ["values as text", { itemValue: "1,2" }],
    ["a value as a number", { itemValue: [{ value: 1 }] }],
    ["a selection as text", { itemValue: [{ value: "1", isSelected: "true" }] }],
  ])("fails on %s", (_what, json) => {
    expect(() => ItemData.fromJson(json)).toThrow(TypeError);
  });

  it("writes its keys in order and reads back with the same selection (the detail's own mark comes back false)", () => {
    const d = ItemData.fromJson({ detailId: "D1", detailPlace: "P1", detailValue: "0.5,1", placeName: "袖长" });
    // Index 1 exists because "0.5,1" was split into two values; this marks "1".
    d.itemValue![1].isSelected = true;
    d.isSelected = true;
    const json = d.toJson();
    expect(Object.keys(json)).toEqual(["placeName", "detailId", "detailAuto", "detailName", "detailPlace", "detailValue", "locale", "isSelected", "itemValue"]);
    const back = ItemData.fromJson(json);
    // The mark on "1" survives because the written `itemValue` wins on reading; splitting
    // `detailValue` again would have given false for both.
    expect(values(back)).toEqual([["0.5", false], ["1", true]]);
    expect(back.isSelected).toBe(false);
    expect(Object.keys(new ItemData().toJson())).not.toContain("itemValue");
  });
});

describe("the place replies", () => {
  it("reads the parts in order, none chosen, and writes the eight keys without the mark", () => {
    const model = PlaceListModel.fromJson({ data: [{ dataId: "P1", placeName: "衣长" }, { dataId: "P2" }], failure: false, success: true });
    expect(model.data?.map((p) => [p.dataId, p.isChosen])).toEqual([["P1", false], ["P2", false]]);
    expect([model.failure, model.success]).toEqual([false, true]);
    expect(Object.keys(new ListData().toJson())).toEqual(["dataId", "locale", "placeCode", "placeImage", "placeName", "placePrune", "placeStyle", "placeTenant"]);
  });

  // The static readers are passed unbound, which works because they name their class instead of
  // using `this`.
  it.each([
    ["PlaceListModel", PlaceListModel.fromJson],
    ["PlaceItemModel", PlaceItemModel.fromJson],
  ] as const)("%s keeps no list for a reply without one and writes no data key for it", (_name, read) => {
    const model = read({ success: true });
    expect(model.data).toBeNull();
    expect(model.toJson()).toEqual({ failure: null, success: true });
    expect(() => read({ data: {} })).toThrow(TypeError);
  });
});
