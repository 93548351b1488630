import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { Loader } from "../../../module_comm/util/Loader";
import type { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { RouteUtils } from "../../utils/RouteUtils";
import { ShellScreens } from "./shellScreens";

/** Opens the goods detail of a goods id; the loader goes whatever the outcome. */
export async function openGoodsDetail(globalBloc: GlobalBloc, context: BuildContext, goodsId: string): Promise<void> {
  Loader.show(context);
  try {
    const model = await globalBloc.iStoreWaresInfo(context, goodsId);
    Loader.dismiss();
    void RouteUtils.iPush(context, ShellScreens.goodsDetail(model));
  } catch {
    // a rejected id or a reply that does not parse: nothing opens and nothing is said
  } finally {
    Loader.dismiss();
  }
}

/** Opens the order detail of an order id. */
export function openOrderDetail(context: BuildContext, orderId: string): void {
  void RouteUtils.iPush(context, ShellScreens.orderDetail(orderId));
}
