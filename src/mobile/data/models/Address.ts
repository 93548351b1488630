import { asMap, readFlag, readInt, readList, readText, type JsonMap } from "../../../module_comm/json/JsonRead";

/** The text keys of an address, in the order the gateway writes them after `addressDefault`. */
const TEXT_KEYS = [
  "addressDetail",
  "addressContactGender",
  "addressContactPhone",
  "addressContactName",
  "addressId",
  "addressTag",
  "addressProv",
  "addressCity",
  "addressArea",
  "addressProvCityArea",
] as const;

/** One shipping address of the customer. */
export class Address {
  addressDefault?: boolean;
  addressDetail?: string;
  /** "MAN" or "WOMAN" */
  addressContactGender?: string;
  addressContactPhone?: string;
  addressContactName?: string;
  addressId?: string;
  /** "家", "公司", "学校", or absent/empty */
  addressTag?: string;
  addressProv?: string;
  addressCity?: string;
  addressArea?: string;
  /** the region as display text */
  addressProvCityArea?: string;
  /** the row the picker shows as chosen; never read or written as JSON */
  isSelected = false;

  /** Absent keys stay absent; a value of another type throws. */
  static fromJson(json: unknown): Address {
    const m = asMap(json, "address");
    const a = new Address();
    a.addressDefault = readFlag(m, "addressDefault") ?? undefined;
    for (const key of TEXT_KEYS) a[key] = readText(m, key) ?? undefined;
    return a;
  }

  /** The eleven keys in the gateway's order; absent values as null. */
  toJson(): JsonMap {
    const out: JsonMap = { addressDefault: this.addressDefault ?? null };
    for (const key of TEXT_KEYS) out[key] = this[key] ?? null;
    return out;
  }
}

/** One page of the customer's addresses, as the picker keeps them. */
export class AddressListModel {
  total?: number;
  /** absent when the reply has no "record" */
  record?: Address[];
  start?: number;
  limit?: number;

  static fromJson(json: unknown): AddressListModel {
    const m = asMap(json, "address page");
    const model = new AddressListModel();
    model.total = readInt(m, "total") ?? undefined;
    model.record = readList(m, "record", (e) => Address.fromJson(e)) ?? undefined;
    model.start = readInt(m, "start") ?? undefined;
    model.limit = readInt(m, "limit") ?? undefined;
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total ?? null };
    if (this.record) out.record = this.record.map((a) => a.toJson());
    out.start = this.start ?? null;
    out.limit = this.limit ?? null;
    return out;
  }
}
