import { asMap, readInt, readText, type JsonMap } from "./JsonRead";

/** The text keys of a cart line, in order; `cartGoodsCount` stands between the last two. */
export const LINE_TEXT_KEYS = [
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

type LineText = (typeof LINE_TEXT_KEYS)[number];

/** The fourteen keys of a cart line, shared by the route's cart line and the confirmed line. */
export class CartLineFields {
  cartGoods: string | null = null;
  styleName: string | null = null;
  locale: string | null = null;
  cartGoodsSnapshot: string | null = null;
  cartAttributes: string | null = null;
  goodsSubtitle: string | null = null;
  dataId: string | null = null;
  cartStyle: string | null = null;
  cartGoodsDetail: string | null = null;
  goodsTitle: string | null = null;
  goodsImage: string | null = null;
  cartGoodsCount: number | null = null;
  detailDiscountPrice: string | null = null;
  cartQuestionAttributes: string | null = null;

  protected readLine(m: JsonMap): void {
    for (const key of LINE_TEXT_KEYS) this[key as LineText] = readText(m, key);
    this.cartGoodsCount = readInt(m, "cartGoodsCount");
    this.detailDiscountPrice = readText(m, "detailDiscountPrice");
    this.cartQuestionAttributes = readText(m, "cartQuestionAttributes");
  }

  protected lineJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of LINE_TEXT_KEYS) json[key] = this[key as LineText];
    json.cartGoodsCount = this.cartGoodsCount;
    json.detailDiscountPrice = this.detailDiscountPrice;
    json.cartQuestionAttributes = this.cartQuestionAttributes;
    return json;
  }
}

/** One selected line of a route confirmation's group. */
export class ConfirmChild extends CartLineFields {
  static fromJson(json: unknown): ConfirmChild {
    const c = new ConfirmChild();
    c.readLine(asMap(json, "confirmed line"));
    return c;
  }

  toJson(): JsonMap {
    return this.lineJson();
  }
}
