import { describe, expect, it } from "vitest";
import { AddressAreaModel, AreaData } from "./AddressAreaModel";
import { AddressCityModel, CityData } from "./AddressCityModel";
import { AddressProvModel, ProvData } from "./AddressProvModel";

const prov = { provCode: "330000", provFullName: "浙江省", provLat: "30.28", provLng: "120.15", provName: "浙江省", provSort: 3 };
const city = { cityCode: "330100", cityFullName: "杭州市", cityLat: "30.28", cityLng: "120.15", cityName: "杭州市", citySort: 1, provCode: "330000" };
const area = { areaCode: "330106", areaFullName: "西湖区", areaLat: "30.27", areaLng: "120.14", areaName: "西湖区", areaSort: 3, cityCode: "330100" };

describe.each([
  ["province", AddressProvModel, ProvData, prov],
  ["city", AddressCityModel, CityData, city],
  ["district", AddressAreaModel, AreaData, area],
] as const)("the %s list", (_level, Model, Item, sample) => {
  it("gives back every key in order, without the selected flag", () => {
    const item = Item.fromJson({ ...sample });
    item.isSelected = true;
    expect(Object.entries(item.toJson())).toEqual(Object.entries(sample));
  });

  it("tells an empty list from a missing one", () => {
    expect(Model.fromJson({ data: [] }).data).toEqual([]);
    expect(Model.fromJson({}).data).toBeUndefined();
    expect(Model.fromJson({}).toJson()).toEqual({});
  });

  it.each([
    ["a code given as a number", { ...sample, [Object.keys(sample)[0]]: 330000 }],
    ["a sort given as text", Object.fromEntries(Object.entries(sample).map(([k, v]) => [k, typeof v === "number" ? String(v) : v]))],
  ])("cannot read %s", (_name, bad) => {
    expect(() => Model.fromJson({ data: [bad] })).toThrow(TypeError);
  });
});
