import { defineEnum, memberNamed } from "./EnumBase";

const NAMES = [
  "TO_BE_REVIREWED",
  "UNDER_REVIREW",
  "REVIEW_REJECTED",
  "TO_BE_DELIVERED",
  "DELIVERED",
  "TESTING",
  "TEST_FAILED",
  "TO_BE_RETURNED",
  "RETURNING",
  "RETURN_COMPLETED",
  "TEST_PASSED",
  "TO_BE_REFUNDED",
  "REFUND_IN_PROGRESS",
  "REFUND_COMPLETE",
  "CLOSED",
] as const;

/** A return request's status, named as the gateway sends it (REVIREW is the wire spelling). */
export type RefundStatus = (typeof NAMES)[number];

const LABELS: Record<RefundStatus, string> = {
  TO_BE_REVIREWED: "待审核",
  UNDER_REVIREW: "审核中",
  REVIEW_REJECTED: "审核驳回",
  TO_BE_DELIVERED: "待发货",
  DELIVERED: "已发货",
  TESTING: "检测中",
  TEST_FAILED: "检测不通过",
  TO_BE_RETURNED: "待退货",
  RETURNING: "退货中",
  RETURN_COMPLETED: "退货完成",
  TEST_PASSED: "检测通过",
  TO_BE_REFUNDED: "待退款",
  REFUND_IN_PROGRESS: "退款中",
  REFUND_COMPLETE: "退款完成",
  CLOSED: "已关闭",
};

export const RefundStatus = defineEnum(NAMES, {
  /** the label of the status named `text`; undefined for any other text */
  iFormatRefundStatus(text: string | null | undefined): string | undefined {
    const m = memberNamed(NAMES, text);
    return m === undefined ? undefined : LABELS[m];
  },
});
