import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { GoodsBloc } from "../../blocs/GoodsBloc";
import { RouteUtils } from "../../utils/RouteUtils";
import { SearchResultView } from "./SearchResultView";
import { goodsScreens } from "../shell/openGoods";

/** Pushes a titled goods list with a new list bloc of the code or keyword, owned by its route. */
export function pushGoodsList(context: BuildContext, o: { title: string; code?: string | null; word?: string | null }): void {
  const bloc = new GoodsBloc({ iSearchCode: o.code ?? null, iSearchWord: o.word ?? null }, goodsScreens);
  void RouteUtils.iPushBloc(context, GoodsBloc, bloc, <SearchResultView title={o.title} />);
}
