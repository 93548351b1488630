import { asMap, readText } from "../../module_comm/json/JsonRead";
import { readFields, writeFields, type FieldKind } from "./JsonFields";

/** The credential of the scanner itself: checked like every key, never kept. */
const SECRET_KEY = "deviceClientSecret";

/** The reply's keys in their order, with the kind of value each holds. */
const KEYS = [
  ["outsideImages", "any"],
  ["deviceUrgentPhone", "text"],
  ["shopName", "text"],
  ["deviceSellCode", "text"],
  ["locale", "text"],
  ["deviceName", "text"],
  ["deviceProviderModelCode", "text"],
  ["shopCloseTime", "int"],
  ["deviceProviderCode", "text"],
  ["deviceStatus", "text"],
  ["deviceServiceTime", "int"],
  ["currentTenantId", "text"],
  ["deviceShopCode", "text"],
  ["shopAddressCity", "text"],
  ["deviceClientId", "text"],
  ["enable", "flag"],
  ["belongId", "text"],
  ["shopAddressDetail", "text"],
  ["shopCloseTimeName", "text"],
  ["deviceProcureTime", "int"],
  ["shopStartTime", "int"],
  ["shopAddressProv", "text"],
  ["deviceServiceType", "text"],
  ["devicePrice", "any"],
  ["deviceCode", "text"],
  ["deviceScannerOnline", "text"],
  [SECRET_KEY, "text"],
  ["deviceTenant", "text"],
  ["insideImages", "any"],
  ["deviceMonitorOnline", "text"],
  ["otherImages", "any"],
  ["currentMemberId", "text"],
  ["shopAddressArea", "text"],
  ["online", "flag"],
  ["deviceModel", "text"],
  ["shopAddressStreet", "text"],
  ["shopStartTimeName", "text"],
] as const satisfies readonly (readonly [string, FieldKind])[];

const KEPT = KEYS.filter(([key]) => key !== SECRET_KEY);

/**
 * A shop's scanner and its shop, as the gateway host describes them. Made without a reply it is
 * the "no such device" answer: `success` false and no other values.
 */
export class DeviceInfo {
  outsideImages: unknown = null;
  deviceUrgentPhone: string | null = null;
  shopName: string | null = null;
  deviceSellCode: string | null = null;
  locale: string | null = null;
  deviceName: string | null = null;
  deviceProviderModelCode: string | null = null;
  shopCloseTime: number | null = null;
  deviceProviderCode: string | null = null;
  deviceStatus: string | null = null;
  deviceServiceTime: number | null = null;
  currentTenantId: string | null = null;
  deviceShopCode: string | null = null;
  shopAddressCity: string | null = null;
  deviceClientId: string | null = null;
  enable: boolean | null = null;
  belongId: string | null = null;
  shopAddressDetail: string | null = null;
  shopCloseTimeName: string | null = null;
  deviceProcureTime: number | null = null;
  shopStartTime: number | null = null;
  shopAddressProv: string | null = null;
  deviceServiceType: string | null = null;
  devicePrice: unknown = null;
  deviceCode: string | null = null;
  deviceScannerOnline: string | null = null;
  deviceTenant: string | null = null;
  insideImages: unknown = null;
  deviceMonitorOnline: string | null = null;
  otherImages: unknown = null;
  currentMemberId: string | null = null;
  shopAddressArea: string | null = null;
  online: boolean | null = null;
  deviceModel: string | null = null;
  shopAddressStreet: string | null = null;
  shopStartTimeName: string | null = null;
  /** true only for a reply that was read whole */
  success = false;

  /**
   * Reads the reply's map; a key of another kind throws. The scanner's client secret is checked
   * but not kept: the app has no use for it, so it cannot be shown, logged or stored.
   */
  static fromJson(map: unknown): DeviceInfo {
    const m = asMap(map, "device");
    const info = new DeviceInfo();
    info.success = false;
    readText(m, SECRET_KEY);
    readFields(info, m, KEPT);
    info.success = true;
    return info;
  }

  /** The kept keys in the reply's order, then `success`. */
  toJson(): Record<string, unknown> {
    return { ...writeFields(this, KEPT), success: this.success };
  }
}
