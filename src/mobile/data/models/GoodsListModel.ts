import { asMap, readInt, readList, readReal, readText, type JsonMap } from "../../../module_comm/json/JsonRead";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";

/**
 * A real number in its written form, which always shows a fraction: 1280 → "1280.0",
 * 12.5 → "12.5"; absent gives "".
 */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined) return "";
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

const TEXT_KEYS = [
  "classifyCode",
  "classifyImage",
  "classifyName",
  "classifyStatus",
  "classifyType",
  "goodsAlpha",
  "goodsHasspu",
  "goodsId",
  "goodsRouter",
  "goodsStatus",
  "goodsSubtitle",
  "goodsTenant",
  "goodsTitle",
  "masterImages",
  "detailImages",
] as const;
const INT_KEYS = ["classifySort", "goodsDetailCount", "goodsDetailPublishCount"] as const;
const REAL_KEYS = ["goodsDetailMaxPrice", "goodsDetailMinPrice"] as const;

/** the JSON keys in their order */
const KEYS = [
  "classifyCode",
  "classifyImage",
  "classifyName",
  "classifySort",
  "classifyStatus",
  "classifyType",
  "goodsAlpha",
  "goodsDetailCount",
  "goodsDetailMaxPrice",
  "goodsDetailMinPrice",
  "goodsDetailPublishCount",
  "goodsHasspu",
  "goodsId",
  "goodsRouter",
  "goodsStatus",
  "goodsSubtitle",
  "goodsTenant",
  "goodsTitle",
  "masterImages",
  "detailImages",
] as const;

/** One goods row of a goods search or recommendation reply. */
export class ItemData {
  classifyCode: string | null = null;
  classifyImage: string | null = null;
  classifyName: string | null = null;
  classifySort: number | null = null;
  classifyStatus: string | null = null;
  classifyType: string | null = null;
  goodsAlpha: string | null = null;
  goodsDetailCount: number | null = null;
  goodsDetailMaxPrice: number | null = null;
  goodsDetailMinPrice: number | null = null;
  goodsDetailPublishCount: number | null = null;
  goodsHasspu: string | null = null;
  goodsId: string | null = null;
  goodsRouter: string | null = null;
  goodsStatus: string | null = null;
  goodsSubtitle: string | null = null;
  goodsTenant: string | null = null;
  goodsTitle: string | null = null;
  /** archive ids separated by ","; the first is the cover */
  masterImages: string | null = null;
  detailImages: string | null = null;

  /** A missing key leaves its field absent; a value of another kind throws. */
  static fromJson(element: unknown): ItemData {
    const map = asMap(element, "goods row");
    const item = new ItemData();
    for (const key of TEXT_KEYS) item[key] = readText(map, key);
    for (const key of INT_KEYS) item[key] = readInt(map, key);
    for (const key of REAL_KEYS) item[key] = readReal(map, key);
    return item;
  }

  /** All twenty keys in their order, an absent value as null. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of KEYS) json[key] = this[key];
    return json;
  }

  /** The tile's price: the highest price in its real form ("1280.0"); "" when absent. */
  get maxPriceText(): string {
    return realText(this.goodsDetailMaxPrice);
  }
}

/** One page of goods. */
export class GoodsListModel {
  /** absent when the reply has no "data" */
  data: ItemData[] | null = null;
  limit: number | null = null;
  start: number | null = null;
  total: number | null = null;
  /** the goods details of the rows, in row order; not part of the JSON form */
  goodsDetailList: GoodsDetailModel[] | null = null;

  static fromJson(element: unknown): GoodsListModel {
    const map = asMap(element, "goods page");
    const model = new GoodsListModel();
    model.data = readList(map, "data", (row) => ItemData.fromJson(row));
    model.limit = readInt(map, "limit");
    model.start = readInt(map, "start");
    model.total = readInt(map, "total");
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.data) json.data = this.data.map((row) => row.toJson());
    json.limit = this.limit;
    json.start = this.start;
    json.total = this.total;
    return json;
  }

  setGoodsDetailList(list: GoodsDetailModel[]): void {
    this.goodsDetailList = list;
  }
}
