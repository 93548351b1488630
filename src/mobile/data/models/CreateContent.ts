import type { ChildOrder } from "./OrderDetailModel";

/** The kinds of application, as the form and the bloc name them. */
export type ServiceKind = "REFUND" | "REDO" | "REPAIR";

/** The texts and switches of one kind of application form. */
export class CreateContent {
  constructor(
    readonly type: ServiceKind,
    readonly title: string,
    readonly countTitle: string,
    readonly countHint: string,
    readonly reasonTitle: string,
    /** empty for a repair: the form shows the plain label instead of the reason chooser */
    readonly reasonHint: string,
    readonly descHint: string,
    readonly sendTitle: string,
    readonly sendValue: string,
    /** the repair-part row */
    readonly hasPlace: boolean,
    /** the refund-amount row */
    readonly hasAmount: boolean,
  ) {}

  /** The content of a kind; null for a text that names none. */
  static of(kind: string, item: Pick<ChildOrder, "itemCount">): CreateContent | null {
    if (kind === "REDO") return CreateContent.fromRedo(item);
    if (kind === "REFUND") return CreateContent.fromRefund(item);
    if (kind === "REPAIR") return CreateContent.fromRePair(item);
    return null;
  }

  static fromRefund(item: Pick<ChildOrder, "itemCount">): CreateContent {
    return new CreateContent("REFUND", "退货", "退货数量", `最多可退${count(item)}件`, "退货原因", "选择退货原因", "请详述您的退货原因", SEND_TITLE, SEND_VALUE, false, true);
  }

  static fromRedo(item: Pick<ChildOrder, "itemCount">): CreateContent {
    return new CreateContent("REDO", "重做", "重做数量", `最多重做${count(item)}件`, "重做原因", "选择重做原因", "请详述您的重做原因", SEND_TITLE, SEND_VALUE, false, false);
  }

  static fromRePair(item: Pick<ChildOrder, "itemCount">): CreateContent {
    return new CreateContent("REPAIR", "返修", "返修数量", `最多返修${count(item)}件`, "其他原因", "", "请详述其他原因", SEND_TITLE, SEND_VALUE, true, false);
  }
}

const SEND_TITLE = "寄件方式";
const SEND_VALUE = "仅支持顺丰到付";

function count(item: Pick<ChildOrder, "itemCount">): string {
  return item.itemCount === null || item.itemCount === undefined ? "" : String(item.itemCount);
}
