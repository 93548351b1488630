import { defineEnum, namesOneOf } from "./EnumBase";

const NAMES = ["effective", "used", "canceled", "outOfDate"] as const;

/** A coupon's state, named as the gateway sends it. */
export type CouponStatus = (typeof NAMES)[number];

export const CouponStatus = defineEnum(NAMES, {
  /** true when `text` names a coupon state that is in `members` */
  iCompareCouponStatus(text: string | null | undefined, members: readonly CouponStatus[]): boolean {
    return namesOneOf(NAMES, text, members);
  },
});
