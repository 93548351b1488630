import { asMap, optInt, optList, optText, type JsonMap } from "./AddressJson";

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
    d.cityCode = optText(m, "cityCode");
    d.cityFullName = optText(m, "cityFullName");
    d.cityLat = optText(m, "cityLat");
    d.cityLng = optText(m, "cityLng");
    d.cityName = optText(m, "cityName");
    d.citySort = optInt(m, "citySort");
    d.provCode = optText(m, "provCode");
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
    model.data = optList(asMap(json, "city list"), "data", CityData.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return this.data ? { data: this.data.map((d) => d.toJson()) } : {};
  }
}
