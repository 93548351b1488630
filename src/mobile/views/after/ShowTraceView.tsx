import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { RouteUtils } from "../../utils/RouteUtils";
import { EmptyPage } from "../index/EmptyPage";

/** One shipment to trace, and the goods shown above its timeline. */
export interface TraceArgs {
  deliveryCode: string;
  deliveryName: string;
  deliveryNumber: string;
  coverUrl: string;
  coverTitle: string;
  coverDesc: string;
}

/** Pushes "物流信息" for one shipment. */
export function iPushTrace(context: BuildContext, args: TraceArgs): Promise<void> {
  return RouteUtils.iPush(context, <EmptyPage label={`trace:${args.deliveryNumber}`} />).then(() => undefined);
}
