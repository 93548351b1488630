import type { ComponentType } from "react";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";

/** The group-purchase code the coupon centre shows: the "团购券" tab and the redeem screen. */
export interface GroupCouponCode {
  GroupCouponsTab: ComponentType;
  iPushTake(context: BuildContext): Promise<unknown>;
}

// given by the shell (group purchase ends its confirmation in the coupon centre, so the centre
// cannot import it); a module of its own, so the shell gives it without loading the centre's part
let load: (() => Promise<GroupCouponCode>) | null = null;

/** The shell gives how the group-purchase code comes; the returned function takes it back. */
export function giveGroupCoupons(given: () => Promise<GroupCouponCode>): () => void {
  load = given;
  return () => {
    if (load === given) load = null;
  };
}

/** How the group-purchase code comes, once the shell gave it. */
export function givenGroupCoupons(): (() => Promise<GroupCouponCode>) | null {
  return load;
}
