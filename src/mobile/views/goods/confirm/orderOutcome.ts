// What the order confirmations do with a create whose outcome is unknown.
import type { BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { OUTCOME_PLACES, UnknownOutcome } from "../../../utils/UnknownOutcome";

/** "我的订单" on 待付款, loaded afresh, in the confirmation's place: going back leads past it. */
export function showUnpaidOrders(context: BuildContext): void {
  // the order screens' code comes with their first opening; without it the confirmation stays
  import("../../order/orderRoutes").then((m) => m.iPushOrders(context, { icon: m.UNPAID_ORDERS }, { replace: true }), () => undefined);
}

/** The dialog of a create that may have been done, with the way to the unpaid orders. */
export function showOrderUnknown(context: BuildContext): void {
  UnknownOutcome.show(context, OUTCOME_PLACES.order, () => showUnpaidOrders(context));
}

/** Tells a failed create: the way to the unpaid orders when it may have been done, else its text. True in the first case. */
export function tellOrderFailure(context: BuildContext, failure: unknown): boolean {
  return UnknownOutcome.tell(context, failure, OUTCOME_PLACES.order, () => showUnpaidOrders(context));
}
