// One group purchase as "gateway/shopping/group/detail" returns it: the company, the amounts, the
// status and the suits it offers, each with its garments.
import { keyedRecord, type AfterKeys, type WrittenNumber } from "../../../data/models/KeyedRecord";
import { readList, type JsonMap } from "../../../data/models/JsonRead";

/** The reply's digits of a number at a path inside the purchase's data; null when unknown. */
export type WrittenAt = (path: (string | number)[]) => string | null;

const noText: WrittenAt = () => null;

const below =
  (written: WrittenAt, path: (string | number)[]): WrittenNumber =>
  (key) =>
    written([...path, key]);

const GOODS_KEYS = [
  ["categoryGoodsId", "text"],
  ["categoryId", "text"],
  ["goodsAmount", "scalar"],
  ["goodsDetailId", "text"],
  ["goodsId", "text"],
  ["goodsPicId", "text"],
  ["goodsSubtitle", "text"],
  ["goodsTitle", "text"],
  ["groupId", "text"],
  ["locale", "text"],
  ["sort", "int"],
  ["questionCategoryId", "text"],
] as const satisfies AfterKeys;

/** One garment of a group suit; `question` holds the employee's answers, never the wire's. */
export class GoodsList extends keyedRecord(GOODS_KEYS) {
  /** the answered questionnaire map; empty until the preference step sets it */
  question: JsonMap = {};

  static fromJson(json: unknown, written: WrittenNumber = () => null): GoodsList {
    return new GoodsList().read(json, "group goods", written);
  }

  setQuestion(map: JsonMap): void {
    this.question = map;
  }

  /** goodsAmount as the reply wrote it */
  get amountText(): string | null {
    return this.textOf("goodsAmount");
  }
}

const CATEGORY_KEYS = [
  ["categoryId", "text"],
  ["categoryName", "text"],
  ["lastQuantity", "int"],
  ["limitQuantity", "int"],
  ["locale", "text"],
] as const satisfies AfterKeys;

/** One suit of a group purchase with its garments; `isSelected` is the employee's choice. */
export class CategoryList extends keyedRecord(CATEGORY_KEYS) {
  goodsList: GoodsList[] | null = null;
  isSelected = false;

  static fromJson(json: unknown, written: WrittenAt = noText, path: (string | number)[] = []): CategoryList {
    const c = new CategoryList().read(json, "group suit", below(written, path));
    c.isSelected = false;
    c.goodsList = readList(json as JsonMap, "goodsList", (e, i) => GoodsList.fromJson(e, below(written, [...path, "goodsList", i])));
    return c;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { categoryId: this.categoryId, categoryName: this.categoryName };
    if (this.goodsList) out.goodsList = this.goodsList.map((g) => g.toJson());
    out.limitQuantity = this.limitQuantity;
    out.locale = this.locale;
    out.isSelected = this.isSelected;
    return out;
  }
}

const INFO_KEYS = [
  ["amountActual", "scalar"],
  ["amountDiscount", "scalar"],
  ["amountTotal", "scalar"],
  ["companyName", "text"],
  ["customerId", "text"],
  ["expireTime", "time"],
  ["applyTime", "time"],
  ["groupCode", "text"],
  ["groupName", "text"],
  ["locale", "text"],
  ["quantity", "int"],
  ["shopId", "text"],
  ["status", "text"],
  ["groupId", "text"],
  ["payArchiveId", "text"],
  ["payConfirmCode", "text"],
  ["redeemCode", "text"],
  ["contractArchiveIds", "text"],
  ["contractPreviewArchiveIds", "text"],
] as const satisfies AfterKeys;

/** The group purchase; a reload replaces the whole record, choices and answers included. */
export class InfoData extends keyedRecord(INFO_KEYS) {
  categoryList: CategoryList[] | null = null;

  /** `written` gives the reply's digits of a number by its path below the data map. */
  static fromJson(json: unknown, written: WrittenAt = noText): InfoData {
    const d = new InfoData().read(json, "group purchase", below(written, []));
    d.categoryList = readList(json as JsonMap, "categoryList", (e, i) => CategoryList.fromJson(e, written, ["categoryList", i]));
    return d;
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    const ordered: JsonMap = {};
    for (const [key, value] of Object.entries(out)) {
      ordered[key] = value;
      // the suits stand where the table has them: after the amounts
      if (key === "amountTotal" && this.categoryList) ordered.categoryList = this.categoryList.map((c) => c.toJson());
    }
    return ordered;
  }
}
