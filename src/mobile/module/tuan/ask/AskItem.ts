// One row of the contact's group purchases: the company, the garments' pictures and the amounts.
import { keyedRecord, type AfterKeys, type WrittenNumber } from "../../../data/models/KeyedRecord";
import { asMap, readTextList, type JsonMap } from "../../../data/models/JsonRead";

const ASK_KEYS = [
  ["companyName", "text"],
  ["amountActual", "scalar"],
  ["groupCode", "text"],
  ["groupId", "text"],
  ["locale", "text"],
  ["quantity", "int"],
  ["totalAmount", "scalar"],
] as const satisfies AfterKeys;

export class AskItem extends keyedRecord(ASK_KEYS) {
  /** archive ids of the garments' pictures */
  goodsImageList: string[] = [];

  /** A row without its picture list cannot be shown and fails its page. */
  static fromJson(json: unknown, written: WrittenNumber = () => null): AskItem {
    const map = asMap(json, "group purchase row");
    const item = new AskItem().read(map, "group purchase row", written);
    const pictures = readTextList(map, "goodsImageList");
    if (pictures === null) throw new TypeError("goodsImageList is missing");
    item.goodsImageList = pictures;
    return item;
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    return {
      companyName: out.companyName,
      amountActual: out.amountActual,
      goodsImageList: [...this.goodsImageList],
      groupCode: out.groupCode,
      groupId: out.groupId,
      locale: out.locale,
      quantity: out.quantity,
      totalAmount: out.totalAmount,
    };
  }
}
