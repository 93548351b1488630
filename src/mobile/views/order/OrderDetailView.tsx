import { useCallback, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { GoodsOrderBloc } from "../../blocs/GoodsOrderBloc";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewUnit } from "../../unit/ViewUnit";
import { DetailAddressUnit, DetailOrderitemUnit, DetailOrderUnit, DetailPriceUnit, iOrderStatusUnit } from "./detailUnits";
import { LoadFailed, useFirstLoad } from "./orderParts";

/** "订单详情": one order's status, address, garments with their actions, payment and numbers. */
export function OrderDetailView({ orderId }: { orderId: string }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(GoodsOrderBloc);
  const model = useStream(bloc.detailStream);
  const load = useCallback(() => bloc.iGetOrderDetail(orderId), [bloc, orderId]);
  const { failure, retry } = useFirstLoad(load, 500);

  let body: ReactElement;
  if (model) {
    body = (
      <div data-order-detail={model.orderId ?? ""} style={{ padding: "0 10px 10px" }}>
        {iOrderStatusUnit(model)}
        <DetailAddressUnit address={model.address} />
        {(model.childOrder ?? []).map((item, i) => (
          <DetailOrderitemUnit key={item.itemId ?? i} orderId={orderId} item={item} model={model} bloc={bloc} orderStatus={model.orderStatus} />
        ))}
        <DetailPriceUnit model={model} />
        <DetailOrderUnit model={model} />
      </div>
    );
  } else if (failure !== null) {
    body = <LoadFailed message={failure} onRetry={retry} />;
  } else {
    body = CustStateview.iLoader();
  }
  return (
    <div data-screen="order-detail" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "订单详情" }), body, context)}
    </div>
  );
}
