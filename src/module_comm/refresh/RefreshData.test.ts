/*
 * Feeds decoded pages to the two static readers and checks the list and total they give, or that
 * they throw. One converter serves every case, so only the page's shape decides the outcome.
 */
import { describe, expect, it } from "vitest";
import { RefreshData } from "./RefreshData";

interface Row {
  id: string;
}
/**
 * Throws for an element without a string id, which is what makes one bad element refuse the whole
 * page: `{ id: "a" }` converts, `{ name: "no id" }` does not.
 */
const row = (e: any): Row => {
  if (typeof e?.id !== "string") throw new TypeError("row without id");
  return { id: e.id };
};

describe("RefreshData", () => {
  it.each([
    ["items under data", "fromJsonData", { data: [{ id: "a" }, { id: "b" }], start: 0, limit: 10, total: 2 }, ["a", "b"], 2],
    ["items under record", "fromJsonRecord", { record: [{ id: "r" }], start: 0, limit: 10, total: 7 }, ["r"], 7],
    ["record ignored by the data reader", "fromJsonData", { record: [{ id: "r" }], total: 1 }, [], 1],
    ["data ignored by the record reader", "fromJsonRecord", { data: [{ id: "d" }], total: 1 }, [], 1],
    ["null items", "fromJsonData", { data: null, total: 0 }, [], 0],
    ["no items and no total", "fromJsonData", {}, [], undefined],
  ] as const)("reads a page with %s", (_name, reader, page, ids, total) => {
    const parsed = RefreshData[reader](page, row);
    // Null or absent items must give an empty list, not an unset one, while an absent total stays
    // undefined.
    expect(parsed.list?.map((r) => r.id)).toEqual(ids);
    expect(parsed.total).toBe(total);
  });

  it.each([
    ["limit given as text", { data: [], limit: "10" }],
    ["start not whole", { data: [], start: 1.5 }],
    ["total given as text", { data: [], total: "3" }],
    ["items that are not a list", { data: { id: "a" } }],
    ["an element the converter rejects", { data: [{ id: "a" }, { name: "no id" }], total: 2 }],
    ["a page that is not an object", [{ id: "a" }]],
  ])("refuses a page with %s", (_name, page) => {
    expect(() => RefreshData.fromJsonData(page, row)).toThrow();
  });

  it("keeps start and limit out of the envelope", () => {
    const parsed = RefreshData.fromJsonData({ data: [], start: 20, limit: 10, total: 23 }, row);
    expect(Object.keys(parsed).sort()).toEqual(["list", "total"]);
  });
});
