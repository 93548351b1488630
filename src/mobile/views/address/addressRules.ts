import type { JsonMap } from "../../../module_comm/json/JsonRead";
import { Address } from "../../data/models/Address";
import { AreaData } from "../../data/models/AddressAreaModel";
import { CityData } from "../../data/models/AddressCityModel";
import { ProvData } from "../../data/models/AddressProvModel";
import { MatchUtil } from "../../utils/MatchUtil";

/** The labels an address can carry, in chip order. */
export const ADDRESS_TAGS = ["家", "公司", "学校"] as const;

/** "10" 先生, "20" 女士 */
export type GenderCode = "10" | "20";

/** What the form holds besides its three text fields. */
export interface AddressFormState {
  isDefault: boolean;
  /** position in `ADDRESS_TAGS`; -1 for no tag */
  tagIndex: number;
  regionText: string;
  /** the region text is the prompt, not a chosen region */
  regionPrompt: boolean;
  genderCode: GenderCode;
  prov?: ProvData;
  city?: CityData;
  area?: AreaData;
}

export interface AddressTexts {
  name: string;
  phone: string;
  detail: string;
}

export const REGION_PROMPT = "请选择所在地";

/** The create form's start. */
export function blankForm(): AddressFormState {
  return { isDefault: false, tagIndex: -1, regionText: REGION_PROMPT, regionPrompt: true, genderCode: "10" };
}

/** The edit form's start: the stored region codes stand until another region is chosen. */
export function formOf(address: Address): AddressFormState {
  const prov = new ProvData();
  prov.provCode = address.addressProv;
  const city = new CityData();
  city.cityCode = address.addressCity;
  const area = new AreaData();
  area.areaCode = address.addressArea;
  return {
    isDefault: address.addressDefault ?? false,
    tagIndex: ADDRESS_TAGS.findIndex((t) => t === address.addressTag),
    regionText: address.addressProvCityArea ?? "",
    regionPrompt: false,
    genderCode: address.addressContactGender === "MAN" ? "10" : "20",
    prov,
    city,
    area,
  };
}

/**
 * The form after the region picker closed with `choice`. A level the picker could not offer (a
 * city without districts) leaves its entry null: the row shows the names there are, and saving
 * asks for the region again.
 */
export function withRegion(form: AddressFormState, choice: { selectProv?: JsonMap | null; selectCity?: JsonMap | null; selectArea?: JsonMap | null } | null | undefined): AddressFormState {
  if (!choice || !choice.selectProv) return form;
  const prov = ProvData.fromJson(choice.selectProv);
  const city = choice.selectCity ? CityData.fromJson(choice.selectCity) : undefined;
  const area = choice.selectArea ? AreaData.fromJson(choice.selectArea) : undefined;
  const names = [prov.provName, city?.cityName, area?.areaName].filter((n): n is string => typeof n === "string");
  return { ...form, prov, city, area, regionText: names.join(" "), regionPrompt: false };
}

/** The first check the input fails, as its toast; null when it may be saved. Texts as typed. */
export function checkAddress(texts: AddressTexts, form: AddressFormState): string | null {
  if (texts.name === "") return "请填写收货人姓名";
  if (!MatchUtil.hasName(texts.name)) return "收货人姓名不能包含特殊字符";
  if (texts.phone === "") return "请填写收货人手机号码";
  if (!MatchUtil.hasMobile(texts.phone)) return "请填写正确的手机号码";
  if (!form.prov?.provCode || !form.city?.cityCode || !form.area?.areaCode) return "请选择省市县信息";
  // any character counts, not only Chinese ones
  if ([...texts.detail].length < 5) return "详细地址信息最少填写5个汉字";
  if (!MatchUtil.hasDetail(texts.detail)) return "详细地址信息不能包含特殊字符";
  return null;
}

/** The body of a create (without `addressId`) or an update, keys in the gateway's order. */
export function addressParams(customer: string, texts: AddressTexts, form: AddressFormState, addressId?: string): JsonMap {
  const body: JsonMap = addressId === undefined ? {} : { addressId };
  return {
    ...body,
    addressCustomer: customer,
    addressContactName: texts.name,
    addressContactPhone: texts.phone,
    addressDetail: texts.detail,
    addressContactGenderCode: form.genderCode,
    addressProv: form.prov?.provCode ?? null,
    addressCity: form.city?.cityCode ?? null,
    addressArea: form.area?.areaCode ?? null,
    addressTag: form.tagIndex >= 0 ? ADDRESS_TAGS[form.tagIndex] : null,
    addressDefaultCode: form.isDefault ? "10" : "20",
  };
}
