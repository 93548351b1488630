import { asMap, type JsonMap } from "../../../module_comm/json/JsonRead";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { expectData } from "../../../module_dio/dio/ZvExpect";
import { GoodsQAData } from "../models/GoodsQAData";

export const GOODS_OPTION = "gateway/shopping/goods/goodsOption";
export const IS_FAVORITE = "gateway/shopping/goods/isFavorite";
export const SAVE_FAVORITE = "gateway/shopping/goods/saveFavorite";
export const DELETE_FAVORITE = "gateway/shopping/goods/deleteFavorite";
export const CART_ADD = "gateway/merchant/customer/cart/add";
export const AVAILABLE_MEASURE = "gateway/merchant/customer/availableMeasureId";

/** The requests of the goods detail and its preference sheet; each fails with a `ZvFailure` or a reading error. */
export class WaresStores {
  static async iGoodsOption(category: string | null): Promise<GoodsQAData> {
    const result = await ZvDio.iPost<unknown>(GOODS_OPTION, { goodsQuestionCategory: category });
    return GoodsQAData.fromJson(expectData(result));
  }

  static async iIsFavorite(customerId: string, goodsId: string | null): Promise<JsonMap> {
    const result = await ZvDio.iPost<unknown>(IS_FAVORITE, { customerId, goodsId });
    return asMap(expectData(result), "favourite state");
  }

  /** Saves the goods as a favourite, or deletes it when it is one now. */
  static async iEditFavorite(isFavorite: boolean, customerId: string, goodsId: string | null): Promise<void> {
    const result = await ZvDio.iPost<unknown>(isFavorite ? DELETE_FAVORITE : SAVE_FAVORITE, { customerId, goodsId });
    expectData(result);
  }

  static async iAddToCart(customer: string, count: number, goodsDetail: string, answers: string): Promise<void> {
    const result = await ZvDio.iPost<unknown>(CART_ADD, {
      customer,
      count,
      goodsDetail,
      attributes: null,
      cartQuestionAttributes: answers,
    });
    expectData(result);
  }

  static async iAvailableMeasure(customer: string): Promise<JsonMap> {
    const result = await ZvDio.iPost<unknown>(AVAILABLE_MEASURE, { customer });
    return asMap(expectData(result), "measurement");
  }
}
