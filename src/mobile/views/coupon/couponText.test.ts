import { describe, expect, it } from "vitest";
import { CouponItem } from "../../data/models/CouponItem";
import { couponAmount, couponStamp, discountText, kindLabel, subtractText, validityText } from "./couponText";

function coupon(json: Record<string, unknown>, subtractText: string | null = null): CouponItem {
  const c = CouponItem.fromJson({ couponRemarkList: [], ...json });
  c.subtractText = subtractText;
  return c;
}

describe("coupon card texts", () => {
  it.each([
    [85, "8.5"],
    [80, "8.0"],
    [5, "0.5"],
    [100, "10.0"],
    [0, "0.0"],
    [7, "0.7"],
    [-15, "-1.5"],
    [null, null],
  ])("writes the discount %j as %j", (tenths, text) => {
    expect(discountText(tenths)).toBe(text);
  });

  it.each([
    ["an integer", 50, "50", "50"],
    ["a real number written with its point", 50, "50.0", "50.0"],
    ["a real number", 12.5, "12.5", "12.5"],
    ["a real number with a trailing zero", 12.5, "12.50", "12.5"],
    ["an integer beyond exact floats", Number("12345678901234567890"), "12345678901234567890", "12345678901234567890"],
    ["a number read back from a map", 50, null, "50"],
    ["a real number read back from a map", 12.5, null, "12.5"],
    ["a text", "满300减50", null, "满300减50"],
    ["an empty text", "", null, null],
    ["nothing", null, null, null],
    ["a list", [50], null, null],
  ])("prints the money off as the reply wrote it: %s", (_what, value, written, text) => {
    expect(subtractText(coupon({ couponSubtract: value }, written))).toBe(text);
  });

  it.each([
    ["money off", { couponType: "fullCut", couponSubtract: 50 }, { value: "50", unit: "¥" }],
    ["a discount", { couponType: "discount", couponDiscount: 85 }, { value: "8.5", unit: "折" }],
    ["a kind of its own", { couponType: "other", couponDiscount: 80, couponSubtract: 50 }, { value: "8.0", unit: "折" }],
    ["money off without an amount", { couponType: "fullCut", couponDiscount: 85 }, null],
    ["a discount without one", { couponType: "discount", couponSubtract: 50 }, null],
    ["no kind and no discount", {}, null],
  ])("shows the amount of %s", (_what, json, amount) => {
    expect(couponAmount(coupon(json))).toEqual(amount);
  });

  it.each([
    ["list", { activeType: "forever", activeBtime: 1717171200000 }, "有效期限：长期有效"],
    ["picker", { activeType: "forever" }, "有效期限：长期有效"],
    ["list", { activeType: "range", activeBtime: 1717171200000, activeEtime: 1798732799000 }, "2024-06-01 00:00 ~ 2026-12-31 23:59"],
    ["picker", { activeType: "range", activeBtime: 1717171200000, activeEtime: 1798732799000 }, "有效期限：2024-06-01 00:00 - 2026-12-31 23:59"],
    ["list", { activeBtime: 1717171200000 }, "2024-06-01 00:00 ~ "],
    ["picker", {}, "有效期限： - "],
  ] as const)("writes the validity on the %s card", (card, json, text) => {
    expect(validityText(coupon(json), card)).toBe(text);
  });

  it.each([
    ["used", "icon_coupon_used"],
    ["outOfDate", "icon_coupon_outed"],
    ["effective", null],
    ["canceled", null],
    ["USED", null],
    [null, null],
  ])("stamps the status %j with %j", (status, stamp) => {
    expect(couponStamp(coupon({ discountStatus: status }))).toBe(stamp);
  });

  it.each([
    ["fullCut", "满减券"],
    ["discount", "折扣券"],
    [null, "折扣券"],
  ])("labels the kind %j %j", (type, label) => {
    expect(kindLabel(coupon({ couponType: type }))).toBe(label);
  });
});
