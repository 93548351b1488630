import { Subject } from "rxjs";

/** Told whenever the employee has redeemed a pass-phrase: the group-coupon tab asks its first page again. */
export const couponsRedeemed = new Subject<void>();
