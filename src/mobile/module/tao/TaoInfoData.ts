import type { JsonMap } from "../../../module_comm/json/JsonRead";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";

/** The state of one suit, shared by its detail and its preference screen; it has no JSON form. */
export class TaoInfoData {
  /** per goods, in suit order: common fabric name → that goods' detail of the fabric; the same names in the same order */
  lngds: Map<string, JsonMap>[] = [];
  /** the suit's goods in the order of the catalogue search */
  goodsDetailList: GoodsDetailModel[] = [];
  /** per goods: the answered questionnaire, or null while not configured; absent until the preference screen sets it */
  qas: (JsonMap | null)[] | null = null;
  /** the chosen common fabric */
  selectFabric = "";

  /** the common fabric names in order */
  get fabricNames(): string[] {
    return [...(this.lngds[0]?.keys() ?? [])];
  }

  /** Goods index i's detail in the chosen fabric. */
  detailAt(i: number): JsonMap {
    return this.lngds[i]?.get(this.selectFabric) ?? {};
  }

  /** A suit shows only when its goods share at least one fabric. */
  get isEmpty(): boolean {
    return this.fabricNames.length === 0;
  }
}
