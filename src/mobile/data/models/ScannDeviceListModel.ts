import { asMap, readInt, readList, readText } from "../../../module_comm/json/JsonRead";

/** One shop where customers are measured. */
export class DeviceItem {
  shopName: string | null = null;
  /** epoch milliseconds; only the time of day is shown */
  shopStartTime: number | null = null;
  shopCloseTime: number | null = null;
  /** province, city and district as one text */
  shopAddressProvCityArea: string | null = null;
  shopAddressDetail: string | null = null;

  /** Absent keys stay null; a value of another kind throws. */
  static fromJson(map: unknown): DeviceItem {
    const json = asMap(map, "shop");
    const item = new DeviceItem();
    item.shopName = readText(json, "shopName");
    item.shopStartTime = readInt(json, "shopStartTime");
    item.shopCloseTime = readInt(json, "shopCloseTime");
    item.shopAddressProvCityArea = readText(json, "shopAddressProvCityArea");
    item.shopAddressDetail = readText(json, "shopAddressDetail");
    return item;
  }

  toJson(): Record<string, string | number | null> {
    return {
      shopName: this.shopName,
      shopStartTime: this.shopStartTime,
      shopCloseTime: this.shopCloseTime,
      shopAddressProvCityArea: this.shopAddressProvCityArea,
      shopAddressDetail: this.shopAddressDetail,
    };
  }
}

/** The reply of the shop list. */
export class ScannDeviceListModel {
  /** absent when the reply has no "data" */
  data: DeviceItem[] | null = null;

  static fromJson(map: unknown): ScannDeviceListModel {
    const json = asMap(map, "shop list");
    const model = new ScannDeviceListModel();
    model.data = readList(json, "data", (e) => DeviceItem.fromJson(e));
    return model;
  }

  toJson(): Record<string, unknown> {
    return this.data ? { data: this.data.map((d) => d.toJson()) } : {};
  }
}
