import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { RouteUtils } from "../../utils/RouteUtils";
import { EmptyPage } from "../index/EmptyPage";

/**
 * Pushes "填写物流单号" for one application ("REFUND", "REDO" or "REPAIR"); resolves with true when the
 * gateway took the number, false when it did not, and nothing when the customer left.
 */
export function iPushSubmitNumber(context: BuildContext, serviceId: string, serviceType: string): Promise<boolean | undefined> {
  return RouteUtils.iPushThenResult<boolean>(context, <EmptyPage label={`submit-number:${serviceType}:${serviceId}`} />);
}
