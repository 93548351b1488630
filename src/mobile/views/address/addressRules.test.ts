import { describe, expect, it } from "vitest";
import { Address } from "../../data/models/Address";
import { addressParams, blankForm, checkAddress, formOf, withRegion, type AddressFormState } from "./addressRules";

const prov = { provCode: "440000", provFullName: "广东省", provLat: "23.1", provLng: "113.2", provName: "广东省", provSort: 4 };
const city = { cityCode: "440100", cityFullName: "广州市", cityLat: "23.1", cityLng: "113.2", cityName: "广州市", citySort: 1, provCode: "440000" };
const area = { areaCode: "440106", areaFullName: "天河区", areaLat: "23.1", areaLng: "113.3", areaName: "天河区", areaSort: 4, cityCode: "440100" };
const chosen = () => withRegion(blankForm(), { selectProv: prov, selectCity: city, selectArea: area });

const good = { name: "张三", phone: "13800138000", detail: "天河路385号" };

describe("saving checks, in order", () => {
  it.each<[string, Partial<typeof good>, AddressFormState | null, string | null]>([
    ["an empty name", { name: "" }, null, "请填写收货人姓名"],
    ["a name with a space", { name: "张 三" }, null, "收货人姓名不能包含特殊字符"],
    ["a name with a trailing space, untrimmed", { name: "张三 " }, null, "收货人姓名不能包含特殊字符"],
    ["an empty phone", { phone: "" }, null, "请填写收货人手机号码"],
    ["a phone beginning with 12", { phone: "12345678901" }, null, "请填写正确的手机号码"],
    ["a phone of ten digits", { phone: "1380013800" }, null, "请填写正确的手机号码"],
    ["no region", {}, blankForm(), "请选择省市县信息"],
    ["a city without districts", {}, withRegion(blankForm(), { selectProv: prov, selectCity: city, selectArea: null }), "请选择省市县信息"],
    ["a detail of 4 Chinese characters", { detail: "天河路口" }, null, "详细地址信息最少填写5个汉字"],
    ["an empty detail", { detail: "" }, null, "详细地址信息最少填写5个汉字"],
    ["a detail with #", { detail: "天河路#1号" }, null, "详细地址信息不能包含特殊字符"],
    ["a detail with a space, which counts", { detail: "天河路 1号" }, null, "详细地址信息不能包含特殊字符"],
    ["a detail of 5 Latin letters", { detail: "abcde" }, null, null],
    ["a detail with a full-width comma", { detail: "天河路，1号" }, null, null],
    ["a phone beginning with 13", {}, null, null],
    // the first failing check wins: an empty name comes before a missing region
    ["everything wrong", { name: "", phone: "", detail: "" }, blankForm(), "请填写收货人姓名"],
  ])("%s", (_name, texts, form, toast) => {
    expect(checkAddress({ ...good, ...texts }, form ?? chosen())).toBe(toast);
  });
});

describe("the region choice", () => {
  it("names the three levels and keeps their codes", () => {
    const f = chosen();
    expect([f.regionText, f.regionPrompt, f.prov?.provCode, f.city?.cityCode, f.area?.areaCode]).toEqual(["广东省 广州市 天河区", false, "440000", "440100", "440106"]);
  });

  it("shows the names there are for a city without districts", () => {
    const f = withRegion(blankForm(), { selectProv: prov, selectCity: { ...city, cityCode: "441900", cityName: "东莞市" }, selectArea: null });
    expect([f.regionText, f.area]).toEqual(["广东省 东莞市", undefined]);
  });

  it("a sheet closed without a choice changes nothing", () => {
    const f = blankForm();
    expect(withRegion(f, undefined)).toBe(f);
  });
});

const stored = Address.fromJson({
  addressDefault: false,
  addressDetail: "延安路98号",
  addressContactGender: "WOMAN",
  addressContactPhone: "13900139001",
  addressContactName: "陈思",
  addressId: "A100103",
  addressTag: null,
  addressProv: "330000",
  addressCity: "330100",
  addressArea: "330102",
  addressProvCityArea: "浙江省 杭州市 上城区",
});

describe("the bodies sent", () => {
  it.each<[string, AddressFormState, string | undefined, Record<string, unknown>]>([
    [
      "a create with tags and switch untouched",
      chosen(),
      undefined,
      { addressContactGenderCode: "10", addressProv: "440000", addressCity: "440100", addressArea: "440106", addressTag: null, addressDefaultCode: "20" },
    ],
    [
      "a create as 女士, 公司, default",
      { ...chosen(), genderCode: "20", tagIndex: 1, isDefault: true },
      undefined,
      { addressContactGenderCode: "20", addressProv: "440000", addressCity: "440100", addressArea: "440106", addressTag: "公司", addressDefaultCode: "10" },
    ],
    [
      "an edit sends the stored codes back",
      formOf(stored),
      "A100103",
      { addressContactGenderCode: "20", addressProv: "330000", addressCity: "330100", addressArea: "330102", addressTag: null, addressDefaultCode: "20" },
    ],
  ])("%s", (_name, form, id, tail) => {
    const body = addressParams("C10001", good, form, id);
    const head = id === undefined ? {} : { addressId: id };
    expect(Object.entries(body)).toEqual(
      Object.entries({ ...head, addressCustomer: "C10001", addressContactName: "张三", addressContactPhone: "13800138000", addressDetail: "天河路385号", ...tail }),
    );
  });

  it.each([
    ["MAN", "10"],
    ["WOMAN", "20"],
    [undefined, "20"],
  ])("an edit of a %s contact starts with gender %s", (gender, code) => {
    const a = Address.fromJson({ ...stored.toJson(), addressContactGender: gender ?? null });
    expect(formOf(a).genderCode).toBe(code);
  });

  it("an edit starts with the stored tag, default and region text", () => {
    const a = Address.fromJson({ ...stored.toJson(), addressTag: "学校", addressDefault: true });
    const f = formOf(a);
    expect([f.tagIndex, f.isDefault, f.regionText, f.regionPrompt]).toEqual([2, true, "浙江省 杭州市 上城区", false]);
    expect(formOf(Address.fromJson({ ...stored.toJson(), addressTag: "别墅" })).tagIndex).toBe(-1);
  });
});
