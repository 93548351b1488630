// The order-now confirmation's bodies: the trial carries the coupon on its one line, the create on its group.
import { OrderChild, OrderChildItem, OrderCreate } from "./OrderCreate";
import { TrialChild, TrialChildItem, TrialPrice } from "./TrialPrice";

export interface OrderNowGarment {
  styleId: string;
  detailId: string;
  count: number;
  /** the answers' JSON text */
  attrs: string | null;
  /** the chosen coupon's id, "" for none */
  couponId: string;
}

export function orderNowTrial(g: OrderNowGarment): TrialPrice {
  return new TrialPrice([new TrialChild([new TrialChildItem(g.count, g.couponId, g.detailId, null, null)], g.styleId, null)]);
}

export function orderNowCreate(g: OrderNowGarment, measureId: string, receiverId: string, customerId: string): OrderCreate {
  const item = new OrderChildItem(g.detailId, g.attrs, null, "", g.count);
  return new OrderCreate([new OrderChild([item], g.styleId, g.couponId)], measureId, receiverId, customerId, null);
}
