import { describe, expect, it } from "vitest";
import { CouponItem } from "./CouponItem";

const full = {
  activeCondition: "满1000可用",
  activeEtime: 1798732799000,
  activeType: "range",
  couponCode: "MJ-300",
  couponDiscount: 85,
  couponName: "满1000减300",
  couponRemark: "全场可用",
  couponRemarkList: ["全场可用", "不与其他优惠同享"],
  couponState: "10",
  couponType: "fullCut",
  dataCreateTime: 1717200000000,
  dataId: "CP1",
  dataStatus: 1,
  discountStatus: "effective",
  locale: "zh_CN",
  mappingCoupon: "TPL",
  mappingCustomer: "C1",
  validity: "长期",
  activeBdays: 3,
  activeBtime: 1717171200000,
  activeMinAmount: 999.5,
  couponSubtract: { any: ["value"] },
};

describe("CouponItem", () => {
  it("writes every key back in reading order, and reading that again gives the same record", () => {
    const item = CouponItem.fromJson(full);
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
    expect(CouponItem.fromJson(json).toJson()).toEqual(full);
  });

  it("leaves missing and null keys absent, written back as null", () => {
    const item = CouponItem.fromJson({ couponRemarkList: [], couponName: null });
    expect(item.couponName).toBeNull();
    expect(item.activeEtime).toBeNull();
    const json = item.toJson();
    expect(Object.values(json).filter((v) => v !== null)).toEqual([[]]);
  });

  it.each([
    ["a text key holding a number", { couponName: 300 }],
    ["an integer key holding a text", { activeEtime: "1798732799000" }],
    ["an integer key holding a real number", { couponDiscount: 8.5 }],
    ["a real key holding a text", { activeMinAmount: "1000" }],
    ["a missing remark list", { couponRemarkList: undefined }],
    ["a null remark list", { couponRemarkList: null }],
    ["a remark list that is a text", { couponRemarkList: "全场可用" }],
    ["a remark line that is not a text", { couponRemarkList: ["ok", 3] }],
  ])("fails to read %s", (_what, patch) => {
    expect(() => CouponItem.fromJson({ ...full, ...patch })).toThrow(TypeError);
  });

  it("keeps couponSubtract as it came, whatever its kind", () => {
    for (const v of [300, "300", [1], { a: 1 }]) expect(CouponItem.fromJson({ ...full, couponSubtract: v }).couponSubtract).toEqual(v);
  });
});
