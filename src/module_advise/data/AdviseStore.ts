import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { RefreshData } from "../../module_comm/refresh/RefreshData";
import { asMap } from "../../module_comm/json/JsonRead";
import { ZvDio } from "../../module_dio/dio/ZvDio";
import { expectData } from "../../module_dio/dio/ZvExpect";
import { AdviseItem } from "./AdviseItem";

export const GOODS_ADVISE = "gateway/shopping/goods/goodsAdvise";

/** The recommended goods; holds no state. */
export class AdviseStore {
  /** One page of recommendations; fails with the failure's text. No caller gives a style. */
  async iGetGoodsAdvise(_context: BuildContext | null, styleId: string | null = null): Promise<RefreshData<AdviseItem>> {
    const result = await ZvDio.iPost<unknown>(GOODS_ADVISE, { styleId });
    const page = asMap(expectData(result), "recommendations");
    let i = 0;
    return RefreshData.fromJsonData(page, (element) => {
      const index = i++;
      return AdviseItem.fromJson(element, (key) => result.numberText("data", index, key));
    });
  }
}
