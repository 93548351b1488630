// How the coupon centre reaches the group coupons: its tab and the redeem screen.
import { useState, type ReactElement } from "react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { RouteUtils } from "../../utils/RouteUtils";
import { TakeView } from "./TakeView";
import { TCouponBloc } from "./TCouponBloc";
import { TCouponView } from "./TCouponView";

/** "团购券": the tab with a bloc of its own for as long as the centre keeps it. */
export function GroupCouponsTab(): ReactElement {
  const [bloc] = useState(() => new TCouponBloc());
  return (
    <BlocProvider type={TCouponBloc} bloc={bloc}>
      <TCouponView />
    </BlocProvider>
  );
}

/** "兑换券" on top of the centre. */
export function iPushTake(context: BuildContext): Promise<unknown> {
  return RouteUtils.iPush(context, <TakeView />);
}
