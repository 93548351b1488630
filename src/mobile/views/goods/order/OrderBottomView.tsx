import type { ReactElement } from "react";
import { useOnCreate } from "../../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../../module_comm/bloc/useStream";
import type { GlobalBloc } from "../../../../module_basic/bloc/GlobalBloc";
import type { ConfirmBloc } from "../../../blocs/ConfirmBloc";
import type { TrialPriceModel } from "../../../data/models/TrialPriceModel";
import { useSending } from "../../../unit/useSending";
import { Toast } from "../../../utils/Toast";
import { ConfirmBottomBar, NO_AMOUNT } from "../../../unit/ConfirmParts";
import { tellOrderFailure } from "../confirm/orderOutcome";

/** the trial's amount to pay as the reply wrote it */
export function iCountAmount(trial: TrialPriceModel | null | undefined): string {
  return trial?.amountActualText ?? NO_AMOUNT;
}

/** "实付款：" with the latest trial's amount, and "提交订单". */
export function OrderBottomView({ measureId, bloc, globalBloc }: { measureId: string; bloc: ConfirmBloc; globalBloc: GlobalBloc }): ReactElement {
  const context = useBuildContext();
  const state = useStream(bloc.trialStream);
  const { busy, send } = useSending();
  useOnCreate((c) => {
    // the groups were formatted when the screen started
    void bloc.iTrialPrice(c);
  });

  const submit = async () => {
    if (!bloc.address) return Toast.show(context, "请选择收货地址");
    const trial = bloc.trial;
    if (!trial) {
      Toast.show(context, "价格试算中");
      // a failed trial is asked again; one under way is waited for
      if (!bloc.trialPending) void bloc.iTrialPrice(context);
      return;
    }
    try {
      const reply = await bloc.iFormatSubmitOrder(measureId);
      const dataId = String(reply.dataId);
      globalBloc.iRefreshTab(2);
      console.log("order created:", dataId);
      void context.navigator.pushReplacementNamed("RouteView", { view: "OrderPayment", dataId, amount: iCountAmount(trial) });
    } catch (e) {
      // an order that may exist may have taken the cart's lines
      if (tellOrderFailure(context, e)) globalBloc.iRefreshTab(2);
    }
  };

  const pending = state?.pending === true;
  return <ConfirmBottomBar amount={iCountAmount(pending ? null : state?.trial)} pending={pending || state === undefined} busy={busy} onSubmit={() => send(submit)} />;
}
