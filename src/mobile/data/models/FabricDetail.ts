import { GoodsDetailModel, type JsonMap } from "../../../module_basic/data/GoodsDetailModel";
import { anyText } from "../../../module_advise/data/AdviseItem";

// How the goods and suit screens and the preference questionnaire print a fabric's detail.

/** The first entry of a picture list as text; "" when there is none. */
export function firstPicture(list: unknown): string {
  return Array.isArray(list) && list.length > 0 ? String(list[0]) : "";
}

/** A member of a fabric's detail as the reply wrote it: a number in its own digits, a text as it is. */
export function writtenText(detail: JsonMap, key: string): string {
  const v = detail[key];
  return anyText(v, typeof v === "number" ? GoodsDetailModel.writtenNumber(detail, key) : null);
}

/** The price before discount is left out only when the discount was written as "0.0". */
export function showsAmount(detail: JsonMap): boolean {
  return writtenText(detail, "detailDiscountValue") !== "0.0";
}
