import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { Loader } from "../../../module_comm/util/Loader";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { givenGoodsDetail } from "./detailPort";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import type { GoodsScreens, OpenGoodsOptions } from "../../blocs/GoodsScreens";
import { RouteUtils } from "../../utils/RouteUtils";
import { Toast } from "../../utils/Toast";

export type { OpenGoodsOptions } from "../../blocs/GoodsScreens";
export { giveGoodsDetail, type GoodsDetailScreens, type ScreenRoute } from "./detailPort";

/**
 * Loads a goods and opens its detail, with the Loader up while it loads and gone on every
 * outcome, a reply that does not parse included. The detail's route owns its bloc.
 * Resolves true when the detail opened; false, with nothing loaded, before the shell gave the detail.
 */
export async function openGoods(context: BuildContext, load: () => Promise<GoodsDetailModel>, o: OpenGoodsOptions): Promise<boolean> {
  const given = givenGoodsDetail();
  if (!given) return false;
  Loader.show(context);
  // the detail's code comes beside the goods: the screen is built at once and its loads leave with the push
  const code = given().then(
    (d) => d.loadCode().then(() => d, () => d),
    () => null,
  );
  let model: GoodsDetailModel;
  try {
    model = await load();
  } catch (e) {
    Loader.dismiss();
    if (o.message) Toast.show(context, describeFailure(e));
    return false;
  }
  const screens = await code;
  Loader.dismiss();
  // without even the opener's part of the detail's code nothing can be built; the next tap asks again
  if (!screens) return false;
  const { view, bloc, start } = screens.screen(model);
  let closed: Promise<unknown>;
  if (bloc) {
    closed = o.replace ? RouteUtils.iPushReplaceBloc(context, bloc.type, bloc.bloc, view) : RouteUtils.iPushBloc(context, bloc.type, bloc.bloc, view);
  } else {
    closed = o.replace ? RouteUtils.iPushReplace(context, view) : RouteUtils.iPush(context, view);
  }
  start?.(context);
  const onClosed = o.onClosed;
  if (onClosed && !o.replace) void closed.then(onClosed, () => undefined);
  return true;
}

/** What the views give the blocs that open goods. */
export const goodsScreens: GoodsScreens = {
  openGoods,
  prefetchGoodsDetail: () => void givenGoodsDetail()?.().then((d) => d.prefetch(), () => undefined),
};
