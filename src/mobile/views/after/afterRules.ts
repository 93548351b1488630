// What an after-sales application shows and offers in each status: one table per kind, read by
// the list cards and the three detail screens.
import { EnumUtil } from "../../enum/EnumUtil";
import type { RedoStatus } from "../../enum/RedoStatus";
import type { RefundStatus } from "../../enum/RefundStatus";
import type { RepairStatus } from "../../enum/RepairStatus";

/**
 * These words also build record keys in the detail screen: "refund" gives refundStatus, refundId
 * and refundQuestion. Renaming one breaks those lookups without a type error, because the keys are
 * read by name.
 */
export type AfterKind = "refund" | "redo" | "repair";

/** The buttons of a detail, in the order they stand in the row. */
export type AfterAction = "withdraw" | "pay" | "number" | "sign" | "trace";
/**
 * buttonsOf filters this list, so an action missing here would not show even when a row lists it.
 */
export const ACTION_ORDER: readonly AfterAction[] = ["withdraw", "pay", "number", "sign", "trace"];

/** The shipment a detail traces: the middle part of its three keys (`repairDeliverUserCode`). */
export type Shipment = "Income" | "Reback" | "Deliver" | "DeliverUser";

/** The top part of the content box. */
export type TopPart =
  | { kind: "text"; text: string }
  /** "驳回原因：" followed by this field */
  | { kind: "reason"; key: string }
  /** the platform's return address */
  | { kind: "location" }
  /** the refunded amount and the account it goes to */
  | { kind: "refund" }
  /** the fee of a paid repair */
  | { kind: "fee" };

/** What one group of statuses shows; a part left out takes no space. */
export interface StatusRow<S extends string> {
  /**
   * A status belongs in one row at most: the lookup takes the first row that matches and ignores
   * later ones.
   */
  when: readonly S[];
  /** the title box: its title and the time field under it */
  title?: { text: string; time: string };
  /** the content box; without it there are no tips or buttons either */
  top?: TopPart;
  /**
   * The detail screen uses each text as its React key, so a row must not repeat a tip. It also
   * draws the buttons inside the tips block, so a row with buttons needs at least one tip.
   */
  tips?: readonly string[];
  /**
   * The order written here has no effect; ACTION_ORDER decides it.
   */
  buttons?: readonly AfterAction[];
  /**
   * Set exactly when the buttons include "trace". Joined to the kind, it names the fields to read:
   * "refund" and "Income" give refundIncomeCode, refundIncomeName and refundIncomeNumber.
   */
  trace?: Shipment;
  /** the customer's address box, when the record carries a readable address */
  address?: boolean;
}

/**
 * The opening rows of refund and redo use this field; the repair's opening row names
 * repairCreateTime instead.
 */
const CREATED = "orderCreateTime";
const UPDATED = "orderUpdateTime";
const text = (t: string): TopPart => ({ kind: "text", text: t });
const reason = (key: string): TopPart => ({ kind: "reason", key });
/**
 * Carries no address itself: the screen reads the platform's address, phone and name from the
 * record.
 */
const LOCATION: TopPart = { kind: "location" };
/**
 * The time field falls back to the update time, so at("检测中") gives { text: "检测中", time:
 * "orderUpdateTime" }.
 */
const at = (t: string, time = UPDATED) => ({ text: t, time });

/**
 * One text behind R1, D1 and P1: an edit here changes the first tip of all three kinds.
 */
const SHIP_BACK = "嗨Telvano同意后，请按照给出的地址使用顺丰到付寄回，并请及时填写正确的退货运单号";
const SF_ONLY = "仅支持顺丰到付，请勿使用其他邮寄方式";
const WRONG_NUMBER = "若因为您物流单号填写错误或商品在物流中丢失，责任将由您来承担";
const BE_PATIENT = "请您耐心等待，我们将尽快帮您审核检测";
/**
 * Used by refund and repair. The redo's D8 has its own wording, so an edit here does not reach it.
 */
const RETURNED_TO_YOU = "您的商品将按原订单的收货地址退回，请注意查看物流信息，并及时签收";
const SENT_TO_YOU = "您的商品将按原订单的收货地址寄出，请注意查看物流信息，并及时签收";

