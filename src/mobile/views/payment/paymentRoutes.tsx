// What other screens open of the payment: the page "支付订单" for an order or a repair.
import type { ReactElement } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { RouteUtils } from "../../utils/RouteUtils";
import { EmptyPage } from "../index/EmptyPage";

export interface PaymentArgs {
  /** "REPAIR" pays a repair; anything else an order */
  type: string;
  /** the order id, or the repair id */
  dataId: string;
  /** the amount to pay, shown exactly as passed */
  amount: string;
}

/** The payment page itself, for the route view and for pushes. */
export function paymentScreen(o: PaymentArgs): ReactElement {
  return (
    <div data-type={o.type} data-id={o.dataId} data-amount={o.amount} style={{ height: "100%" }}>
      <EmptyPage label="order-payment" />
    </div>
  );
}

/** Pushes the payment page; resolves (with nothing) when the page has closed. */
export function openPayment(context: BuildContext, o: PaymentArgs): Promise<void> {
  return RouteUtils.iPush(context, paymentScreen(o)).then(() => undefined);
}
