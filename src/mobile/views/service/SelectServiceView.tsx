import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { ChildOrder } from "../../data/models/OrderDetailModel";
import { RouteUtils } from "../../utils/RouteUtils";
import { EmptyPage } from "../index/EmptyPage";

/** Pushes "选择售后类型" for one order item; resolves when it has closed. */
export function iPushSelectService(context: BuildContext, item: ChildOrder): Promise<unknown> {
  return RouteUtils.iPushThenResult(context, <EmptyPage label="select-service" data-goods={item.itemId ?? ""} />);
}
