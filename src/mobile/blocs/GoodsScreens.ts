import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import type { GoodsDetailModel } from "../../module_basic/data/GoodsDetailModel";

export interface OpenGoodsOptions {
  /** toast the failure's text (otherwise a failure shows nothing) */
  message: boolean;
  /** the detail takes the opener's place instead of going on top of it */
  replace: boolean;
  /** called once the detail opened on top has closed and the opener shows again */
  onClosed?: () => void;
}

/**
 * The goods detail, as the blocs of the lists that show goods open it. The view that makes such a
 * bloc gives it (the shell's `goodsScreens`): the bloc itself draws nothing.
 */
export interface GoodsScreens {
  /** loads a goods with the Loader up and opens its detail; resolves true when it opened */
  openGoods(context: BuildContext, load: () => Promise<GoodsDetailModel>, o: OpenGoodsOptions): Promise<boolean>;
  /** fetches the detail's code while a list rests, so that a tap opens it without a fetch */
  prefetchGoodsDetail(): void;
}

/** for a bloc made without openers (a test, a list that opens nothing): taps open nothing */
export const noGoodsScreens: GoodsScreens = {
  openGoods: () => Promise.resolve(false),
  prefetchGoodsDetail: () => undefined,
};
