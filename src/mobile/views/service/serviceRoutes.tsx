// What other screens open of the after-sales application; its code comes with the first opening.
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { ChildOrder } from "../../data/models/OrderDetailModel";

/** Opens "选择售后类型" for one delivered order item; resolves when the chooser has closed. */
export function iPushSelectService(context: BuildContext, item: ChildOrder): Promise<unknown> {
  return import("./SelectServiceView").then((m) => m.iPushSelectService(context, item));
}
