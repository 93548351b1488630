import { asMap } from "../../../module_comm/json/JsonRead";
import { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { expectData } from "../../../module_dio/dio/ZvExpect";
import { FavoriteModel } from "../models/FavoriteModel";
import { GoodsListModel } from "../models/GoodsListModel";

export const GOODS_INFO = "gateway/shopping/goods/goodsInfo";
export const GOODS_ADVISE = "gateway/shopping/goods/goodsAdvise";
export const FAVORITE_LIST = "gateway/shopping/goods/favoriteList";

/** The goods requests of the customer side; holds no state. Each fails with a `ZvFailure` or a reading error. */
export class GoodsStores {
  /** The detail of one goods. */
  static async iGoodsInfo(goodsId: string): Promise<GoodsDetailModel> {
    const result = await ZvDio.iPost<unknown>(GOODS_INFO, { goodsId });
    asMap(expectData(result), "goods detail");
    return GoodsDetailModel.fromResult(result);
  }

  /** The recommended goods; no caller gives a style. */
  static async iGoodsAdvise(styleId: string | null): Promise<GoodsListModel> {
    const result = await ZvDio.iPost<unknown>(GOODS_ADVISE, { styleId });
    return GoodsListModel.fromJson(expectData(result));
  }

  /** The favourites of a customer. */
  static async iFavoriteList(customerId: string): Promise<FavoriteModel> {
    const result = await ZvDio.iPost<unknown>(FAVORITE_LIST, { customerId });
    return FavoriteModel.fromJson(expectData(result));
  }
}
