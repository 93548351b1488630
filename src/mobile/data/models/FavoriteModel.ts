import { asMap, readInt, readList, readText, readTextList, type JsonMap } from "../../../module_comm/json/JsonRead";

const TEXT_KEYS = [
  "customerId",
  "dataId",
  "goodsAlpha",
  "goodsHasspu",
  "goodsRouter",
  "goodsStatus",
  "goodsStyle",
  "goodsSubtitle",
  "goodsTemplate",
  "goodsTenant",
  "goodsTitle",
  "goodsId",
  "locale",
  "tenantId",
] as const;

/** the JSON keys in their order */
const KEYS = [
  "customerId",
  "dataId",
  "detailImages",
  "favoriteTime",
  "goodsAlpha",
  "goodsHasspu",
  "goodsRouter",
  "goodsStatus",
  "goodsStyle",
  "goodsSubtitle",
  "goodsTemplate",
  "goodsTenant",
  "goodsTitle",
  "goodsId",
  "locale",
  "masterImages",
  "tenantId",
] as const;

/** One favourite goods. */
export class Data {
  customerId: string | null = null;
  dataId: string | null = null;
  detailImages: string[] | null = null;
  favoriteTime: number | null = null;
  goodsAlpha: string | null = null;
  goodsHasspu: string | null = null;
  goodsRouter: string | null = null;
  goodsStatus: string | null = null;
  goodsStyle: string | null = null;
  goodsSubtitle: string | null = null;
  goodsTemplate: string | null = null;
  goodsTenant: string | null = null;
  goodsTitle: string | null = null;
  goodsId: string | null = null;
  locale: string | null = null;
  /** picture addresses; the first is the cover */
  masterImages: string[] | null = null;
  tenantId: string | null = null;

  /** A value of another kind than its field throws. */
  static fromJson(element: unknown): Data {
    const map = asMap(element, "favourite");
    const d = new Data();
    for (const key of TEXT_KEYS) d[key] = readText(map, key);
    d.detailImages = readTextList(map, "detailImages");
    d.favoriteTime = readInt(map, "favoriteTime");
    d.masterImages = readTextList(map, "masterImages");
    return d;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of KEYS) json[key] = this[key];
    return json;
  }
}

/** The favourites of one customer. */
export class FavoriteModel {
  /** absent when the reply has no "data" */
  data: Data[] | null = null;
  locale: string | null = null;

  static fromJson(element: unknown): FavoriteModel {
    const map = asMap(element, "favourites");
    const m = new FavoriteModel();
    m.data = readList(map, "data", (d) => Data.fromJson(d));
    m.locale = readText(map, "locale");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.data) json.data = this.data.map((d) => d.toJson());
    json.locale = this.locale;
    return json;
  }
}
