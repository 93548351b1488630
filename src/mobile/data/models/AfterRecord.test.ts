import { describe, expect, it } from "vitest";
import { addressFromText, readAddressText, readAmount, readAny, readTime } from "./JsonRead";
import { RedoDetail, RedoItem } from "./RedoItem";
import { RefundDetail, RefundItem } from "./RefundItem";
import { RepairDetail, RepairItem } from "./RepairItem";

const READERS = [
  ["RefundItem", RefundItem.fromJson, 15],
  ["RedoItem", RedoItem.fromJson, 14],
  ["RepairItem", RepairItem.fromJson, 15],
  ["RefundDetail", RefundDetail.fromJson, 36],
  ["RedoDetail", RedoDetail.fromJson, 37],
  ["RepairDetail", RepairDetail.fromJson, 43],
] as const;

describe("after-sales records", () => {
  it.each(READERS)("%s reads an empty object as every field absent and writes each key back as null", (_name, read, keys) => {
    const json = read({}).toJson();
    expect(Object.keys(json)).toHaveLength(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each(READERS)("%s refuses what is not an object", (_name, read) => {
    expect(() => read([])).toThrow(TypeError);
    expect(() => read("{}")).toThrow(TypeError);
  });

  it.each([
    ["a code as a number", RefundItem.fromJson, { refundCode: 1001 }],
    ["a count as text", RefundItem.fromJson, { refundCount: "1" }],
    ["a count with a fraction", RedoItem.fromJson, { redoCount: 1.5 }],
    ["a price as text", RepairItem.fromJson, { goodsAmount: "89.5" }],
    ["a time as text", RefundDetail.fromJson, { orderCreateTime: "2026-12-20" }],
    ["a time with a fraction", RepairDetail.fromJson, { repairCreateTime: 1766100000000.5 }],
    ["the detail's fee as text", RepairDetail.fromJson, { repairFeeAmount: "89.5" }],
    ["an address as an object", RedoDetail.fromJson, { redoAddress: { addressId: "A1" } }],
    ["a status as a flag", RedoDetail.fromJson, { redoStatus: true }],
  ] as const)("fails on %s", (_what, read, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it.each([
    ["a refunded amount as a number", RefundDetail.fromJson, "refundAmount", 1880.5],
    ["a refunded amount as text", RefundDetail.fromJson, "refundAmount", "1580.00"],
    ["a row's fee as a number", RepairItem.fromJson, "repairFeeAmount", 89.5],
    ["a row's fee as text", RepairItem.fromJson, "repairFeeAmount", "89.50"],
    ["an integral price", RefundItem.fromJson, "goodsAmount", 1680],
    ["an integral fee on the detail", RepairDetail.fromJson, "repairFeeAmount", 89],
  ] as const)("keeps %s", (_what, read, key, value) => {
    const record = read({ [key]: value }) as unknown as Record<string, unknown>;
    expect(record[key]).toBe(value);
  });

  it("has the kinds' own keys only: no application time or type on a repair, no paid amount on a redo row", () => {
    expect(Object.keys(new RepairDetail().toJson())).not.toContain("orderCreateTime");
    expect(Object.keys(new RepairDetail().toJson())).toContain("repairCreateTime");
    expect(Object.keys(new RedoItem().toJson())).not.toContain("orderPayAmount");
    expect(Object.keys(new RepairItem().toJson()).some((k) => k.endsWith("Type"))).toBe(false);
  });

  it("gives a number's text as the reply wrote it, else its plain text", () => {
    const written = (key: string) => ({ goodsAmount: "1680.0", orderPayAmount: null })[key] ?? null;
    const row = RefundItem.fromJson({ goodsAmount: 1680, orderPayAmount: 1580, refundCode: "TH1" }, written);
    expect([row.textOf("goodsAmount"), row.textOf("orderPayAmount"), row.textOf("refundCode"), row.textOf("refundCount")]).toEqual([
      "1680.0",
      "1580",
      "TH1",
      null,
    ]);
  });
});

const ADDRESS = { addressId: "A1000101", addressContactName: "陈一鸣", addressProvCityArea: "浙江省杭州市西湖区" };

describe("the address text of a detail", () => {
  it.each([
    ['"YES"', "YES", true],
    ['"NO"', "NO", false],
    ["a flag true", true, false],
    ["nothing", undefined, false],
  ])("reads addressDefault %s as the default: %s", (_what, flag, isDefault) => {
    const address = addressFromText(JSON.stringify({ ...ADDRESS, addressDefault: flag }));
    expect(address?.addressDefault).toBe(isDefault);
    expect(address?.addressContactName).toBe("陈一鸣");
  });

  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["not JSON", "暂无地址"],
    ["a list", "[]"],
    ["a JSON text", '"A1000101"'],
    ["the word null", "null"],
    ["an address with a wrong type", JSON.stringify({ addressId: 7 })],
  ])("gives no address for a text that is %s", (_what, text) => {
    expect(addressFromText(text)).toBeNull();
    expect(new RefundDetail().address).toBeNull();
    expect(RedoDetail.fromJson({ redoAddress: text }).address).toBeNull();
  });

  it("reads the address through each kind's key, and fails on a value that is no text", () => {
    const text = JSON.stringify({ ...ADDRESS, addressDefault: "YES" });
    expect(RefundDetail.fromJson({ refundAddress: text }).address?.addressId).toBe("A1000101");
    expect(RepairDetail.fromJson({ repairAddress: text }).address?.addressDefault).toBe(true);
    expect(readAddressText({ a: text }, "a")?.addressProvCityArea).toBe("浙江省杭州市西湖区");
    expect(() => readAddressText({ a: 5 }, "a")).toThrow(TypeError);
  });
});

describe("the amount, time and any readers", () => {
  it.each([
    [readAmount, 12, 12],
    [readAmount, 12.5, 12.5],
    [readTime, 1766100000000, 1766100000000],
    [readAny, "12.50", "12.50"],
    [readAny, { a: 1 }, { a: 1 }],
    [readAny, null, null],
  ] as const)("%o reads %o", (read, value, expected) => {
    expect(read({ k: value }, "k")).toEqual(expected);
    expect(read({}, "k")).toBeNull();
  });

  it.each([
    [readAmount, "12"],
    [readTime, 1.5],
    [readTime, "1766100000000"],
  ] as const)("%o refuses %o", (read, value) => {
    expect(() => read({ k: value }, "k")).toThrow(TypeError);
  });
});
