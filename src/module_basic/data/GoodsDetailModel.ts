import { asMap, isMap, readInt, readReal, readText, readTextList, type JsonMap } from "../../module_comm/json/JsonRead";
import { keepKeyOrder, orderedKeys } from "../../module_comm/json/JsonText";
import type { ZvResult } from "../../module_dio/dio/ZvResult";

export type { JsonMap };

/**
 * The detail of one garment as "gateway/shopping/goods/goodsInfo" returns it; it also travels
 * between screens as the map of `toJson`.
 *
 * The variants live in `gds`, keyed by goods detail id; `gdss` lists those ids in the reply's
 * order and `gdsi` is the index of the chosen one. A JavaScript object puts keys that are array
 * indexes ("2", "1") first in ascending order, so that order is read from the reply's text, and
 * remembered on the map for copies made in memory.
 */
export class GoodsDetailModel {
  coreImageList: string[] = [];
  descImageList: string[] = [];
  goodsDetailCount: number | null = null;
  goodsDetailMaxPrice: number | null = null;
  goodsDetailMinPrice: number | null = null;
  goodsDetailPublishCount: number | null = null;
  goodsId: string | null = null;
  goodsStyle: string | null = null;
  goodsSubtitle: string | null = null;
  goodsTenant: string | null = null;
  goodsTitle: string | null = null;
  goodsQuestionCategory: string | null = null;
  /** the variants: goods detail id → that variant's map, passed on as it came */
  gds?: Record<string, JsonMap>;
  /** further product-attribute entries (spu), carried along unread */
  spu?: JsonMap[];
  /** the keys of `gds`; absent when `gds` is */
  gdss?: string[];
  /** index into `gdss` of the chosen variant */
  gdsi = 0;

  /** Reads the payload of a goods detail reply, keeping the order of "gds" as the reply wrote it. */
  static fromResult(result: ZvResult<unknown>): GoodsDetailModel {
    const m = GoodsDetailModel.fromJson(asMap(result.data, "goods detail"), result.keyOrder("gds"));
    // the prices are shown as the reply wrote them ("980.0", not 980)
    for (const [id, variant] of Object.entries(m.gds ?? {})) {
      const texts: Record<string, string> = {};
      for (const [key, v] of Object.entries(variant)) {
        const written = typeof v === "number" ? result.numberText("gds", id, key) : null;
        if (written !== null) texts[key] = written;
      }
      writtenNumbers.set(variant, texts);
    }
    return m;
  }

  /** A number of a variant's map as the reply's text wrote it, when the map was read from one. */
  static writtenNumber(variant: JsonMap, key: string): string | null {
    return writtenNumbers.get(variant)?.[key] ?? null;
  }

  /**
   * Reads a reply or `toJson` map; a value of the wrong kind (a missing picture list included)
   * throws. `gdsOrder`: the keys of "gds" in the reply text's order, when the caller has them.
   */
  static fromJson(map: JsonMap, gdsOrder: string[] | null = null): GoodsDetailModel {
    if (!isMap(map)) throw new TypeError("goods detail is not a map");
    const m = new GoodsDetailModel();
    m.coreImageList = textList(map, "coreImageList");
    m.descImageList = textList(map, "descImageList");
    m.goodsDetailCount = integer(map, "goodsDetailCount");
    m.goodsDetailMaxPrice = real(map, "goodsDetailMaxPrice");
    m.goodsDetailMinPrice = real(map, "goodsDetailMinPrice");
    m.goodsDetailPublishCount = integer(map, "goodsDetailPublishCount");
    m.goodsId = text(map, "goodsId");
    m.goodsStyle = text(map, "goodsStyle");
    m.goodsSubtitle = text(map, "goodsSubtitle");
    m.goodsTenant = text(map, "goodsTenant");
    m.goodsTitle = text(map, "goodsTitle");
    m.goodsQuestionCategory = text(map, "goodsQuestionCategory");
    const gds = map.gds;
    if (gds !== undefined && gds !== null) {
      if (!isMap(gds)) throw new TypeError("gds is not a map");
      for (const [id, variant] of Object.entries(gds)) {
        if (!isMap(variant)) throw new TypeError(`gds.${id} is not a map`);
      }
      m.gds = gds as Record<string, JsonMap>;
      if (gdsOrder) keepKeyOrder(gds, gdsOrder);
      m.gdss = orderedKeys(gds);
    }
    const spu = map.spu;
    if (spu !== undefined && spu !== null) {
      if (!Array.isArray(spu)) throw new TypeError("spu is not a list");
      m.spu = spu.map((entry, i) => {
        if (!isMap(entry)) throw new TypeError(`spu[${i}] is not a map`);
        return entry;
      });
    }
    return m;
  }

  /** The twelve plain keys in field order, then "gds" and "spu" when present; `gdss` and `gdsi` stay out. */
  toJson(): JsonMap {
    const json: JsonMap = {
      coreImageList: [...this.coreImageList],
      descImageList: [...this.descImageList],
      goodsDetailCount: this.goodsDetailCount,
      goodsDetailMaxPrice: this.goodsDetailMaxPrice,
      goodsDetailMinPrice: this.goodsDetailMinPrice,
      goodsDetailPublishCount: this.goodsDetailPublishCount,
      goodsId: this.goodsId,
      goodsStyle: this.goodsStyle,
      goodsSubtitle: this.goodsSubtitle,
      goodsTenant: this.goodsTenant,
      goodsTitle: this.goodsTitle,
      goodsQuestionCategory: this.goodsQuestionCategory,
    };
    if (this.gds !== undefined) json.gds = this.gds;
    if (this.spu !== undefined) json.spu = [...this.spu];
    return json;
  }

  /** Chooses the variant `gdss[index]`. */
  setSelect(index: number): void {
    this.gdsi = index;
  }
}

const writtenNumbers = new WeakMap<object, Record<string, string>>();

function textList(map: JsonMap, key: string): string[] {
  const list = readTextList(map, key);
  if (list === null) throw new TypeError(`${key} is not a list`);
  return list;
}

const text = readText;
const integer = readInt;
// JSON has one kind of number: 299 and 299.0 are the same value, so any finite number is a real
const real = readReal;
