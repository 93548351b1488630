import type { Address } from "./Address";
import { afterRecord, type AfterKeys, type WrittenNumber } from "./AfterRecord";
import { addressFromText } from "./JsonRead";

const ITEM_KEYS = [
  ["goodsAmount", "amount"],
  ["goodsSubtitle", "text"],
  ["goodsTitle", "text"],
  ["goodsImage", "text"],
  ["locale", "text"],
  ["orderId", "text"],
  ["orderItemId", "text"],
  ["orderPayAmount", "amount"],
  ["repairCode", "text"],
  ["repairCount", "int"],
  ["repairDesc", "text"],
  ["repairFeeAmount", "any"],
  ["repairId", "text"],
  ["repairStatus", "text"],
  ["repairQuestion", "text"],
] as const satisfies AfterKeys;

const DETAIL_KEYS = [
  ["locale", "text"],
  ["currentAccountId", "text"],
  ["currentMemberId", "text"],
  ["currentTenantId", "text"],
  ["goodsAmount", "amount"],
  ["goodsSubtitle", "text"],
  ["goodsTitle", "text"],
  ["goodsImage", "text"],
  ["orderId", "text"],
  ["orderItemId", "text"],
  ["orderPayAmount", "amount"],
  ["platformAddress", "text"],
  ["platformName", "text"],
  ["platformPhone", "text"],
  ["repairCount", "int"],
  ["repairFeeAmount", "amount"],
  ["repairCreateTime", "time"],
  ["orderUpdateTime", "time"],
  ["repairExamineDesc", "text"],
  ["repairExamineTime", "time"],
  ["repairId", "text"],
  ["repairCode", "text"],
  ["repairStatus", "text"],
  ["repairDesc", "text"],
  ["repairIncomeCode", "text"],
  ["repairIncomeName", "text"],
  ["repairIncomeNumber", "text"],
  ["repairIncomeTime", "time"],
  ["repairTestingDesc", "text"],
  ["repairTestingTime", "time"],
  ["repairDeliverUserCode", "text"],
  ["repairDeliverUserName", "text"],
  ["repairDeliverUserNumber", "text"],
  ["repairDeliverFactoryCode", "text"],
  ["repairDeliverFactoryName", "text"],
  ["repairDeliverFactoryNumber", "text"],
  ["repairDeliverFactoryTime", "time"],
  ["repairDeliverCode", "text"],
  ["repairDeliverName", "text"],
  ["repairDeliverNumber", "text"],
  ["repairDeliverTime", "time"],
  ["repairQuestion", "text"],
  ["repairAddress", "text"],
] as const satisfies AfterKeys;

/** One row of the customer's repair applications. */
export class RepairItem extends afterRecord(ITEM_KEYS) {
  static fromJson(json: unknown, written?: WrittenNumber): RepairItem {
    return new RepairItem().read(json, "repair row", written);
  }
}

/** One repair application with its review, fee, shipments and the customer's address. */
export class RepairDetail extends afterRecord(DETAIL_KEYS) {
  static fromJson(json: unknown, written?: WrittenNumber): RepairDetail {
    return new RepairDetail().read(json, "repair detail", written);
  }

  /** the address the goods go back to; null when the text holds none */
  get address(): Address | null {
    return addressFromText(this.repairAddress);
  }
}
