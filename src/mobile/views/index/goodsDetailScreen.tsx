import type { ReactElement } from "react";
import type { BlocClass, Disposable } from "../../../module_comm/bloc/BlocBase";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { EmptyPage } from "./EmptyPage";

/** A screen with the bloc its route owns (disposed when the route goes), if it has one. */
export interface ScreenRoute {
  view: ReactElement;
  bloc: { type: BlocClass<Disposable>; bloc: Disposable } | null;
}

/**
 * The goods detail of a loaded goods. Kept apart from the other shell screens: the lists that
 * open goods are themselves reached from the shell's table.
 */
export function goodsDetailScreen(_model: GoodsDetailModel): ScreenRoute {
  return { view: <EmptyPage label="goods-detail" />, bloc: null };
}