export const REFUND_TIPS = {
  R1: SHIP_BACK,
  R2: SF_ONLY,
  R3: "嗨Telvano收货并检测通过后，3天内会将货款退回您的原支付账户；检测不通过您的商品将按原订单收货地址退回",
  R4: "请填写真实的退货物流信息，逾期未填写，退货申请将关闭，超出7天您将无法再次操作退货",
  R5: WRONG_NUMBER,
  R6: "若因为您的商品与退货商品不符或已不满足退货条件，您的商品将被退回",
  R7: BE_PATIENT,
  R8: RETURNED_TO_YOU,
} as const;

export const REDO_TIPS = {
  D1: SHIP_BACK,
  D2: SF_ONLY,
  D3: "请填写真实、准确的物流信息，收货30日之内逾期未填写，您将无法再次操作重做申请",
  D4: "若您未如实填写重做申请单，这将会给您带来一定的损失",
  D5: WRONG_NUMBER,
  D6: "如果Telvano收货并检测通过，我们将为您重做；若检测不通过，您的商品将被退回",
  D7: BE_PATIENT,
  D8: "您的商品将按照原订单的收货地址退回，请注意查看物流信息，并及时签收",
  D9: SENT_TO_YOU,
} as const;

export const REPAIR_TIPS = {
  P1: SHIP_BACK,
  P2: "在商品确认收货后，7天之内可以为您提供一次免费返修的服务；其他情况可能会对您收取额外费用",
  P3: SF_ONLY,
  P4: "请填写真实、准确的物流信息，收货30日之内逾期未填写，您将无法再次操作返修申请",
  P5: "若您未如实填写返修申请单，这将会给您带来一定的损失",
  P6: WRONG_NUMBER,
  P7: "如果Telvano收货并检测通过，我们将为您维修；若检测不通过，您的商品将被退回",
  P8: BE_PATIENT,
  P9: RETURNED_TO_YOU,
  P10: SENT_TO_YOU,
} as const;

const R = REFUND_TIPS;
/**
 * Statuses are split into separate rows when just the buttons differ: TEST_FAILED, TO_BE_RETURNED
 * and RETURNING share title, reason and tip, but RETURNING alone adds sign and trace, with the
 * "Reback" shipment.
 */
export const REFUND_TABLE: readonly StatusRow<RefundStatus>[] = [
  {
    when: ["TO_BE_REVIREWED", "UNDER_REVIREW"],
    title: at("已收到您的退货申请", CREATED),
    top: text("您已成功发起退货申请，请耐心等待嗨Telvano处理"),
    tips: [R.R1],
    buttons: ["withdraw"],
  },
  { when: ["REVIEW_REJECTED"], title: at("非常抱歉，您的退货申请已驳回"), top: reason("refundExamineDesc") },
  {
    when: ["TO_BE_DELIVERED"],
    title: at("您的退货申请已通过，请尽快将商品寄回"),
    top: LOCATION,
    tips: [R.R2, R.R3, R.R4],
    buttons: ["withdraw", "number"],
  },
  {
    when: ["DELIVERED"],
    title: at("等待检测中"),
    top: text("嗨Telvano收到货并检测无误，将操作退款给您"),
    tips: [R.R5, R.R6, R.R7],
    buttons: ["trace"],
    trace: "Income",
  },
  { when: ["TESTING"], title: at("检测中"), top: text("嗨Telvano检测无误后，将操作退款给您"), tips: [R.R6, R.R7] },
  { when: ["TEST_FAILED", "TO_BE_RETURNED"], title: at("检测已驳回，退货中"), top: reason("refundTestingDesc"), tips: [R.R8], address: true },
  {
    when: ["RETURNING"],
    title: at("检测已驳回，退货中"),
    top: reason("refundTestingDesc"),
    tips: [R.R8],
    buttons: ["sign", "trace"],
    trace: "Reback",
    address: true,
  },
  { when: ["RETURN_COMPLETED"], title: at("退货完成"), top: reason("refundTestingDesc"), address: true },
  { when: ["TEST_PASSED", "TO_BE_REFUNDED", "REFUND_IN_PROGRESS", "REFUND_COMPLETE"], title: at("退款成功"), top: { kind: "refund" } },
  { when: ["CLOSED"], title: at("已关闭") },
];

