import type { CouponItem } from "../../data/models/CouponItem";
import { CouponStatus } from "../../enum/CouponStatus";
import { Utils } from "../../utils/Utils";

/** The amount of a coupon as its cards print it: the number and its sign, "¥" before or "折" after. */
export interface CouponAmount {
  value: string;
  unit: "¥" | "折";
}

/** A discount in tenths written from its digits, never by dividing: 85 "8.5", 80 "8.0", 5 "0.5", 100 "10.0". */
export function discountText(tenths: number | null | undefined): string | null {
  if (typeof tenths !== "number" || !Number.isSafeInteger(tenths)) return null;
  const digits = String(Math.abs(tenths)).padStart(2, "0");
  return `${tenths < 0 ? "-" : ""}${digits.slice(0, -1)}.${digits.slice(-1)}`;
}

/**
 * The money taken off as the reply wrote it: an integer's digits (50 "50"), a real number in its
 * shortest form with at least one decimal (50.0 "50.0", 12.50 "12.5"), a text unchanged.
 */
export function subtractText(item: Pick<CouponItem, "couponSubtract" | "subtractText">): string | null {
  const v = item.couponSubtract;
  if (typeof v === "string") return v === "" ? null : v;
  if (typeof v !== "number" || !Number.isFinite(v)) return null;
  const written = item.subtractText;
  // an integer literal keeps its digits, however long
  if (written !== null && /^-?\d+$/.test(written)) return written;
  if (written === null && Number.isInteger(v)) return String(v);
  const shortest = String(v);
  return /[.e]/.test(shortest) ? shortest : `${shortest}.0`;
}

export function isFullCut(item: CouponItem): boolean {
  return item.couponType === "fullCut";
}

/** What the cards print as the amount; null when the coupon carries none. */
export function couponAmount(item: CouponItem): CouponAmount | null {
  if (isFullCut(item)) {
    const value = subtractText(item);
    return value === null ? null : { value, unit: "¥" };
  }
  const value = discountText(item.couponDiscount);
  return value === null ? null : { value, unit: "折" };
}

/** The validity line: the list card joins the times with " ~ ", the picker card labels them. */
export function validityText(item: CouponItem, card: "list" | "picker"): string {
  if (item.activeType === "forever") return "有效期限：长期有效";
  const from = Utils.formatYMDHM(item.activeBtime);
  const to = Utils.formatYMDHM(item.activeEtime);
  return card === "list" ? `${from} ~ ${to}` : `有效期限：${from} - ${to}`;
}

/** The stamp of a used or expired coupon on the list card; none for any other state. */
export function couponStamp(item: CouponItem): "icon_coupon_used" | "icon_coupon_outed" | null {
  if (CouponStatus.iCompareCouponStatus(item.discountStatus, ["used"])) return "icon_coupon_used";
  if (CouponStatus.iCompareCouponStatus(item.discountStatus, ["outOfDate"])) return "icon_coupon_outed";
  return null;
}

/** The kind label of the picker card. */
export function kindLabel(item: CouponItem): string {
  return isFullCut(item) ? "满减券" : "折扣券";
}
