import { asMap, type JsonMap } from "../../../module_comm/json/JsonRead";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { expectData } from "../../../module_dio/dio/ZvExpect";

export const MAKE_WX_ORDER = "gateway/shopping/goods/payment/makeWxOrder";
export const MAKE_WX_REPAIR = "gateway/after/repair/createRepairOrder";

/** The WeChat prepay of an order or a repair; holds no state, shows nothing. */
export class PaymentStores {
  /** The prepay map of an order; fails with the text to show. */
  async iMakeWxOrder(dataId: string): Promise<JsonMap> {
    const result = await ZvDio.iPost<unknown>(MAKE_WX_ORDER, { order: dataId });
    return asMap(expectData(result), "makeWxOrder");
  }

  /** The prepay map of a repair; fails with the text to show. */
  async iMakeWxRepair(repairId: string): Promise<JsonMap> {
    const result = await ZvDio.iPost<unknown>(MAKE_WX_REPAIR, { repairId });
    return asMap(expectData(result), "createRepairOrder");
  }
}
