/*
 * Defines the row and the detail of a redo application, each as a key table handed to
 * `afterRecord`. The classes declare no fields of their own: the names and types come from the
 * table, which is how the `address` getter can use `redoAddress`. Data enters through `fromJson`,
 * which creates an instance and fills it with `read`, passing on the optional lookup of the
 * reply's own digits.
 */
import type { Address } from "./Address";
import { afterRecord, type AfterKeys, type WrittenNumber } from "./AfterRecord";
import { addressFromText } from "./JsonRead";

/**
 * `as const` keeps the literal key names and kinds from which the fields are typed, while
 * `satisfies` rejects an unknown kind without widening them. A new field needs only a row here.
 */
const ITEM_KEYS = [
  ["goodsAmount", "amount"],
  ["goodsImage", "text"],
  ["goodsSubtitle", "text"],
  ["goodsTitle", "text"],
  ["locale", "text"],
  ["orderId", "text"],
  ["orderItemId", "text"],
  ["redoCode", "text"],
  ["redoCount", "int"],
  ["redoDesc", "text"],
  ["redoId", "text"],
  ["redoStatus", "text"],
  ["redoType", "text"],
  ["redoQuestion", "text"],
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
  ["redoCode", "text"],
  ["redoCount", "int"],
  ["redoDesc", "text"],
  ["redoId", "text"],
  ["redoStatus", "text"],
  ["redoType", "text"],
  ["redoExamineTime", "time"],
  ["redoExamineDesc", "text"],
  ["redoTestingTime", "time"],
  ["redoTestingDesc", "text"],
  ["redoIncomeCode", "text"],
  ["redoIncomeName", "text"],
  ["redoIncomeNumber", "text"],
  ["redoRebackCode", "text"],
  ["redoRebackName", "text"],
  ["redoRebackNumber", "text"],
  ["redoDeliverCode", "text"],
  ["redoDeliverName", "text"],
  ["redoDeliverNumber", "text"],
  ["redoQuestion", "text"],
  ["redoAddress", "text"],
] as const satisfies AfterKeys;

/** One row of the customer's redo applications. */
export class RedoItem extends afterRecord(ITEM_KEYS) {
  static fromJson(json: unknown, written?: WrittenNumber): RedoItem {
    return new RedoItem().read(json, "redo row", written);
  }
}

/** One redo application with its review, test, shipments and the customer's address. */
export class RedoDetail extends afterRecord(DETAIL_KEYS) {
  static fromJson(json: unknown, written?: WrittenNumber): RedoDetail {
    return new RedoDetail().read(json, "redo detail", written);
  }

  /** the address the goods go back to; null when the text holds none */
  get address(): Address | null {
    // The text is handed over at each access, so the getter follows a later change of
    // `redoAddress`.
    return addressFromText(this.redoAddress);
  }
}
