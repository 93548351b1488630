/*
 * Defines the remake statuses and turns a status text into its Chinese label, by finding the
 * member first and then reading the label table.
 */
import { defineEnum, memberNamed } from "./EnumBase";

const NAMES = [
  "under_review",
  "successful_audit",
  "rejection",
  "to_be_pay",
  "pay_in_progress",
  "pay_success",
  "pay_failed",
  "to_be_delivered_platform",
  "delivered_platform",
  "being_tested",
  "successful_detection",
  "rejected_detection",
  "to_be_delivered_user",
  "to_be_sign_user",
  "signed_in",
  "to_be_received",
  "to_be_made",
  "being_reworked",
  "to_be_delivered",
  "delivered",
  "redo_completed",
  "close",
] as const;

/** A remake request's status, named as the gateway sends it. */
export type RedoStatus = (typeof NAMES)[number];

/**
 * The Record type makes a member without a label a compile error. Labels repeat, "待发货" for three
 * statuses, so a label can't be turned back into its status.
 */
const LABELS: Record<RedoStatus, string> = {
  under_review: "审核中",
  successful_audit: "审核成功",
  rejection: "审核驳回",
  to_be_pay: "待付款",
  pay_in_progress: "付款中",
  pay_success: "付款成功",
  pay_failed: "付款失败",
  to_be_delivered_platform: "待发货",
  delivered_platform: "已发货",
  being_tested: "检测中",
  successful_detection: "检测成功",
  rejected_detection: "检测拒绝",
  to_be_delivered_user: "待发货",
  to_be_sign_user: "待签收",
  signed_in: "退回完成",
  to_be_received: "待接单",
  to_be_made: "待制作",
  being_reworked: "制作中",
  to_be_delivered: "待发货",
  delivered: "已发货",
  redo_completed: "重做完成",
  close: "已关闭",
};

export const RedoStatus = defineEnum(NAMES, {
  /** the label of the status named `text`; undefined for any other text */
  iFormatRedoStatus(text: string | null | undefined): string | undefined {
    // Indexing LABELS with the raw text would return an inherited function for "toString";
    // resolving the member first rules that out.
    const m = memberNamed(NAMES, text);
    return m === undefined ? undefined : LABELS[m];
  },
});
