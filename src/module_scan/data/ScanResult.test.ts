import { describe, expect, it } from "vitest";
import { iFormatResult } from "./ScanResult";

describe("iFormatResult", () => {
  it.each([
    ["a scanner code ending in T1.D1", "https://host/msgpush/signal/grant?code=T1.D1", { type: "10", tenantId: "T1", deviceId: "D1" }],
    ["two markers: the last counts, a third piece is ignored", "a/grant?code=T9.D9/grant?code=T2.D2.X", { type: "10", tenantId: "T2", deviceId: "D2" }],
    ["CID: before the scanner marker", "CID:O1 grant?code=T3.D3", { type: "10", tenantId: "T3", deviceId: "D3" }],
    ["the marker followed by a dot", "grant?code=.D3", { type: "10", tenantId: "", deviceId: "D3" }],
    ["an order code in spaces", "  CID:O20240601001 \n", { type: "20", value: "CID:O20240601001", tenantId: null, deviceId: null }],
    ["text before the order marker", "订单 CID:O1", { type: "20", value: "订单 CID:O1" }],
  ])("%s", (_what, text, expected) => {
    expect(iFormatResult(text)).toMatchObject(expected);
  });

  it("keeps the whole trimmed text of a scanner code as its value", () => {
    expect(iFormatResult(" x/grant?code=T1001.D2002 ")?.value).toBe("x/grant?code=T1001.D2002");
  });

  it.each([
    ["a scanner marker without a device", "https://host/grant?code=T1001"],
    ["the bare marker", "grant?code="],
    ["plain text", "hello world"],
    ["an empty text", ""],
    ["white space", "  \t "],
    ["no text", null],
    ["an absent text", undefined],
    ["a marker of another case", "cid:O1 GRANT?CODE=T1.D1"],
  ])("gives no result for %s", (_what, text) => {
    expect(iFormatResult(text)).toBeNull();
  });
});
