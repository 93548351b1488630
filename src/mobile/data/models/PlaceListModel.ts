import { asMap, readFlag, readList, readText, type JsonMap } from "./JsonRead";

const PART_KEYS = ["dataId", "locale", "placeCode", "placeImage", "placeName", "placePrune", "placeStyle", "placeTenant"] as const;

/** One part of a garment style that a repair can alter. */
export class ListData {
  dataId: string | null = null;
  locale: string | null = null;
  placeCode: string | null = null;
  /** archive id of the part's picture */
  placeImage: string | null = null;
  placeName: string | null = null;
  placePrune: string | null = null;
  placeStyle: string | null = null;
  placeTenant: string | null = null;
  /** the chosen list holds an entry of this part; never written */
  isChosen = false;

  static fromJson(json: unknown): ListData {
    const m = asMap(json, "repair part");
    const d = new ListData();
    for (const key of PART_KEYS) d[key] = readText(m, key);
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of PART_KEYS) out[key] = this[key];
    return out;
  }
}

/** The parts of one garment style. */
export class PlaceListModel {
  /** null when the reply has no list */
  data: ListData[] | null = null;
  failure: boolean | null = null;
  success: boolean | null = null;

  static fromJson(json: unknown): PlaceListModel {
    const m = asMap(json, "repair parts");
    const model = new PlaceListModel();
    model.data = readList(m, "data", (e) => ListData.fromJson(e));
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
