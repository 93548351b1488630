import { beforeEach, describe, expect, it } from "vitest";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { MemoryStore } from "../../../platform/preferences/KeyValueStore";
import { CUSTOMER_KEYS, hasCustomerId, iSaveUser, UserData } from "./UserData";
import { UserOrder } from "./UserOrder";
import { WxData } from "./WxData";

const profile = {
  currentAccountId: "A1",
  currentMemberId: "M1",
  currentTenantId: "T1",
  customerChannel: "APP",
  customerGender: "WOMAN",
  customerHead: "avatar-1",
  customerId: "C1",
  customerMobile: "13800138000",
  customerName: "陈一鸣",
  customerScaned: "1",
  customerTenant: "T1",
  customerShop: "S1",
  customerWeight: 68,
  customerScanedUsable: "1",
  hasCustomer: true,
  locale: "zh_CN",
};

describe("UserData.fromJson", () => {
  it("reads every key and writes them back in the gateway's order", () => {
    const u = UserData.fromJson(profile);
    expect(u.toJson()).toEqual(profile);
    expect(Object.keys(u.toJson())).toEqual(Object.keys(profile));
  });

  it("leaves absent keys missing instead of defaulting them", () => {
    const u = UserData.fromJson({ customerId: "C2" });
    expect(u.hasCustomer).toBeNull();
    expect(u.customerName).toBeNull();
    expect(u.customerWeight).toBeNull();
  });

  it.each([68, "68", 68.5])("takes customerWeight %j as it arrives", (w) => {
    expect(UserData.fromJson({ ...profile, customerWeight: w }).customerWeight).toBe(w);
  });

  it.each([
    ["customerName", 12],
    ["customerId", 10001],
    ["customerGender", true],
    ["hasCustomer", "true"],
    ["hasCustomer", 1],
    ["customerHead", { id: "x" }],
  ])("fails when %s is %j", (key, value) => {
    expect(() => UserData.fromJson({ ...profile, [key]: value })).toThrow(TypeError);
  });

  it.each([null, "text", [profile], 3])("fails for a reply %j that is not a map", (reply) => {
    expect(() => UserData.fromJson(reply)).toThrow(TypeError);
  });

  it.each([
    [{ customerId: "C1" }, true],
    [{ customerId: "" }, false],
    [{}, false],
  ])("hasCustomerId of %j is %s", (map, want) => {
    expect(hasCustomerId(UserData.fromJson(map))).toBe(want);
  });
});

describe("iSaveUser", () => {
  beforeEach(async () => {
    await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
  });

  it("stores the five keys, readable at once", () => {
    iSaveUser(UserData.fromJson(profile));
    expect(CUSTOMER_KEYS.map((k) => SPUtil.getString(k))).toEqual(["C1", "陈一鸣", "13800138000", "女", "1"]);
  });

  it.each([
    ["MAN", "男"],
    ["WOMAN", "女"],
    ["woman", ""],
    ["OTHER", ""],
    [undefined, ""],
  ])("stores gender %s as %j", async (gender, label) => {
    await SPUtil.setString(SPKeys.K_CustomerGender, "男");
    const map: Record<string, unknown> = { ...profile };
    if (gender === undefined) delete map.customerGender;
    else map.customerGender = gender;
    iSaveUser(UserData.fromJson(map));
    expect(SPUtil.getString(SPKeys.K_CustomerGender)).toBe(label);
  });

  it("removes the keys whose source is absent in the new profile", () => {
    iSaveUser(UserData.fromJson(profile));
    iSaveUser(UserData.fromJson({ customerId: "C9" }));
    expect(CUSTOMER_KEYS.map((k) => SPUtil.getString(k))).toEqual(["C9", "", "", "", ""]);
  });
});

describe("UserOrder.fromJson", () => {
  it("reads the counters, the lower-case d included", () => {
    const o = UserOrder.fromJson({ toBePayCount: 2, toBeReceivedCount: 3, toBedeliveredCount: 1, locale: "zh_CN" });
    expect([o.toBePayCount, o.toBedeliveredCount, o.toBeReceivedCount]).toEqual([2, 1, 3]);
    expect(UserOrder.fromJson({}).toBePayCount).toBeNull();
    expect(Object.keys(o.toJson())).toEqual([
      "currentAccountId",
      "currentMemberId",
      "currentTenantId",
      "locale",
      "toBePayCount",
      "toBeReceivedCount",
      "toBedeliveredCount",
    ]);
  });

  it.each([
    ["toBePayCount", "2"],
    ["toBeReceivedCount", 1.5],
    ["locale", 1],
  ])("fails when %s is %j", (key, value) => {
    expect(() => UserOrder.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe("WxData.fromJson", () => {
  const wx = {
    city: "苏州",
    country: "中国",
    headimgurl: "https://wx.example/a.png",
    language: "zh_CN",
    nickname: "微信新朋友",
    openid: "wx-1",
    province: "江苏",
    sex: "1",
    unionid: "u-1",
  };

  it("reads the WeChat user and writes it back in order", () => {
    expect(WxData.fromJson({ ...wx, hasCustomer: false }).toJson()).toEqual(wx);
    expect(Object.keys(WxData.fromJson(wx).toJson())).toEqual(Object.keys(wx));
  });

  it.each([
    ["sex", 1],
    ["openid", 123],
  ])("fails when %s is %j", (key, value) => {
    expect(() => WxData.fromJson({ ...wx, [key]: value })).toThrow(TypeError);
  });
});
