import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { Gender } from "../../enum/Gender";
import { asMap, readFlag, readText } from "./JsonRead";

/** The customer profile as the gateway sends it (logins, registration, profile refresh). */
export class UserData {
  currentAccountId: string | null = null;
  currentMemberId: string | null = null;
  currentTenantId: string | null = null;
  customerChannel: string | null = null;
  /** "MAN" or "WOMAN" */
  customerGender: string | null = null;
  /** archive id of the avatar */
  customerHead: string | null = null;
  customerId: string | null = null;
  customerMobile: string | null = null;
  customerName: string | null = null;
  customerScaned: string | null = null;
  customerTenant: string | null = null;
  customerShop: string | null = null;
  /** taken as it arrives: a number or a text */
  customerWeight: unknown = null;
  /** whether the customer has a usable measurement */
  customerScanedUsable: string | null = null;
  /** true when the reply belongs to an existing customer account */
  hasCustomer: boolean | null = null;
  locale: string | null = null;

  /** Reads a reply map; a key of the wrong kind throws, so the request fails. */
  static fromJson(json: unknown): UserData {
    const map = asMap(json, "UserData");
    const u = new UserData();
    for (const key of TEXT_KEYS) u[key] = readText(map, key);
    u.customerWeight = map.customerWeight ?? null;
    u.hasCustomer = readFlag(map, "hasCustomer");
    return u;
  }

  toJson(): Record<string, unknown> {
    return {
      currentAccountId: this.currentAccountId,
      currentMemberId: this.currentMemberId,
      currentTenantId: this.currentTenantId,
      customerChannel: this.customerChannel,
      customerGender: this.customerGender,
      customerHead: this.customerHead,
      customerId: this.customerId,
      customerMobile: this.customerMobile,
      customerName: this.customerName,
      customerScaned: this.customerScaned,
      customerTenant: this.customerTenant,
      customerShop: this.customerShop,
      customerWeight: this.customerWeight,
      customerScanedUsable: this.customerScanedUsable,
      hasCustomer: this.hasCustomer,
      locale: this.locale,
    };
  }
}

type TextKey = Exclude<
  { [K in keyof UserData]: UserData[K] extends string | null ? K : never }[keyof UserData],
  undefined
>;

const TEXT_KEYS: readonly TextKey[] = [
  "currentAccountId",
  "currentMemberId",
  "currentTenantId",
  "customerChannel",
  "customerGender",
  "customerHead",
  "customerId",
  "customerMobile",
  "customerName",
  "customerScaned",
  "customerTenant",
  "customerShop",
  "customerScanedUsable",
  "locale",
];

/** The five preference keys that hold the logged-in customer, in the order they are written. */
export const CUSTOMER_KEYS = [
  SPKeys.K_CustomerId,
  SPKeys.K_CustomerName,
  SPKeys.K_CustomerPhone,
  SPKeys.K_CustomerGender,
  SPKeys.K_CustomerScanner,
] as const;

function put(key: string, value: string | null | undefined): void {
  // a missing value removes the key, so it reads as empty afterwards
  if (value === null || value === undefined) void SPUtil.remove(key);
  else void SPUtil.setString(key, value);
}

/**
 * Stores the five customer keys of a profile. The values change in memory at once; the writes
 * reach the device in the background.
 */
export function iSaveUser(data: UserData): void {
  put(SPKeys.K_CustomerId, data.customerId);
  put(SPKeys.K_CustomerName, data.customerName);
  put(SPKeys.K_CustomerPhone, data.customerMobile);
  put(SPKeys.K_CustomerGender, Gender.iFormatGender(data.customerGender));
  put(SPKeys.K_CustomerScanner, data.customerScanedUsable);
}

/** True when a login reply can log the customer in: without an id nothing would be stored. */
export function hasCustomerId(data: UserData): boolean {
  return typeof data.customerId === "string" && data.customerId !== "";
}
