// One group coupon of an employee, as "gateway/shopping/group/coupon/page" lists it.
import { Utils } from "../../utils/Utils";
import { keyedRecord, type AfterKeys } from "../../data/models/KeyedRecord";

const COUPON_KEYS = [
  ["couponId", "text"],
  ["couponName", "text"],
  ["description", "text"],
  ["effectiveTime", "time"],
  ["expireTime", "time"],
  ["groupId", "text"],
  ["locale", "text"],
  ["receiveTime", "time"],
  ["status", "text"],
] as const satisfies AfterKeys;

/** The coupon states the gateway sends. */
export const TCouponStatus = { usable: "10", used: "20", expired: "30" } as const;

/** Strict: a text key holding another kind, or a time that is no integer, fails the read. */
export class TCouponItem extends keyedRecord(COUPON_KEYS) {
  static fromJson(json: unknown): TCouponItem {
    return new TCouponItem().read(json, "group coupon");
  }

  get usable(): boolean {
    return this.status === TCouponStatus.usable;
  }

  /** The stamp at the card's corner: used or expired; none for the other states. */
  get stamp(): string | null {
    if (this.status === TCouponStatus.used) return "icon_coupon_used";
    if (this.status === TCouponStatus.expired) return "icon_coupon_outed";
    return null;
  }
}

/** The validity line of a card: from its start to its end. */
export function validityLine(item: TCouponItem): string {
  return `${Utils.formatYMDHM(item.effectiveTime)} ~ ${Utils.formatYMDHM(item.expireTime)}`;
}
