import { lazy, Suspense, type ReactElement } from "react";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { CustStateview } from "../../module_comm/refresh/CustStateview";

// the group coupons' code comes when their tab or the redeem screen is first shown
const tuanRoutes = () => import("../module/tuan/tuanRoutes");
const GroupCouponsTab = lazy(() => tuanRoutes().then((m) => ({ default: m.GroupCouponsTab })));

/** The group-purchase screens that the coupon centre shows. */
export const CouponScreens = {
  /** the "团购券" tab page, with its own bloc */
  groupCoupons(): ReactElement {
    return (
      <Suspense fallback={CustStateview.iLoader()}>
        <GroupCouponsTab />
      </Suspense>
    );
  },
  /** "兑换券": the pass-phrase redeem screen */
  redeem(context: BuildContext): void {
    // without its code the screen cannot open; the centre stays
    tuanRoutes().then((m) => m.iPushTake(context), () => undefined);
  },
};
