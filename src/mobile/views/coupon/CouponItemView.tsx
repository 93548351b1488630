import type { ReactElement } from "react";
import type { CouponItem } from "../../data/models/CouponItem";
import { pickerCard, pickerDesc } from "./couponParts";

/** One card of the coupon picker; the coupon whose "dataId" is `selectedCouponId` ("" for none) shows the tick. */
export function CouponItemView({ coupon, selectedCouponId }: { coupon: CouponItem; selectedCouponId: string }): ReactElement {
  return pickerCard(coupon, selectedCouponId);
}

/** The texts of the card's right column: the name, then the remark lines. */
CouponItemView.descView = (coupon: CouponItem): ReactElement => pickerDesc(coupon);
