import type { Address } from "./Address";
import { AfterRecord, type AfterFields, type AfterKeys, type WrittenNumber } from "./AfterRecord";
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

// the fields come from the key table
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface RefundItem extends AfterFields<typeof ITEM_KEYS> {}

/** One row of the customer's return applications. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RefundItem extends AfterRecord {
  protected keys(): AfterKeys {
    return ITEM_KEYS;
  }

  static fromJson(json: unknown, written?: WrittenNumber): RefundItem {
    return new RefundItem().read(json, "refund row", written);
  }
}

// the fields come from the key table
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface RefundDetail extends AfterFields<typeof DETAIL_KEYS> {}

/** One return application with its review, test, shipments and the customer's address. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RefundDetail extends AfterRecord {
  protected keys(): AfterKeys {
    return DETAIL_KEYS;
  }

  static fromJson(json: unknown, written?: WrittenNumber): RefundDetail {
    return new RefundDetail().read(json, "refund detail", written);
  }

  /** the address the goods go back to; null when the text holds none */
  get address(): Address | null {
    return addressFromText(this.refundAddress);
  }
}
