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
  /** "兑换券": the pass-phrase redeem screen; resolves with what it closed with (a tab's type to show) */
  redeem(context: BuildContext): Promise<unknown> {
    // without its code the screen cannot open; the centre stays
    return tuanRoutes().then((m) => m.iPushTake(context), () => undefined);
  },
};
