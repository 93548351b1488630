import { useCallback, useEffect, useState, type ReactElement } from "react";
import { BlocProvider, useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import type { JsonMap } from "../../../module_comm/json/JsonRead";
import { Palette } from "../../../module_comm/unit/Palette";
import { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { WeChat } from "../../../platform/wechat/WeChat";
import { BAD_PREPAY, isRepair, PaymentBloc, payRequestOf, type PrepayState } from "../../blocs/PaymentBloc";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewButton } from "../../unit/ViewButton";
import { ViewUnit } from "../../unit/ViewUnit";
import { Toast } from "../../utils/Toast";
import { AmountHeading, PayChoices } from "./paymentParts";
import type { PaymentArgs } from "./paymentRoutes";

/**
 * Starts a WeChat payment with the prepay map's seven values; the bridge's own answer is not
 * waited for, the result comes to the shell. A map WeChat could not take only says so.
 */
export function doRepayment(context: BuildContext | null, prepay: JsonMap): boolean {
  const request = payRequestOf(prepay);
  if (request === null) {
    Toast.show(context, BAD_PREPAY);
    return false;
  }
  void WeChat.bridge.pay(request).catch(() => undefined);
  return true;
}

/** the record's handle for a page shown outside the navigator */
const NO_ROUTE = { close: () => undefined };

/** "支付订单": pays one order or one repair through WeChat Pay. The page's bloc goes with it. */
export function OrderPaymentView(props: PaymentArgs): ReactElement {
  const [bloc] = useState(() => new PaymentBloc());
  return (
    <BlocProvider type={PaymentBloc} bloc={bloc}>
      <PaymentPage {...props} />
    </BlocProvider>
  );
}

function PaymentPage({ type, dataId, amount }: PaymentArgs): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(PaymentBloc);
  const globalBloc = useBloc(GlobalBloc);
  const state = useStream(bloc.stateStream);

  const route = context.route;
  const record = useCallback(() => {
    const handle = route ?? NO_ROUTE;
    if (isRepair(type)) globalBloc.iSetRePairId(dataId, handle);
    else globalBloc.iSetOrderId(dataId, handle);
  }, [route, globalBloc, type, dataId]);

  useEffect(() => {
    // this page's payment is the one a WeChat success confirms, however the page was opened;
    // forgotten as the page goes so the shell never closes a screen that is no longer there
    record();
    return () => globalBloc.iForgetPayment(route ?? NO_ROUTE);
  }, [record, globalBloc, route]);

  // a payment page opened above this one and closed again took the record: paying here takes it back
  const pay = (prepay: JsonMap) => {
    record();
    doRepayment(context, prepay);
  };

  const ask = (c: BuildContext) =>
    bloc.iMakePrepay(type, dataId).catch((e: unknown) => {
      if (c.route?.isActive() ?? true) Toast.show(c, describeFailure(e));
      return null;
    });

  useOnCreate((c) => void ask(c));

  const onPay = payAction(state, {
    pay,
    // the prepay failed: this tap asks again and pays with what comes
    retry: () =>
      void ask(context).then((prepay) => {
        if (prepay && (context.route?.isActive() ?? true)) pay(prepay);
      }),
  });

  const label = ViewUnit.iText(`确认支付 ¥${amount}`, { size: 16, color: Palette.white });
  const bottom = (
    <div data-pay-bar="" style={{ padding: "12px 16px calc(12px + env(safe-area-inset-bottom))" }}>
      <div data-pay-button={state?.phase ?? "asking"}>
        {ViewButton.iButton(onPay ? Palette.black : Palette.grey9E, 44, 0, label, onPay)}
      </div>
    </div>
  );
  const body = (
    <>
      <AmountHeading amount={amount} />
      <PayChoices context={context} />
    </>
  );
  return (
    <div data-screen="order-payment" data-type={type} data-id={dataId} style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "支付订单" }), body, context, { color: Palette.white, bottom })}
    </div>
  );
}

/** What a tap on the pay button does: nothing while the prepay is asked for. */
export function payAction(
  state: PrepayState | undefined,
  o: { pay: (prepay: JsonMap) => void; retry: () => void },
): (() => void) | null {
  if (state?.phase === "ready" && state.prepay) {
    const prepay = state.prepay;
    return () => o.pay(prepay);
  }
  if (state?.phase === "failed") return o.retry;
  return null;
}
