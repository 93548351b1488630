// How other features open the order screens.
import type { ReactElement } from "react";
import { useState } from "react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { GoodsOrderBloc } from "../../blocs/GoodsOrderBloc";
import { RouteUtils } from "../../utils/RouteUtils";
import { OrderDetailView } from "./OrderDetailView";
import { OrderRefreshView } from "./OrderRefreshView";
import { goodsScreens } from "../shell/openGoods";

export { iPushOrderDetail } from "./openOrderDetail";

/**
 * Opens "我的订单"; the entry's "icon" picks the first tab ("" for all orders). With `replace` it
 * takes the caller's place, so going back does not lead to the screen it came from.
 */
export function iPushOrders(context: BuildContext, entry: { icon?: string | null }, o: { replace?: boolean } = {}): void {
  const view = <OrderRefreshView entry={entry} />;
  void (o.replace ? RouteUtils.iPushReplace(context, view) : RouteUtils.iPush(context, view));
}

/** The icon of the user centre's shortcut to the unpaid orders: a new order shows there. */
export const UNPAID_ORDERS = "icon_mine_dfk";

/** "订单详情" in a provider of its own fresh bloc, which goes with the screen. */
export function OrderDetailEntry({ orderId }: { orderId: string }): ReactElement {
  const [bloc] = useState(() => new GoodsOrderBloc(goodsScreens));
  return (
    <BlocProvider bloc={bloc} type={GoodsOrderBloc}>
      <OrderDetailView orderId={orderId} />
    </BlocProvider>
  );
}
