import type { ReactElement, ReactNode } from "react";
import { useStream } from "../../../../module_comm/bloc/useStream";
import type { ConfirmBloc } from "../../../blocs/ConfirmBloc";
import type { ConfirmModel } from "../../../data/models/ConfirmModel";
import { ViewUnit } from "../../../unit/ViewUnit";
import { OrderAddressView } from "./OrderAddressView";
import { OrderGoodsView } from "./OrderGoodsView";

/** The address card and the group cards; "商品信息有误" without selected lines. */
export function OrderContentView({ bloc }: { bloc: ConfirmBloc }): ReactElement {
  const groups = useStream(bloc.listStream);
  if (!groups || groups.length === 0) {
    return <div data-confirm-empty="" style={{ padding: 16 }}>{ViewUnit.iText("商品信息有误", { size: 14 })}</div>;
  }
  return <div style={{ padding: "10px 12px 0" }}>{iGoodsListView(bloc, groups)}</div>;
}

/** the content's rows: the address, one card per group, a 10-high gap */
export function iGoodsListView(bloc: ConfirmBloc, groups: readonly ConfirmModel[]): ReactNode[] {
  return [
    <OrderAddressView key="address" bloc={bloc} />,
    ...groups.map((g, i) => <OrderGoodsView key={`${i}:${g.styleId ?? ""}`} index={i} bloc={bloc} model={g} />),
    <div key="gap" style={{ height: 10 }} />,
  ];
}