const D = REDO_TIPS;
/**
 * Shared by the two waiting rows, delivered_platform and being_tested, which differ in the trace
 * button alone.
 */
const REDO_TESTED = text("嗨Telvano收到货并检测无误，将按照原订单进行重做");
/**
 * The address flag is set from to_be_delivered_user through signed_in for rejected goods and again
 * at delivered for the remade ones. The redo_completed row is title only and takes its time from
 * redoExamineTime.
 */
export const REDO_TABLE: readonly StatusRow<RedoStatus>[] = [
  {
    when: ["under_review"],
    title: at("已收到您的重做申请", CREATED),
    top: text("您已成功发起重做申请，请耐心等待嗨Telvano处理"),
    tips: [D.D1],
    buttons: ["withdraw"],
  },
  { when: ["rejection"], title: at("非常抱歉，您的重做申请已驳回"), top: reason("redoExamineDesc") },
  {
    when: ["successful_audit", "to_be_delivered_platform"],
    title: at("您的重做申请已通过，请您尽快将商品寄回"),
    top: LOCATION,
    tips: [D.D2, D.D3, D.D4],
    buttons: ["withdraw", "number"],
  },
  { when: ["delivered_platform"], title: at("等待检测中"), top: REDO_TESTED, tips: [D.D5, D.D6, D.D7], buttons: ["trace"], trace: "Income" },
  { when: ["being_tested"], title: at("等待检测中"), top: REDO_TESTED, tips: [D.D5, D.D6, D.D7] },
  { when: ["to_be_delivered_user"], title: at("检测已驳回，退回中"), top: reason("redoTestingDesc"), tips: [D.D8], address: true },
  {
    when: ["to_be_sign_user"],
    title: at("检测已驳回，退回中"),
    top: reason("redoTestingDesc"),
    tips: [D.D8],
    buttons: ["sign", "trace"],
    trace: "Reback",
    address: true,
  },
  { when: ["signed_in"], title: at("检测已驳回，退回完成"), top: reason("redoTestingDesc"), address: true },
  {
    when: ["to_be_received", "to_be_made", "being_reworked", "to_be_delivered"],
    title: at("检测通过，重做中"),
    top: text("您的商品将按照原订单进行重做，请耐心等待"),
  },
  {
    when: ["delivered"],
    title: at("重做完成，已发货"),
    top: text("商品已按原订单所选喜好制作完成"),
    tips: [D.D9],
    buttons: ["sign", "trace"],
    trace: "Deliver",
    address: true,
  },
  { when: ["redo_completed"], title: at("收货完成", "redoExamineTime") },
  { when: ["close"], title: at("已关闭") },
];

const P = REPAIR_TIPS;
const REPAIR_RETURNED = reason("repairTestingDesc");
const REPAIRED = text("商品已按返修单维修完成");
/**
 * Two shipments lead to the customer here and read different fields: str_140 traces "DeliverUser"
 * (repairDeliverUserCode) for rejected goods, str_220 traces "Deliver" (repairDeliverCode) for
 * repaired ones. The pay button of str_40 is a candidate only, since the content box drops it when
 * the record has no fee.
 */
