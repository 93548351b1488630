import { AfterStatus } from "./AfterStatus";
import { memberNamed, namesOneOf } from "./EnumBase";
import { OrderStatus } from "./OrderStatus";
import { RedoStatus } from "./RedoStatus";
import { RefundStatus } from "./RefundStatus";
import { RepairStatus } from "./RepairStatus";

type Text = string | null | undefined;

/** Turning the gateway's status texts into members and comparing them with the members a screen cares about. */
export class EnumUtil {
  /** The first of `values` whose name is exactly `text`; undefined when none is (or `text` is absent). */
  static iStrToEnum<T extends string>(values: readonly T[], text: Text): T | undefined {
    return memberNamed(values, text);
  }

  static iCompareOrderStatus(text: Text, members: readonly OrderStatus[]): boolean {
    return namesOneOf(OrderStatus.values, text, members);
  }

  static iCompareRefundStatus(text: Text, members: readonly RefundStatus[]): boolean {
    return namesOneOf(RefundStatus.values, text, members);
  }

  static iCompareRedoStatus(text: Text, members: readonly RedoStatus[]): boolean {
    return namesOneOf(RedoStatus.values, text, members);
  }

  static iCompareRepirStatus(text: Text, members: readonly RepairStatus[]): boolean {
    return namesOneOf(RepairStatus.values, text, members);
  }

  static iCompareAfterStatus(text: Text, members: readonly AfterStatus[]): boolean {
    return namesOneOf(AfterStatus.values, text, members);
  }

  /** True as soon as one of `texts` is not `not_after` (a text naming no member counts as not `not_after`). */
  static iCompareAfterStatusZon(texts: readonly Text[]): boolean {
    return texts.some((t) => memberNamed(AfterStatus.values, t) !== AfterStatus.not_after);
  }
}
