import type { Address } from "./Address";
import { afterRecord, type AfterKeys, type WrittenNumber } from "./AfterRecord";
import { addressFromText } from "./JsonRead";

const ITEM_KEYS = [
  ["goodsAmount", "amount"],
  ["goodsImage", "text"],
  ["goodsSubtitle", "text"],
  ["goodsTitle", "text"],
  ["locale", "text"],
  ["orderId", "text"],
  ["orderItemId", "text"],
  ["orderPayAmount", "amount"],
  ["refundCode", "text"],
  ["refundCount", "int"],
  ["refundDesc", "text"],
  ["refundId", "text"],
  ["refundStatus", "text"],
  ["refundType", "text"],
  ["refundQuestion", "text"],
] as const satisfies AfterKeys;

const DETAIL_KEYS = [
  ["currentAccountId", "text"],
  ["currentMemberId", "text"],
  ["currentTenantId", "text"],
  ["goodsAmount", "amount"],
  ["goodsImage", "text"],
  ["goodsSubtitle", "text"],
  ["goodsTitle", "text"],
  ["locale", "text"],
  ["orderCreateTime", "time"],
  ["orderUpdateTime", "time"],
  ["orderId", "text"],
  ["orderItemId", "text"],
  ["orderPayAmount", "amount"],
  ["platformAddress", "text"],
  ["platformName", "text"],
  ["platformPhone", "text"],
  ["refundCode", "text"],
  ["refundCount", "int"],
  ["refundDesc", "text"],
  ["refundExamineDesc", "text"],
  ["refundExamineTime", "time"],
  ["refundTestingDesc", "text"],
  ["refundTestingTime", "time"],
  ["refundId", "text"],
  ["refundIncomeCode", "text"],
  ["refundIncomeName", "text"],
  ["refundIncomeNumber", "text"],
  ["refundPayCode", "text"],
  ["refundStatus", "text"],
  ["refundType", "text"],
  ["refundAmount", "any"],
  ["refundRebackCode", "text"],
  ["refundRebackName", "text"],
  ["refundRebackNumber", "text"],
  ["refundQuestion", "text"],
  ["refundAddress", "text"],
] as const satisfies AfterKeys;

/** One row of the customer's return applications. */
export class RefundItem extends afterRecord(ITEM_KEYS) {
  static fromJson(json: unknown, written?: WrittenNumber): RefundItem {
    return new RefundItem().read(json, "refund row", written);
  }
}

/** One return application with its review, test, shipments and the customer's address. */
export class RefundDetail extends afterRecord(DETAIL_KEYS) {
  static fromJson(json: unknown, written?: WrittenNumber): RefundDetail {
    return new RefundDetail().read(json, "refund detail", written);
  }

  /** the address the goods go back to; null when the text holds none */
  get address(): Address | null {
    return addressFromText(this.refundAddress);
  }
}
