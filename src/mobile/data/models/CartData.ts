import { asMap, readInt, readList, readText, type JsonMap } from "../../../module_comm/json/JsonRead";

/** the line's text keys, in reply order; "cartGoodsCount" sits between the last two */
const TEXT_KEYS_BEFORE_COUNT = [
  "cartGoods",
  "styleName",
  "locale",
  "cartGoodsSnapshot",
  "cartAttributes",
  "goodsSubtitle",
  "dataId",
  "cartStyle",
  "cartGoodsDetail",
  "goodsTitle",
  "goodsImage",
] as const;
const TEXT_KEYS_AFTER_COUNT = ["detailDiscountPrice", "cartQuestionAttributes"] as const;

/** "isSelected": false when missing, null or ""; otherwise it must be a flag. */
export function readTick(map: JsonMap): boolean {
  const v = map.isSelected;
  if (v === undefined || v === null || v === "") return false;
  if (typeof v !== "boolean") throw new TypeError("isSelected is not a flag");
  return v;
}

/** One cart line: a configured garment with its count and the customer's tick. */
export class CartItem {
  /** goods id: the line opens this goods */
  cartGoods: string | null = null;
  styleName: string | null = null;
  locale: string | null = null;
  cartGoodsSnapshot: string | null = null;
  cartAttributes: string | null = null;
  goodsSubtitle: string | null = null;
  /** the line's id: counts, deletion and ticks go by it */
  dataId: string | null = null;
  cartStyle: string | null = null;
  /** the fabric variant's detail id */
  cartGoodsDetail: string | null = null;
  goodsTitle: string | null = null;
  goodsImage: string | null = null;
  cartGoodsCount: number | null = null;
  /** unit price as the reply writes it */
  detailDiscountPrice: string | null = null;
  /** the chosen answers as their JSON text */
  cartQuestionAttributes: string | null = null;
  /** the customer's tick, kept on the client */
  isSelected = false;

  static fromJson(element: unknown): CartItem {
    const map = asMap(element, "cart line");
    const item = new CartItem();
    for (const key of TEXT_KEYS_BEFORE_COUNT) item[key] = readText(map, key);
    item.cartGoodsCount = readInt(map, "cartGoodsCount");
    for (const key of TEXT_KEYS_AFTER_COUNT) item[key] = readText(map, key);
    item.isSelected = readTick(map);
    return item;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TEXT_KEYS_BEFORE_COUNT) json[key] = this[key];
    json.cartGoodsCount = this.cartGoodsCount;
    for (const key of TEXT_KEYS_AFTER_COUNT) json[key] = this[key];
    json.isSelected = this.isSelected;
    return json;
  }
}

/** One style group of the cart. */
export class CartList {
  styleId: string | null = null;
  styleName: string | null = null;
  /** the group's lines in reply order; absent when the reply has none */
  child: CartItem[] | null = null;

  static fromJson(element: unknown): CartList {
    const map = asMap(element, "cart group");
    const list = new CartList();
    list.styleId = readText(map, "styleId");
    list.styleName = readText(map, "styleName");
    list.child = readList(map, "child", (e) => CartItem.fromJson(e));
    return list;
  }

  toJson(): JsonMap {
    const json: JsonMap = { styleId: this.styleId, styleName: this.styleName };
    if (this.child) json.child = this.child.map((c) => c.toJson());
    return json;
  }
}

/** The cart reply: its style groups. */
export class CartData {
  /** absent when the reply has no "data" */
  data: CartList[] | null = null;

  static fromJson(element: unknown): CartData {
    const map = asMap(element, "cart");
    const cart = new CartData();
    cart.data = readList(map, "data", (e) => CartList.fromJson(e));
    return cart;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
