import { defineEnum, memberNamed } from "./EnumBase";

const NAMES = [
  "TO_BE_PAID",
  "PAID",
  "WAITING_LIST",
  "RECEIVED_ORDER",
  "IN_PRODUCTION",
  "PRODUCTIO_NED",
  "SHIPPED",
  "COMPLETED",
  "CLOSED",
] as const;

/** An order's status, named as the gateway sends it (PRODUCTIO_NED is the wire spelling). */
export type OrderStatus = (typeof NAMES)[number];

const LABELS: Record<OrderStatus, string> = {
  TO_BE_PAID: "待付款",
  PAID: "待发货",
  WAITING_LIST: "待发货",
  RECEIVED_ORDER: "待发货",
  IN_PRODUCTION: "待发货",
  PRODUCTIO_NED: "待发货",
  SHIPPED: "已发货",
  COMPLETED: "已完成",
  CLOSED: "已关闭",
};

export const OrderStatus = defineEnum(NAMES, {
  /** the label of the status named `text`; "未知" for any other text */
  iFormatOrderStatus(text: string | null | undefined): string {
    const m = memberNamed(NAMES, text);
    return m === undefined ? "未知" : LABELS[m];
  },
});
