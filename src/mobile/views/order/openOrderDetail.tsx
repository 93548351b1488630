import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { GoodsOrderBloc } from "../../blocs/GoodsOrderBloc";
import { RouteUtils } from "../../utils/RouteUtils";
import { OrderDetailView } from "./OrderDetailView";
import { goodsScreens } from "../shell/openGoods";

/** Pushes "订单详情" of an order with a fresh bloc that its route owns; resolves when it closes. */
export function iPushOrderDetail(context: BuildContext, orderId: string): Promise<unknown> {
  return RouteUtils.iPushBloc(context, GoodsOrderBloc, new GoodsOrderBloc(goodsScreens), <OrderDetailView orderId={orderId} />);
}
