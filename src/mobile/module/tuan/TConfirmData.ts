// The body of a group order: who orders, where it goes, the measurement, the suit and coupon, and
// one line per garment with its preference answers.
import type { JsonMap } from "../../data/models/JsonRead";
import { answersText, GoodsQAData } from "../../data/models/GoodsQAData";
import type { CategoryList, GoodsList } from "./info/InfoData";

/** One garment of the order; always one piece and no attributes. */
export class GoodsChild {
  readonly itemCount = 1;
  readonly itemAttributes = null;

  constructor(
    readonly categoryGoodsId: string,
    readonly itemQuestionAttributes: string,
  ) {}

  /** A garment with its chosen answers as the JSON text of {label, value, pruneId} objects. */
  static of(goods: GoodsList): GoodsChild {
    return new GoodsChild(goods.categoryGoodsId ?? "", answersText(GoodsQAData.fromJson(goods.question)));
  }

  toJson(): JsonMap {
    return { itemCount: this.itemCount, categoryGoodsId: this.categoryGoodsId, itemAttributes: this.itemAttributes, itemQuestionAttributes: this.itemQuestionAttributes };
  }
}

/** The order's lines: one per garment of the suit, in its order. */
export function groupChild(suit: CategoryList): GoodsChild[] {
  return (suit.goodsList ?? []).map((g) => GoodsChild.of(g));
}

export class TConfirmData {
  constructor(
    readonly customerId: string,
    readonly receiverId: string,
    readonly measureId: string,
    readonly categoryId: string,
    readonly groupCouponId: string,
    readonly groupChild: readonly GoodsChild[],
  ) {}

  toJson(): JsonMap {
    return {
      customerId: this.customerId,
      receiverId: this.receiverId,
      measureId: this.measureId,
      categoryId: this.categoryId,
      groupCouponId: this.groupCouponId,
      groupChild: this.groupChild.map((c) => c.toJson()),
    };
  }
}

const DECIMAL = /^\s*([+-]?)(\d+)(?:\.(\d*))?\s*$/;

/**
 * The sum of amounts written as decimal texts, with two decimals (half up), counted in whole
 * digits so that 0.1 + 0.2 stays 0.30. A text that is no decimal number counts 0.
 */
export function sumAmounts(texts: readonly (string | null | undefined)[]): string {
  const parts = texts.map((t) => (t == null ? null : DECIMAL.exec(t))).filter((m): m is RegExpExecArray => m !== null);
  const scale = Math.max(2, ...parts.map((m) => (m[3] ?? "").length));
  let sum = 0n;
  for (const m of parts) {
    const units = BigInt(m[2] + (m[3] ?? "").padEnd(scale, "0"));
    sum += m[1] === "-" ? -units : units;
  }
  const negative = sum < 0n;
  let abs = negative ? -sum : sum;
  const drop = 10n ** BigInt(scale - 2);
  abs = (abs + drop / 2n) / drop;
  const whole = abs / 100n;
  const cents = (abs % 100n).toString().padStart(2, "0");
  return `${negative && abs !== 0n ? "-" : ""}${whole}.${cents}`;
}
