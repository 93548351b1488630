/*
 * Connects the shared detail screen to return applications by pairing the return kind with actions
 * that call the return bloc. The same kind also feeds the boxes attached to the component, so they
 * can be drawn one by one without the whole screen.
 */
import { useMemo, type ReactElement } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { RefundBloc } from "../../blocs/RefundBloc";
import type { RefundDetail } from "../../data/models/RefundItem";
import { REFUND_KIND } from "./afterKinds";
import { addressBox, ContentBox, DetailScreen, dotDesc, infoBox, location, titleBox, type DetailActions } from "./detailFrame";

/**
 * Loading and reading are separate: `load` starts the request, while `stream` is where the details
 * of that id are read.
 */
function refundActions(bloc: RefundBloc): DetailActions<RefundDetail> {
  return {
    stream: (id) => bloc.detailStreamOf(id),
    load: (id) => bloc.iRefundDetail(id),
    withdraw: (id) => bloc.iCloseRefund(id),
    sign: (id) => bloc.iSignForRefund(id),
  };
}

/** "退货详情": one return application and what its status allows. The bloc is the list's. */
export function RefundDetailView({ refundId, bloc }: { refundId: string; bloc: RefundBloc }): ReactElement {
  // Keeps the same actions object across renders until the bloc changes.
  const actions = useMemo(() => refundActions(bloc), [bloc]);
  return <DetailScreen kind={REFUND_KIND} id={refundId} actions={actions} />;
}

RefundDetailView.iTitleBox = (detail: RefundDetail) => titleBox(REFUND_KIND, detail);
RefundDetailView.iShowAddress = (_context: BuildContext, detail: RefundDetail) => addressBox(REFUND_KIND, detail);
RefundDetailView.iContentBox = (bloc: RefundBloc, _context: BuildContext, detail: RefundDetail) => (
  <ContentBox kind={REFUND_KIND} detail={detail} actions={refundActions(bloc)} />
);
RefundDetailView.iInfoBox = (detail: RefundDetail) => infoBox(REFUND_KIND, detail);
// The shared helpers themselves, not return-specific versions, so a change in the detail frame
// takes effect here too.
RefundDetailView.iLocation = location;
RefundDetailView.iDotDesc = dotDesc;
