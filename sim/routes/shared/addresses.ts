// The customers' shipping addresses and the region cascade their display text is built from;
// the address book's paths, the default address and both order creates read them.
import type { SimState } from "../../state";

declare module "../../state" {
  interface SeedSlices {
    addresses: AddressData;
    regions: Regions;
  }
}

/** An address as the simulated gateway keeps it. */
export interface SimAddress {
  addressId: string;
  customer: string;
  addressDefault: boolean;
  addressDetail: string;
  addressContactGender: "MAN" | "WOMAN";
  addressContactPhone: string;
  addressContactName: string;
  addressTag: string | null;
  addressProv: string;
  addressCity: string;
  addressArea: string;
  /** ms since 1970; newer addresses come first after the default */
  createTime: number;
}

export interface AddressData {
  addresses: SimAddress[];
}

export interface Regions {
  provs: Array<Record<string, unknown> & { provCode: string }>;
  citys: Array<Record<string, unknown> & { cityCode: string; provCode: string }>;
  areas: Array<Record<string, unknown> & { areaCode: string; cityCode: string }>;
}

export function regions(state: SimState): Regions {
  return state.slice("regions");
}

/** The addresses of the run, for tests and journeys that look behind the screens. */
export function simAddresses(state: SimState): SimAddress[] {
  return state.slice("addresses").addresses;
}

/** "省 市 区" of a region that belongs together, or null when it does not. */
export function regionText(state: SimState, prov: string, city: string, area: string): string | null {
  const r = regions(state);
  const p = r.provs.find((x) => x.provCode === prov);
  const c = r.citys.find((x) => x.cityCode === city && x.provCode === prov);
  const a = r.areas.find((x) => x.areaCode === area && x.cityCode === city);
  if (!p || !c || !a) return null;
  return `${p.provName ?? ""} ${c.cityName ?? ""} ${a.areaName ?? ""}`;
}

/** An address as the gateway's replies write it. */
export function addressWire(state: SimState, a: SimAddress): Record<string, unknown> {
  return {
    addressDefault: a.addressDefault,
    addressDetail: a.addressDetail,
    addressContactGender: a.addressContactGender,
    addressContactPhone: a.addressContactPhone,
    addressContactName: a.addressContactName,
    addressId: a.addressId,
    addressTag: a.addressTag,
    addressProv: a.addressProv,
    addressCity: a.addressCity,
    addressArea: a.addressArea,
    addressProvCityArea: regionText(state, a.addressProv, a.addressCity, a.addressArea) ?? "",
  };
}
