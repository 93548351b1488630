import { asMap, readInt, readText, type JsonMap } from "../../module_comm/json/JsonRead";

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
  "goodsStyle",
  "goodsStyleName",
  "goodsSubtitle",
  "goodsTenant",
  "goodsTitle",
  "isSuite",
  "locale",
  "masterImages",
] as const;

const INT_KEYS = ["classifySort", "goodsDetailCount", "goodsDetailPublishCount"] as const;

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
  "goodsStyle",
  "goodsStyleName",
  "goodsSubtitle",
  "goodsTenant",
  "goodsTitle",
  "isSuite",
  "locale",
  "masterImages",
] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type IntKey = (typeof INT_KEYS)[number];

/**
 * The text of a value that may be anything: a number as the reply wrote it (`written`, when the
 * reader had the reply's text), a text as it is, nothing for an absent value.
 */
export function anyText(value: unknown, written: string | null = null): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "number") return written ?? String(value);
  if (typeof value === "string") return value;
  return JSON.stringify(value);
}

/** One recommended goods. */
export class AdviseItem {
  classifyCode: string | null = null;
  classifyImage: string | null = null;
  classifyName: string | null = null;
  classifySort: number | null = null;
  classifyStatus: string | null = null;
  classifyType: string | null = null;
  goodsAlpha: string | null = null;
  goodsDetailCount: number | null = null;
  /** whatever the reply gives */
  goodsDetailMaxPrice: unknown = null;
  goodsDetailMinPrice: unknown = null;
  goodsDetailPublishCount: number | null = null;
  goodsHasspu: string | null = null;
  goodsId: string | null = null;
  goodsRouter: string | null = null;
  goodsStatus: string | null = null;
  goodsStyle: string | null = null;
  goodsStyleName: string | null = null;
  goodsSubtitle: string | null = null;
  goodsTenant: string | null = null;
  goodsTitle: string | null = null;
  isSuite: string | null = null;
  locale: string | null = null;
  /** archive ids separated by "," */
  masterImages: string | null = null;
  /** the highest price as the reply wrote it ("1280", "1280.0"); "" when absent */
  maxPriceText = "";

  /**
   * Reads one goods; a member of another kind throws. `numberText` gives a member's number as the
   * reply's text wrote it, when the caller has that text.
   */
  static fromJson(element: unknown, numberText: (key: string) => string | null = () => null): AdviseItem {
    const map = asMap(element, "recommended goods");
    const item = new AdviseItem();
    for (const key of TEXT_KEYS) item[key as TextKey] = readText(map, key);
    for (const key of INT_KEYS) item[key as IntKey] = readInt(map, key);
    item.goodsDetailMaxPrice = map.goodsDetailMaxPrice ?? null;
    item.goodsDetailMinPrice = map.goodsDetailMinPrice ?? null;
    const max = item.goodsDetailMaxPrice;
    item.maxPriceText = anyText(max, typeof max === "number" ? numberText("goodsDetailMaxPrice") : null);
    return item;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of KEYS) json[key] = this[key];
    return json;
  }
}
