// What other screens open of the payment: the page "支付订单" for an order or a repair.
import { lazy, Suspense, type ReactElement } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { RouteUtils } from "../../utils/RouteUtils";
import type { PaymentArgs } from "./OrderPaymentView";

export type { PaymentArgs } from "./OrderPaymentView";

// the page's code comes with the first payment
const OrderPaymentView = lazy(() => import("./OrderPaymentView").then((m) => ({ default: m.OrderPaymentView })));

/** The payment page itself, for the route view and for pushes. */
export function paymentScreen(o: PaymentArgs): ReactElement {
  return (
    <Suspense fallback={CustStateview.iLoader()}>
      <OrderPaymentView type={o.type} dataId={o.dataId} amount={o.amount} />
    </Suspense>
  );
}

/** Pushes the payment page; resolves (with nothing) when the page has closed. */
export function openPayment(context: BuildContext, o: PaymentArgs): Promise<void> {
  return RouteUtils.iPush(context, paymentScreen(o)).then(() => undefined);
}
