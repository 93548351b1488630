import { describe, expect, it } from "vitest";
import { Address, AddressListModel } from "./Address";

const full = {
  addressDefault: true,
  addressDetail: "文三路90号",
  addressContactGender: "MAN",
  addressContactPhone: "13800138000",
  addressContactName: "陈一鸣",
  addressId: "A100101",
  addressTag: "家",
  addressProv: "330000",
  addressCity: "330100",
  addressArea: "330106",
  addressProvCityArea: "浙江省 杭州市 西湖区",
};

describe("Address", () => {
  it("gives back the eleven keys in order and never the selected flag", () => {
    const a = Address.fromJson({ ...full });
    a.isSelected = true;
    expect(Object.entries(a.toJson())).toEqual(Object.entries(full));
    expect(Address.fromJson(a.toJson()).toJson()).toEqual(full);
  });

  it.each([
    ["a default given as text", { ...full, addressDefault: "YES" }],
    ["a phone given as a number", { ...full, addressContactPhone: 13800138000 }],
    ["an id given as a number", { ...full, addressId: 7 }],
  ])("cannot read %s", (_name, bad) => {
    expect(() => Address.fromJson(bad)).toThrow(TypeError);
  });

  it("leaves missing keys absent, written as null", () => {
    const a = Address.fromJson({ addressId: "A1" });
    expect(a.addressTag).toBeUndefined();
    expect(Object.keys(a.toJson())).toEqual(Object.keys(full));
    expect(a.toJson().addressTag).toBeNull();
  });
});

describe("AddressListModel", () => {
  it("reads a page and writes total, record, start and limit", () => {
    const m = AddressListModel.fromJson({ total: 11, record: [full], start: 0, limit: 10 });
    expect(m.record?.[0]).toBeInstanceOf(Address);
    expect(m.toJson()).toEqual({ total: 11, record: [full], start: 0, limit: 10 });
  });

  it("a page without record writes only total, start and limit", () => {
    expect(Object.keys(AddressListModel.fromJson({ total: 0, start: 0, limit: 10 }).toJson())).toEqual(["total", "start", "limit"]);
  });

  it.each([
    ["a total given as text", { total: "11", record: [] }],
    ["record that is not a list", { total: 1, record: {} }],
    ["a row of the wrong type", { total: 1, record: [{ ...full, addressDefault: 1 }] }],
  ])("cannot read %s", (_name, bad) => {
    expect(() => AddressListModel.fromJson(bad)).toThrow(TypeError);
  });
});
