import { asMap, readFlag, readList, readText, type JsonMap } from "./JsonRead";

/** One admissible value of a detail, in centimetres. */
export class ItemValue {
  value: string | null = null;
  /** only a value marked true counts as chosen */
  isSelected: boolean | null = null;

  constructor(value: string | null = null, isSelected: boolean | null = null) {
    this.value = value;
    this.isSelected = isSelected;
  }

  static fromJson(json: unknown): ItemValue {
    const m = asMap(json, "detail value");
    return new ItemValue(readText(m, "value"), readFlag(m, "isSelected"));
  }

  toJson(): JsonMap {
    return { value: this.value, isSelected: this.isSelected };
  }
}

const DETAIL_TEXTS = ["placeName", "detailId", "detailAuto", "detailName", "detailPlace", "detailValue", "locale"] as const;

/** One detail of a repair part with its admissible values; a confirmed one is an entry of the chosen list. */
export class ItemData {
  locale: string | null = null;
  /** replaced by the part's name when the detail is confirmed */
  placeName: string | null = null;
  detailId: string | null = null;
  detailAuto: string | null = null;
  detailName: string | null = null;
  /** id of the part the detail belongs to */
  detailPlace: string | null = null;
  /** the values as one text separated by "," */
  detailValue: string | null = null;
  itemValue: ItemValue[] | null = null;
  /** the detail marked in the open sheet; never read back */
  isSelected = false;

  static fromJson(json: unknown): ItemData {
    const m = asMap(json, "repair detail");
    const d = new ItemData();
    for (const key of DETAIL_TEXTS) d[key] = readText(m, key);
    // the values with their selection win over the plain text of values
    d.itemValue = readList(m, "itemValue", (e) => ItemValue.fromJson(e));
    if (d.itemValue === null && d.detailValue !== null) {
      d.itemValue = d.detailValue.split(",").map((piece) => new ItemValue(piece, false));
    }
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of DETAIL_TEXTS) out[key] = this[key];
    out.isSelected = this.isSelected;
    if (this.itemValue !== null) out.itemValue = this.itemValue.map((v) => v.toJson());
    return out;
  }
}

/** The details of one repair part. */
export class PlaceItemModel {
  /** null when the reply has no list */
  data: ItemData[] | null = null;
  failure: boolean | null = null;
  success: boolean | null = null;

  static fromJson(json: unknown): PlaceItemModel {
    const m = asMap(json, "repair details");
    const model = new PlaceItemModel();
    model.data = readList(m, "data", (e) => ItemData.fromJson(e));
    model.failure = readFlag(m, "failure");
    model.success = readFlag(m, "success");
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.data !== null) out.data = this.data.map((d) => d.toJson());
    out.failure = this.failure;
    out.success = this.success;
    return out;
  }
}
