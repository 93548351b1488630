import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { RouteUtils } from "../../utils/RouteUtils";
import { openGoods } from "./openGoods";
import { ShellScreens } from "./shellScreens";

/**
 * The shell's goods callback (the recommendation panels' tiles): opens the detail on top; a
 * failure says why, or the tap would look dead.
 */
export function openGoodsDetail(globalBloc: GlobalBloc, context: BuildContext, goodsId: string): Promise<boolean> {
  return openGoods(context, () => globalBloc.iStoreWaresInfo(context, goodsId), { message: true, replace: false });
}

/** Opens the order detail of an order id. */
export function openOrderDetail(context: BuildContext, orderId: string): void {
  void RouteUtils.iPush(context, ShellScreens.orderDetail(orderId));
}
