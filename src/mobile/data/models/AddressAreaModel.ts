import { asMap, readInt, readList, readText, type JsonMap } from "../../../module_comm/json/JsonRead";

/** One district of a city. */
export class AreaData {
  areaCode?: string;
  areaFullName?: string;
  areaLat?: string;
  areaLng?: string;
  areaName?: string;
  areaSort?: number;
  /** the city it belongs to */
  cityCode?: string;
  /** marked by the picker's bloc; never sent or read */
  isSelected = false;

  static fromJson(json: unknown): AreaData {
    const m = asMap(json, "district");
    const d = new AreaData();
    d.areaCode = readText(m, "areaCode") ?? undefined;
    d.areaFullName = readText(m, "areaFullName") ?? undefined;
    d.areaLat = readText(m, "areaLat") ?? undefined;
    d.areaLng = readText(m, "areaLng") ?? undefined;
    d.areaName = readText(m, "areaName") ?? undefined;
    d.areaSort = readInt(m, "areaSort") ?? undefined;
    d.cityCode = readText(m, "cityCode") ?? undefined;
    return d;
  }

  toJson(): JsonMap {
    return {
      areaCode: this.areaCode ?? null,
      areaFullName: this.areaFullName ?? null,
      areaLat: this.areaLat ?? null,
      areaLng: this.areaLng ?? null,
      areaName: this.areaName ?? null,
      areaSort: this.areaSort ?? null,
      cityCode: this.cityCode ?? null,
    };
  }
}

/** The districts of one city, as "gateway/toolkit/address/area" gives them. */
export class AddressAreaModel {
  /** absent when the reply has no "data" */
  data?: AreaData[];

  static fromJson(json: unknown): AddressAreaModel {
    const model = new AddressAreaModel();
    model.data = readList(asMap(json, "district list"), "data", AreaData.fromJson) ?? undefined;
    return model;
  }

  toJson(): JsonMap {
    return this.data ? { data: this.data.map((d) => d.toJson()) } : {};
  }
}
