import { lazy, Suspense, type ReactElement } from "react";
import type { BlocClass, Disposable } from "../../../module_comm/bloc/BlocBase";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { WaresInfoBloc } from "../../module/wares/WaresInfoBloc";

/** A screen with the bloc its route owns (disposed when the route goes), if it has one. */
export interface ScreenRoute {
  view: ReactElement;
  bloc: { type: BlocClass<Disposable>; bloc: Disposable } | null;
}

// the detail's code comes with the first goods opened
const WaresInfoView = lazy(() => import("../../module/wares/WaresInfoView").then((m) => ({ default: m.WaresInfoView })));

/**
 * The goods detail of a loaded goods, in a provider of its own fresh bloc. Kept apart from the
 * other shell screens: the lists that open goods are themselves reached from the shell's table.
 */
export function goodsDetailScreen(model: GoodsDetailModel): ScreenRoute {
  return {
    view: (
      <Suspense fallback={CustStateview.iLoader()}>
        <WaresInfoView model={model} />
      </Suspense>
    ),
    bloc: { type: WaresInfoBloc, bloc: new WaresInfoBloc() },
  };
}
