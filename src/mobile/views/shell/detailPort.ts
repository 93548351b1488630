import type { ReactElement } from "react";
import type { BlocClass, Disposable } from "../../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";

/** A screen with the bloc its route owns (disposed when the route goes), if it has one. */
export interface ScreenRoute {
  view: ReactElement;
  bloc: { type: BlocClass<Disposable>; bloc: Disposable } | null;
  /** starts the screen's loads; the opener calls it with the push */
  start?: (context: BuildContext) => void;
}

/** How the goods detail is built, and its code fetched. */
export interface GoodsDetailScreens {
  screen(model: GoodsDetailModel): ScreenRoute;
  /** fetches the detail's code; the opener starts it beside the goods' own load */
  loadCode(): Promise<unknown>;
  /** fetches the detail's code once the page is idle */
  prefetch(): void;
}

// given by the shell (see screenPorts), with its code on first use: the detail opens goods itself
// (its recommendations), and the cart and the orders it leads to open goods too, so the opener
// cannot import it. A module of its own, so the shell gives it without loading the opener
let detail: (() => Promise<GoodsDetailScreens>) | null = null;

/** The shell gives how the goods detail comes; the returned function takes it back. */
export function giveGoodsDetail(given: () => Promise<GoodsDetailScreens>): () => void {
  detail = given;
  return () => {
    if (detail === given) detail = null;
  };
}

/** How the goods detail comes, once the shell gave it. */
export function givenGoodsDetail(): (() => Promise<GoodsDetailScreens>) | null {
  return detail;
}