export const REPAIR_TABLE: readonly StatusRow<RepairStatus>[] = [
  {
    when: ["str_10"],
    title: at("已收到您的返修申请", "repairCreateTime"),
    top: text("您已成功发起返修申请，请耐心等待嗨Telvano处理"),
    tips: [P.P1],
    buttons: ["withdraw"],
  },
  { when: ["str_30"], title: at("非常抱歉，您的返修申请已驳回"), top: reason("repairExamineDesc") },
  { when: ["str_40"], title: at("您的返修申请已通过"), top: { kind: "fee" }, tips: [P.P2], buttons: ["withdraw", "pay"] },
  { when: ["str_80"], title: at("您的返修申请已通过，请尽快将商品寄回"), top: LOCATION, tips: [P.P3, P.P4, P.P5], buttons: ["number"] },
  { when: ["str_90", "str_100"], title: at("等待检测中"), top: text("嗨Telvano收到货并检测无误，将按照返修单进行维修"), tips: [P.P6, P.P7, P.P8] },
  { when: ["str_130"], title: at("检测已驳回，退货中"), top: REPAIR_RETURNED, tips: [P.P9], address: true },
  {
    when: ["str_140"],
    title: at("检测已驳回，退货中"),
    top: REPAIR_RETURNED,
    tips: [P.P9],
    buttons: ["sign", "trace"],
    trace: "DeliverUser",
    address: true,
  },
  { when: ["str_150"], title: at("检测已驳回，退货完成"), top: REPAIR_RETURNED, tips: [P.P9], address: true },
  {
    when: ["str_160", "str_170", "str_180", "str_190", "str_210"],
    title: at("检测通过，维修中"),
    top: text("您的商品将按照返修单进行维修，请耐心等待"),
  },
  { when: ["str_220"], title: at("已发货"), top: REPAIRED, tips: [P.P10], buttons: ["sign", "trace"], trace: "Deliver", address: true },
  { when: ["str_230"], title: at("返修完成"), top: REPAIRED, address: true },
  { when: ["str_240"], title: at("已关闭") },
];

/**
 * The table and its comparer share S, so a row's statuses are checked by the function made for
 * that status type.
 */
type Compare<S extends string> = (text: string | null | undefined, members: readonly S[]) => boolean;

/** The first row whose statuses hold `status`; null for a text that names no listed member. */
export function rowOf<S extends string>(table: readonly StatusRow<S>[], compare: Compare<S>, status: string | null | undefined): StatusRow<S> | null {
  // The raw text goes straight to the comparer, null and undefined included; find's undefined
  // becomes null so callers have one "no row" value to test.
  return table.find((row) => compare(status, row.when)) ?? null;
}

/** The row of a kind's table for a status text. */
export function statusRow(kind: AfterKind, status: string | null | undefined): StatusRow<string> | null {
  // Each kind pairs its table with its own comparer. The result widens to StatusRow<string>, which
  // lets the screens treat the three kinds alike.
  switch (kind) {
    case "refund":
      return rowOf(REFUND_TABLE, EnumUtil.iCompareRefundStatus, status);
    case "redo":
      return rowOf(REDO_TABLE, EnumUtil.iCompareRedoStatus, status);
    case "repair":
      return rowOf(REPAIR_TABLE, EnumUtil.iCompareRepirStatus, status);
  }
}

/** The buttons a row shows, in the row's fixed order. */
export function buttonsOf(row: StatusRow<string> | null): AfterAction[] {
  // A missing row, or a row without a content box, offers nothing, because the buttons are drawn
  // inside that box.
  const listed = row?.top ? (row.buttons ?? []) : [];
  // Filtering the fixed order, not the row's list, sorts and removes duplicates at once: a row
  // listing ["trace", "sign"] gives ["sign", "trace"].
  return ACTION_ORDER.filter((a) => listed.includes(a));
}

/**
 * Kept apart from the tables on purpose of a narrower rule: TO_BE_DELIVERED has a withdraw button
 * in the refund detail but is not in this list.
 */
const REFUND_WITHDRAWABLE: readonly RefundStatus[] = ["TO_BE_REVIREWED", "UNDER_REVIREW"];
/**
 * These are the same three statuses whose rows in REDO_TABLE have the withdraw button; the two
 * places must be changed together to stay equal.
 */
const REDO_WITHDRAWABLE: readonly RedoStatus[] = ["under_review", "successful_audit", "to_be_delivered_platform"];
/**
 * The repair detail also offers withdrawing at str_40, which a list card does not.
 */
const REPAIR_WITHDRAWABLE: readonly RepairStatus[] = ["str_10"];

/** Whether a list card offers "撤销申请" for its status. */
export function canWithdraw(kind: AfterKind, status: string | null | undefined): boolean {
  // Uses the same comparers as statusRow, so card and detail read a status text in the same way.
  switch (kind) {
    case "refund":
      return EnumUtil.iCompareRefundStatus(status, REFUND_WITHDRAWABLE);
    case "redo":
      return EnumUtil.iCompareRedoStatus(status, REDO_WITHDRAWABLE);
    case "repair":
      return EnumUtil.iCompareRepirStatus(status, REPAIR_WITHDRAWABLE);
  }
}
