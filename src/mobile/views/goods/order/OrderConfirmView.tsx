import { useState, type ReactElement } from "react";
import { useBloc, useOwnBloc } from "../../../../module_comm/bloc/BlocProvider";
import { useBuildContext } from "../../../../module_comm/bloc/BuildContext";
import { Palette } from "../../../../module_comm/unit/Palette";
import { GlobalBloc } from "../../../../module_basic/bloc/GlobalBloc";
import { ConfirmBloc } from "../../../blocs/ConfirmBloc";
import { CartListModel } from "../../../data/models/CartListModel";
import { CustbarMuster } from "../../../unit/CustbarMuster";
import { ViewUnit } from "../../../unit/ViewUnit";
import { OrderBottomView } from "./OrderBottomView";
import { OrderContentView } from "./OrderContentView";

export interface OrderConfirmProps {
  cartModel: CartListModel;
  globalBloc: GlobalBloc;
  iMeasureId: string;
}

/** The cart handed as the route's map; one that does not read shows as a cart without lines. */
export function OrderConfirmRoute({ iCartModel, iMeasureId }: { iCartModel: Record<string, unknown>; iMeasureId: string | null }): ReactElement {
  const globalBloc = useBloc(GlobalBloc);
  const [cartModel] = useState(() => {
    try {
      return CartListModel.fromJson(iCartModel);
    } catch {
      return new CartListModel();
    }
  });
  return <OrderConfirmView cartModel={cartModel} globalBloc={globalBloc} iMeasureId={iMeasureId ?? ""} />;
}

/** "确认订单" of a cart handed over as route arguments. */
export function OrderConfirmView({ cartModel, globalBloc, iMeasureId }: OrderConfirmProps): ReactElement {
  const context = useBuildContext();
  // the screen's own bloc, for its life. Its groups are there before the parts' first loads
  // (the trial of the bottom bar) start.
  const bloc = useOwnBloc(ConfirmBloc, () => {
    const b = new ConfirmBloc();
    b.iFormatCartItem(cartModel);
    return b;
  });
  return (
    <div data-screen="order-confirm" style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "确认订单" }), <OrderContentView bloc={bloc} />, context, {
        color: Palette.greyF8,
        bottom: <OrderBottomView measureId={iMeasureId} bloc={bloc} globalBloc={globalBloc} />,
      })}
    </div>
  );
}
