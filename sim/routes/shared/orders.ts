// The customers' orders as the gateway keeps them, shared by the trial and create, the order
// lists and detail, and the WeChat prepay. Amounts are integer cents; replies write yuan.
import type { SimState } from "../../state";

declare module "../../state" {
  interface SeedSlices {
    orders: { orders: SimOrder[] };
  }
}

/** The status members of an order, in their life's order; each has the detail's code. */
export const ORDER_STATUS_CODES: Record<string, string> = {
  TO_BE_PAID: "10",
  PAID: "20",
  WAITING_LIST: "30",
  RECEIVED_ORDER: "40",
  IN_PRODUCTION: "50",
  PRODUCTIO_NED: "60",
  SHIPPED: "70",
  COMPLETED: "80",
  CLOSED: "90",
};

/** One ordered garment. */
export interface SimOrderLine {
  itemId: string;
  itemCode: string;
  factoryOrderItemId: string;
  /** goods id, goods detail id and style id */
  itemGoods: string;
  itemGoodsDetail: string;
  itemGoodsStyle: string;
  itemCount: number;
  itemAttributes: string | null;
  itemQuestionAttributes: string | null;
  /** the coupon priced on this line ("" for none) */
  itemCoupon: string;
  amountTotalCents: number;
  amountDiscountCents: number;
  amountActualCents: number;
  detailAmountCents: number;
  /** archive id of the goods picture */
  goodsImage: string;
  goodsTitle: string;
  goodsSubtitle: string;
  deliverStatus: string;
  redoStatus: string;
  repairStatus: string;
  refundStatus: string;
  /** the carrier and its trace; trace null for a reply without "trace" */
  itemDeliveryCode: string | null;
  itemDeliveryName: string | null;
  itemDeliveryNumber: string | null;
  trace: { context: string; time: string }[] | null;
}

export interface SimOrder {
  orderId: string;
  orderCode: string;
  customerId: string;
  /** a member name of the status (an unknown name is kept as it is) */
  status: string;
  amountTotalCents: number;
  amountDiscountCents: number;
  amountActualCents: number;
  amountFreightCents: number;
  /** the shipping address as the detail writes it: JSON text, "addressDefault" "YES"/"NO" */
  addressObject: string | null;
  orderCreateTime: number;
  orderPayTime: number | null;
  orderPayCode: string | null;
  /** the coupons this order used */
  couponIds: string[];
  /** the cart lines it settled */
  cartIds: string[];
  /** the WeChat prepay id once one was made */
  prepayId: string | null;
  lines: SimOrderLine[];
}

export function simOrders(state: SimState): SimOrder[] {
  return state.slice("orders").orders;
}

export function findOrder(state: SimState, orderId: string): SimOrder | undefined {
  return simOrders(state).find((o) => o.orderId === orderId);
}

export function addOrder(state: SimState, order: SimOrder): void {
  simOrders(state).unshift(order);
}

/** What WeChat's notice does on a successful payment: the prepay's order becomes paid. */
export function markPaidByPrepay(state: SimState, prepayId: string, now = Date.now()): SimOrder | undefined {
  const order = simOrders(state).find((o) => o.prepayId === prepayId);
  if (order && order.status === "TO_BE_PAID") {
    order.status = "PAID";
    order.orderPayTime = now;
  }
  return order;
}

/** yuan with at most two decimals, as the gateway writes amounts */
export function yuan(cents: number): number {
  return Math.round(cents) / 100;
}
