import { asMap, readInt, readList, readText, type JsonMap } from "../../../module_comm/json/JsonRead";

/** One city of a province. */
export class CityData {
  cityCode?: string;
  cityFullName?: string;
  cityLat?: string;
  cityLng?: string;
  cityName?: string;
  citySort?: number;
  /** the province it belongs to */
  provCode?: string;
  /** marked by the picker's bloc; never sent or read */
  isSelected = false;

  static fromJson(json: unknown): CityData {
    const m = asMap(json, "city");
    const d = new CityData();
    d.cityCode = readText(m, "cityCode") ?? undefined;
    d.cityFullName = readText(m, "cityFullName") ?? undefined;
    d.cityLat = readText(m, "cityLat") ?? undefined;
    d.cityLng = readText(m, "cityLng") ?? undefined;
    d.cityName = readText(m, "cityName") ?? undefined;
    d.citySort = readInt(m, "citySort") ?? undefined;
    d.provCode = readText(m, "provCode") ?? undefined;
    return d;
  }

  toJson(): JsonMap {
    return {
      cityCode: this.cityCode ?? null,
      cityFullName: this.cityFullName ?? null,
      cityLat: this.cityLat ?? null,
      cityLng: this.cityLng ?? null,
      cityName: this.cityName ?? null,
      citySort: this.citySort ?? null,
      provCode: this.provCode ?? null,
    };
  }
}

/** The cities of one province, as "gateway/toolkit/address/city" gives them. */
export class AddressCityModel {
  /** absent when the reply has no "data" */
  data?: CityData[];

  static fromJson(json: unknown): AddressCityModel {
    const model = new AddressCityModel();
    model.data = readList(asMap(json, "city list"), "data", CityData.fromJson) ?? undefined;
    return model;
  }

  toJson(): JsonMap {
    return this.data ? { data: this.data.map((d) => d.toJson()) } : {};
  }
}
