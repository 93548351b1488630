import { asMap, readInt, readList, readText, type JsonMap } from "../../../module_comm/json/JsonRead";

/** Reads a reply whose data is a JSON list; anything else but absence fails the read. */
export function readDataList<T>(data: unknown, read: (element: unknown) => T): T[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError("classify data is not a list");
  return data.map(read);
}

/** One banner of a home group. */
export class HomeTabBanner {
  classifyText: string | null = null;
  classifySort: number | null = null;
  classifyDesc: string | null = null;
  classifyCode: string | null = null;
  /** a complete picture address */
  classifyImage: string | null = null;

  static fromJson(element: unknown): HomeTabBanner {
    const map = asMap(element, "home banner");
    const b = new HomeTabBanner();
    b.classifyText = readText(map, "classifyText");
    b.classifySort = readInt(map, "classifySort");
    b.classifyDesc = readText(map, "classifyDesc");
    b.classifyCode = readText(map, "classifyCode");
    b.classifyImage = readText(map, "classifyImage");
    return b;
  }

  toJson(): JsonMap {
    return {
      classifyText: this.classifyText,
      classifySort: this.classifySort,
      classifyDesc: this.classifyDesc,
      classifyCode: this.classifyCode,
      classifyImage: this.classifyImage,
    };
  }
}

/** One home group: a tab with its banners. */
export class HomeTab {
  classifyText: string | null = null;
  /** absent when the reply has none */
  children: HomeTabBanner[] | null = null;
  classifySort: number | null = null;
  classifyDesc: string | null = null;
  classifyCode: string | null = null;

  static fromJson(element: unknown): HomeTab {
    const map = asMap(element, "home group");
    const t = new HomeTab();
    t.classifyText = readText(map, "classifyText");
    t.children = readList(map, "children", (e) => HomeTabBanner.fromJson(e));
    t.classifySort = readInt(map, "classifySort");
    t.classifyDesc = readText(map, "classifyDesc");
    t.classifyCode = readText(map, "classifyCode");
    return t;
  }

  toJson(): JsonMap {
    const json: JsonMap = { classifyText: this.classifyText };
    if (this.children) json.children = this.children.map((b) => b.toJson());
    json.classifySort = this.classifySort;
    json.classifyDesc = this.classifyDesc;
    json.classifyCode = this.classifyCode;
    return json;
  }
}

/** The home groups in reply order. */
export class HomeData {
  children: HomeTab[] = [];

  /** `data` is the reply's list itself. */
  static fromJson(data: unknown): HomeData {
    const d = new HomeData();
    d.children = readDataList(data, (e) => HomeTab.fromJson(e));
    return d;
  }

  toJson(): JsonMap {
    return { children: this.children.map((t) => t.toJson()) };
  }
}
