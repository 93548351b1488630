import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { Loader } from "../../../module_comm/util/Loader";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { RouteUtils } from "../../utils/RouteUtils";
import { Toast } from "../../utils/Toast";
import { goodsDetailScreen, loadGoodsDetailCode } from "./goodsDetailScreen";

export interface OpenGoodsOptions {
  /** toast the failure's text (otherwise a failure shows nothing) */
  message: boolean;
  /** the detail takes the opener's place instead of going on top of it */
  replace: boolean;
  /** called once the detail opened on top has closed and the opener shows again */
  onClosed?: () => void;
}

/**
 * Loads a goods and opens its detail, with the Loader up while it loads and gone on every
 * outcome, a reply that does not parse included. The detail's route owns its bloc.
 * Resolves true when the detail opened.
 */
export async function openGoods(context: BuildContext, load: () => Promise<GoodsDetailModel>, o: OpenGoodsOptions): Promise<boolean> {
  Loader.show(context);
  // the detail's code comes beside the goods: the screen is built at once and its loads leave with the push
  const code = loadGoodsDetailCode().catch(() => undefined);
  let model: GoodsDetailModel;
  try {
    model = await load();
  } catch (e) {
    Loader.dismiss();
    if (o.message) Toast.show(context, describeFailure(e));
    return false;
  }
  await code;
  Loader.dismiss();
  const { view, bloc, start } = goodsDetailScreen(model);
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
