import { useEffect, useMemo, type ReactElement } from "react";
import { useBuildContext } from "../../module_comm/bloc/BuildContext";
import type { GlobalBloc } from "../../module_basic/bloc/GlobalBloc";
import { EmptyPage } from "./shell/EmptyPage";
import { ShellScreens } from "./shell/shellScreens";
import { readRouteView } from "./RouteArgs";

/**
 * The screen behind the named route "RouteView": the order confirmations and the payment page,
 * chosen by the argument `view`.
 */
export function RouteView({ globalBloc, args }: { globalBloc: GlobalBloc; args?: Record<string, unknown> }): ReactElement {
  const context = useBuildContext();
  const route = context.route;
  const routeArgs = args ?? route?.args;
  const choice = useMemo(() => {
    console.log("RouteView arguments:", routeArgs);
    return readRouteView(routeArgs);
  }, [routeArgs]);

  const payOrder = choice.view === "OrderPayment" ? choice.dataId : null;
  useEffect(() => {
    if (payOrder === null) return;
    // recorded once when the payment route opens (not on each rebuild), and forgotten when it
    // goes, so a later WeChat answer confirms only what this screen paid
    const payment = route ?? { close: () => undefined };
    globalBloc.iSetOrderId(payOrder, payment);
    return () => globalBloc.iForgetPayment(payment);
  }, [globalBloc, payOrder, route]);

  switch (choice.view) {
    case "GoodsConfirm":
      return ShellScreens.goodsConfirm(choice);
    case "OrderPayment":
      return ShellScreens.orderPayment({ type: "ORDER", dataId: choice.dataId, amount: choice.amount });
    case "OrderConfirm":
      return ShellScreens.orderConfirm(choice);
    default:
      return <EmptyPage />;
  }
}
