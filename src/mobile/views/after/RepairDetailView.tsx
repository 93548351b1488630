/*
 * Connects the shared detail screen to repair applications and adds payment to the actions the
 * other kinds have. Requests about the repair go through the repair bloc, while a payment is first
 * noted in the global bloc and then opened on the payment route.
 */
import { useMemo, type ReactElement } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { GlobalBloc } from "../../../module_basic/bloc/GlobalBloc";
import type { RepairBloc } from "../../blocs/RepairBloc";
import type { RepairDetail } from "../../data/models/RepairItem";
import { openPayment } from "../payment/paymentRoutes";
import { REPAIR_KIND } from "./afterKinds";
import { addressBox, ContentBox, DetailScreen, infoBox, titleBox, type DetailActions } from "./detailFrame";

/**
 * Needs both blocs: the repair bloc for the record, the global one for the payment. The id must be
 * recorded before the payment opens, so that it is in place whenever the result arrives.
 */
function repairActions(globalBloc: GlobalBloc, bloc: RepairBloc): DetailActions<RepairDetail> {
  return {
    stream: (id) => bloc.detailStreamOf(id),
    load: (id) => bloc.iRepairDetail(id),
    withdraw: (id) => bloc.iRepairCancel(id),
    sign: (id) => bloc.iRepairSign(id),
    pay: (context, id, amount) => {
      // the app-wide WeChat result confirms the payment of the repair recorded here
      globalBloc.iSetRePairId(id);
      return openPayment(context, { type: "REPAIR", dataId: id, amount });
    },
  };
}

/** "返修详情": one repair application and what its status allows, paying for a paid repair. */
export function RepairDetailView({ repairId, bloc, globalBloc }: { repairId: string; bloc: RepairBloc; globalBloc: GlobalBloc }): ReactElement {
  // Both blocs are captured by the actions, so a change of either one has to build them anew.
  const actions = useMemo(() => repairActions(globalBloc, bloc), [globalBloc, bloc]);
  return <DetailScreen kind={REPAIR_KIND} id={repairId} actions={actions} />;
}

RepairDetailView.iTitleBox = (detail: RepairDetail) => titleBox(REPAIR_KIND, detail);
RepairDetailView.iShowAddress = (_context: BuildContext, detail: RepairDetail) => addressBox(REPAIR_KIND, detail);
// Takes the global bloc as well, because the content box may offer payment.
RepairDetailView.iContentBox = (globalBloc: GlobalBloc, bloc: RepairBloc, _context: BuildContext, detail: RepairDetail) => (
  <ContentBox kind={REPAIR_KIND} detail={detail} actions={repairActions(globalBloc, bloc)} />
);
RepairDetailView.iInfoBox = (detail: RepairDetail) => infoBox(REPAIR_KIND, detail);
