import type { ReactElement } from "react";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { EmptyPage } from "../views/index/EmptyPage";
import { RouteUtils } from "./RouteUtils";

/**
 * The group-purchase screens that the coupon centre shows. Until that feature lands the tab is the
 * empty white page and the redeem action pushes it; the feature replaces its entries here.
 */
export const CouponScreens = {
  /** the "团购券" tab page, with its own bloc */
  groupCoupons(): ReactElement {
    return <EmptyPage label="group-coupons" />;
  },
  /** "兑换券": the pass-phrase redeem screen */
  redeem(context: BuildContext): void {
    void RouteUtils.iPush(context, <EmptyPage label="group-redeem" />);
  },
};
