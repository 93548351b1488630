import type { ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { GoodsBloc } from "../../blocs/GoodsBloc";
import { GoodsRefreshList, iRefreshItem } from "./searchParts";

/** The goods list of the provided bloc without a title bar: one tab page. */
export function GoodsRefreshTabView(): ReactElement {
  const bloc = useBloc(GoodsBloc);
  return <GoodsRefreshList bloc={bloc} testId="goods-tab" />;
}

GoodsRefreshTabView.iRefreshItem = iRefreshItem;
