import { useState, type ReactElement } from "react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { GoodsBloc } from "../../blocs/GoodsBloc";
import { GoodsRefreshTabView } from "./GoodsRefreshTabView";
import { goodsScreens } from "../shell/openGoods";

/** One tab page: the goods of a classify code, with a list bloc made for this page. */
export default function GoodsTabPage({ code }: { code: string }): ReactElement {
  const [bloc] = useState(() => new GoodsBloc({ iSearchCode: code }, goodsScreens));
  return (
    <BlocProvider type={GoodsBloc} bloc={bloc}>
      <GoodsRefreshTabView />
    </BlocProvider>
  );
}
