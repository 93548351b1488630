import { asMap, readInt, readReal, readText, readTextList, type JsonMap } from "../../../module_comm/json/JsonRead";

type Kind = "text" | "int" | "real" | "any";

/** Keys in the order they are read and written, with the kind of value each holds. */
const KEYS = [
  ["activeCondition", "text"],
  ["activeEtime", "int"],
  ["activeType", "text"],
  ["couponCode", "text"],
  ["couponDiscount", "int"],
  ["couponName", "text"],
  ["couponRemark", "text"],
  ["couponRemarkList", "any"],
  ["couponState", "text"],
  ["couponType", "text"],
  ["dataCreateTime", "int"],
  ["dataId", "text"],
  ["dataStatus", "int"],
  ["discountStatus", "text"],
  ["locale", "text"],
  ["mappingCoupon", "text"],
  ["mappingCustomer", "text"],
  ["validity", "text"],
  ["activeBdays", "int"],
  ["activeBtime", "int"],
  ["activeMinAmount", "real"],
  ["couponSubtract", "any"],
] as const satisfies readonly (readonly [string, Kind])[];

const READERS: Record<Kind, (map: JsonMap, key: string) => unknown> = {
  text: readText,
  int: readInt,
  real: readReal,
  any: (map, key) => map[key] ?? null,
};

function readRemarks(map: JsonMap): string[] {
  const lines = readTextList(map, "couponRemarkList");
  // the picker card lists these lines, so a coupon without them cannot be shown
  if (lines === null) throw new TypeError('coupon: "couponRemarkList" is not a list');
  return lines;
}

/** One coupon of the customer: kind, state, amounts and validity. */
export class CouponItem {
  activeCondition: string | null = null;
  /** end of the validity, epoch milliseconds */
  activeEtime: number | null = null;
  /** "forever": no end; otherwise valid from activeBtime to activeEtime */
  activeType: string | null = null;
  couponCode: string | null = null;
  /** in tenths: 85 is 8.5折 */
  couponDiscount: number | null = null;
  couponName: string | null = null;
  couponRemark: string | null = null;
  couponRemarkList: string[] = [];
  couponState: string | null = null;
  /** "fullCut": money off; anything else: a discount */
  couponType: string | null = null;
  dataCreateTime: number | null = null;
  dataId: string | null = null;
  dataStatus: number | null = null;
  /** a CouponStatus member name */
  discountStatus: string | null = null;
  locale: string | null = null;
  mappingCoupon: string | null = null;
  mappingCustomer: string | null = null;
  validity: string | null = null;
  activeBdays: number | null = null;
  activeBtime: number | null = null;
  activeMinAmount: number | null = null;
  /** kept as it came */
  couponSubtract: unknown = null;
  /**
   * Not on the wire: couponSubtract's number exactly as the reply wrote it ("50.0" stays "50.0"),
   * where the reply's text was at hand.
   */
  subtractText: string | null = null;

  /** Reads one coupon map; a value of the wrong kind or a missing remark list throws. */
  static fromJson(map: unknown): CouponItem {
    const m = asMap(map, "coupon");
    const item = new CouponItem();
    const fields = item as unknown as Record<string, unknown>;
    for (const [key, kind] of KEYS) {
      fields[key] = key === "couponRemarkList" ? readRemarks(m) : READERS[kind](m, key);
    }
    return item;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const fields = this as unknown as Record<string, unknown>;
    for (const [key] of KEYS) {
      const v = fields[key];
      out[key] = key === "couponRemarkList" ? [...this.couponRemarkList] : v === undefined ? null : v;
    }
    return out;
  }
}
