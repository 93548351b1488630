import type { JsonMap } from "../../../module_comm/json/JsonRead";
import { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { expectData } from "../../../module_dio/dio/ZvExpect";
import { ItemData } from "../models/GoodsListModel";

export const GOODS_SEARCH = "gateway/shopping/goods/search";
/** rows of one goods page; every list asks for this many */
export const GOODS_PAGE = 10;

export interface GoodsQuery {
  code?: string | null;
  word?: string | null;
  start: number;
  limit: number;
}

/** The search body: code and keyword only when given and not empty, then the page. */
export function goodsSearchBody(q: GoodsQuery): JsonMap {
  const body: JsonMap = {};
  if (q.code) body.classifyCode = q.code;
  if (q.word) body.keyword = q.word;
  body.start = q.start;
  body.limit = q.limit;
  return body;
}

/** The goods search; holds no state. Fails with the gateway's message or a reading error. */
export class GoodsRepository {
  async iGoodsList(q: GoodsQuery): Promise<RefreshData<ItemData>> {
    const data = expectData(await ZvDio.iPost<unknown>(GOODS_SEARCH, goodsSearchBody(q)));
    return RefreshData.fromJsonData(data, (e) => ItemData.fromJson(e));
  }
}
