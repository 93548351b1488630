import { asMap, readInt, readList, readText, type JsonMap } from "../../../module_comm/json/JsonRead";

/** One province of the region cascade. */
export class ProvData {
  provCode?: string;
  provFullName?: string;
  provLat?: string;
  provLng?: string;
  provName?: string;
  provSort?: number;
  /** marked by the picker's bloc; never sent or read */
  isSelected = false;

  static fromJson(json: unknown): ProvData {
    const m = asMap(json, "province");
    const d = new ProvData();
    d.provCode = readText(m, "provCode") ?? undefined;
    d.provFullName = readText(m, "provFullName") ?? undefined;
    d.provLat = readText(m, "provLat") ?? undefined;
    d.provLng = readText(m, "provLng") ?? undefined;
    d.provName = readText(m, "provName") ?? undefined;
    d.provSort = readInt(m, "provSort") ?? undefined;
    return d;
  }

  toJson(): JsonMap {
    return {
      provCode: this.provCode ?? null,
      provFullName: this.provFullName ?? null,
      provLat: this.provLat ?? null,
      provLng: this.provLng ?? null,
      provName: this.provName ?? null,
      provSort: this.provSort ?? null,
    };
  }
}

/** The provinces, as "gateway/toolkit/address/prov" gives them. */
export class AddressProvModel {
  /** absent when the reply has no "data" */
  data?: ProvData[];

  static fromJson(json: unknown): AddressProvModel {
    const model = new AddressProvModel();
    model.data = readList(asMap(json, "province list"), "data", ProvData.fromJson) ?? undefined;
    return model;
  }

  toJson(): JsonMap {
    return this.data ? { data: this.data.map((d) => d.toJson()) } : {};
  }
}
