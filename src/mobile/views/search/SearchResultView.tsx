import type { ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { Palette } from "../../../module_comm/unit/Palette";
import { GoodsBloc } from "../../blocs/GoodsBloc";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewUnit } from "../../unit/ViewUnit";
import { GoodsRefreshList, iRefreshItem } from "./searchParts";

/** A titled goods list: the goods of the provided bloc's keyword or classify code. */
export function SearchResultView({ title }: { title: string }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(GoodsBloc);
  return (
    <div data-screen="goods-list" data-title={title} style={{ height: "100%" }}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title }), <GoodsRefreshList bloc={bloc} testId="goods-list" />, context, {
        hasRefresh: true,
        color: Palette.white,
      })}
    </div>
  );
}

SearchResultView.iRefreshItem = iRefreshItem;
