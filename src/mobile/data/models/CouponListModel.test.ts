import { describe, expect, it } from "vitest";
import { CouponListModel } from "./CouponListModel";

const coupon = { dataId: "CP1", couponRemarkList: ["全场可用"], couponSubtract: 50, couponType: "fullCut" };

describe("CouponListModel", () => {
  it("writes its keys back in order, each coupon in its 22-key form, and reads that again the same", () => {
    const json = { currentAccountId: "A1", currentMemberId: "M1", currentTenantId: "T1", data: [coupon], locale: "zh_CN" };
    const model = CouponListModel.fromJson(json);
    const out = model.toJson();
    expect(Object.keys(out)).toEqual(["currentAccountId", "currentMemberId", "currentTenantId", "data", "locale"]);
    const written = (out.data as Record<string, unknown>[])[0];
    expect(Object.keys(written)).toHaveLength(22);
    expect(written).toMatchObject(coupon);
    expect(CouponListModel.fromJson(out).toJson()).toEqual(out);
  });

  it.each([
    ["without data", {}],
    ["with null data", { data: null }],
  ])("has no list %s, and writes none", (_what, json) => {
    const model = CouponListModel.fromJson(json);
    expect(model.data).toBeNull();
    expect(Object.keys(model.toJson())).toEqual(["currentAccountId", "currentMemberId", "currentTenantId", "locale"]);
  });

  it.each([
    ["a text key holding a number", { locale: 1 }],
    ["data that is not a list", { data: {} }],
    ["a coupon without its remark list", { data: [{ dataId: "CP1" }] }],
    ["a reply that is not a map", []],
  ])("fails to read %s", (_what, json) => {
    expect(() => CouponListModel.fromJson(json)).toThrow(TypeError);
  });
});
