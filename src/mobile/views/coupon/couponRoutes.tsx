import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { CouponBloc } from "../../blocs/CouponBloc";
import { RouteUtils } from "../../utils/RouteUtils";
import { CouponRefreshView } from "./CouponRefreshView";
import { CouponSelectView } from "./CouponSelectView";

export { GROUP_TAB } from "./CouponRefreshView";

/** Opens "卡券中心" on the tab of the type `tab` when given; `replace` takes the caller's place. */
export function iPushCoupons(context: BuildContext, o: { tab?: string; replace?: boolean } = {}): void {
  const view = <CouponRefreshView tab={o.tab} />;
  void (o.replace ? RouteUtils.iPushReplace(context, view) : RouteUtils.iPush(context, view));
}

/**
 * Opens "选择优惠券" for one garment with a new coupon bloc of its own. Resolves with the tapped
 * coupon's map (read it with `CouponItem.fromJson`), or undefined when the customer went back.
 */
export function iPushCouponSelect(
  context: BuildContext,
  styleId: string,
  goodsDetailId: string,
  selectedCouponId: string,
  callback?: ((coupon: Record<string, unknown> | undefined) => void) | null,
): Promise<Record<string, unknown> | undefined> {
  return RouteUtils.iPushBlocThenResult<CouponBloc, Record<string, unknown>>(
    context,
    CouponBloc,
    new CouponBloc(),
    <CouponSelectView styleId={styleId} goodsDetailId={goodsDetailId} selectedCouponId={selectedCouponId} />,
    callback,
  );
}
