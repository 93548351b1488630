// The customers' coupons, paged by coupons.ts and spent by the order create.
import type { SimState } from "../../state";

declare module "../../state" {
  interface SeedSlices {
    coupons: { coupons: SimCoupon[] };
  }
}

export type SimCoupon = Record<string, unknown> & { mappingCustomer: string; couponType: string; couponState: string };

/** The coupons of the run, shared with the order trial and create. */
export function simCoupons(state: SimState): SimCoupon[] {
  return state.slice("coupons").coupons;
}
