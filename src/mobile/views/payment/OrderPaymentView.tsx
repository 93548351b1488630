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
import { AMOUNT_NOT_PAYABLE, BAD_PREPAY, isRepair, payableAmount, PaymentBloc, payRequestOf, type PrepayState } from "../../blocs/PaymentBloc";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewButton } from "../../unit/ViewButton";
import { ViewUnit } from "../../unit/ViewUnit";
import { Toast } from "../../utils/Toast";
import { AmountHeading, PayChoices } from "./paymentParts";

/** What the payment page is opened with. */
export interface PaymentArgs {
  /** "REPAIR" pays a repair; anything else an order */
  type: string;
  /** the order id, or the repair id */
  dataId: string;
  /** the amount to pay as the opener has it; the page offers only an amount above zero */
  amount: string;
}

/** What the page says when there is no WeChat to pay with. */
export const NO_WECHAT = "未安装微信，无法完成支付";
/** What the page says when the payment could not be handed to WeChat. */
export const PAY_NOT_STARTED = "微信支付未能启动，请稍后重试";

/** Shows `text` unless the page has gone meanwhile. */
function say(context: BuildContext | null, text: string): void {
  if (context?.route?.isActive() ?? true) Toast.show(context, text);
}

/**
 * Starts a WeChat payment with the prepay map's seven values and resolves whether WeChat took
 * it; the result comes to the shell. What stops it (a map WeChat could not take, no WeChat, a
 * hand-off that failed) is said here.
 */
export async function doRepayment(context: BuildContext | null, prepay: JsonMap): Promise<boolean> {
  const request = payRequestOf(prepay);
  if (request === null) {
    say(context, BAD_PREPAY);
    return false;
  }
  const wechat = WeChat.bridge;
  // a check that fails itself leaves the answer to the payment
  if (!(await wechat.isInstalled().catch(() => true))) {
    say(context, NO_WECHAT);
    return false;
  }
  const started = await wechat.pay(request).catch(() => false);
  if (!started) say(context, PAY_NOT_STARTED);
  return started;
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
  const shownAmount = payableAmount(amount);
  // the requests whose failure was said: callers joining one request say it once
  const [told] = useState(() => new WeakSet<Promise<JsonMap>>());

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
    void doRepayment(context, prepay);
  };

  const ask = (c: BuildContext, asking: Promise<JsonMap>) => {
    const first = !told.has(asking);
    told.add(asking);
    return asking.catch((e: unknown) => {
      if (first && (c.route?.isActive() ?? true)) Toast.show(c, describeFailure(e));
      return null;
    });
  };

  useOnCreate((c) => {
    const asking = bloc.iOpen(type, dataId, amount);
    if (asking) void ask(c, asking);
  });

  const onPay = payAction(state, {
    pay,
    // the prepay failed: this tap asks again and pays with what comes
    retry: () =>
      void ask(context, bloc.iMakePrepay(type, dataId)).then((prepay) => {
        if (prepay && (context.route?.isActive() ?? true)) pay(prepay);
      }),
    unpayable: () => Toast.show(context, AMOUNT_NOT_PAYABLE),
  });

  const label = ViewUnit.iText(shownAmount === null ? "确认支付" : `确认支付 ¥${shownAmount}`, { size: 16, color: Palette.white });
  const bottom = (
    <div data-pay-bar="" style={{ padding: "12px 16px calc(12px + env(safe-area-inset-bottom))" }}>
      <div data-pay-button={state?.phase ?? "asking"}>
        {ViewButton.iButton(onPay && state?.phase !== "unpayable" ? Palette.black : Palette.grey9E, 44, 0, label, onPay)}
      </div>
    </div>
  );
  const body = (
    <>
      <AmountHeading amount={shownAmount} />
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
  o: { pay: (prepay: JsonMap) => void; retry: () => void; unpayable: () => void },
): (() => void) | null {
  if (state?.phase === "unpayable") return o.unpayable;
  if (state?.phase === "ready" && state.prepay) {
    const prepay = state.prepay;
    return () => o.pay(prepay);
  }
  if (state?.phase === "failed") return o.retry;
  return null;
}
