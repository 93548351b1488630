/** A string-keyed map as it comes out of JSON. */
export type JsonMap = Record<string, unknown>;

/**
 * The detail of one garment as "gateway/shopping/goods/goodsInfo" returns it; it also travels
 * between screens as the map of `toJson`.
 *
 * The variants live in `gds`, keyed by goods detail id; `gdss` lists those ids in the map's order
 * and `gdsi` is the index of the chosen one. A JavaScript object keeps its keys in insertion order
 * EXCEPT for canonical array-index keys ("0" to "4294967294"), which always come first in ascending
 * order, also straight out of `JSON.parse`. Goods detail ids are not such keys ("GD" + digits, or
 * 19-digit ids far above 2^32 - 2), so the gateway's order survives; ids like "2", "1" would
 * come out as "1", "2". Either way `gdss` and `gds` agree, so `gdsi` always picks what was shown.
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

  /** Reads a reply or `toJson` map; a value of the wrong kind (a missing picture list included) throws. */
  static fromJson(map: JsonMap): GoodsDetailModel {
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
      m.gdss = Object.keys(gds);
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

function isMap(v: unknown): v is JsonMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function textList(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  v.forEach((item, i) => {
    if (typeof item !== "string") throw new TypeError(`${key}[${i}] is not a text`);
  });
  return [...(v as string[])];
}

function text(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`${key} is not a text`);
  return v;
}

function integer(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new TypeError(`${key} is not an integer`);
  return v;
}

// JSON has one kind of number: 299 and 299.0 are the same value, so any finite number is a real
function real(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError(`${key} is not a number`);
  return v;
}
