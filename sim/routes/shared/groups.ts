// The company group purchases as the gateway keeps them, shared by the contact's screens (apply,
// confirm, contract, voucher, progress), the employee's (coupons, redeem, suit choice, order) and
// the shell's pass-phrase redeem.
import type { SimState } from "../../state";

/** One purchase: the detail's keys (amounts as the gateway writes them) plus what only the gateway knows. */
export type SimGroup = Record<string, unknown> & { groupId: string; customerId: string; status: string };

declare module "../../state" {
  interface SeedSlices {
    /** purchases applied for by company contacts */
    tuan: { groups: SimGroup[] };
    /** purchases whose coupons employees hold */
    tuanCoupon: { groups: SimGroup[] };
  }
}

/** Every purchase, the contacts' first. */
export function simGroups(state: SimState): SimGroup[] {
  return [...state.slice("tuan").groups, ...state.slice("tuanCoupon").groups];
}

export function findGroup(state: SimState, groupId: string): SimGroup | undefined {
  return simGroups(state).find((g) => g.groupId === groupId);
}

/** One coupon as the page sends it, plus the customer who holds it. */
export interface SimGroupCoupon {
  couponId: string;
  customer: string;
  couponName: string;
  description: string;
  effectiveTime: number;
  expireTime: number;
  groupId: string;
  locale: string;
  receiveTime: number;
  status: string;
}

export interface SimGroupOrder {
  orderId: string;
  body: Record<string, unknown>;
}

/** sim/data/tuanCoupon.json: the purchases (typed by the group store) with the coupons and orders */
export interface CouponSlice {
  groups: SimGroup[];
  coupons: SimGroupCoupon[];
  orders: SimGroupOrder[];
}

export function couponSlice(state: SimState): CouponSlice {
  return state.slice("tuanCoupon") as CouponSlice;
}

/** The running group purchase whose own pass-phrase (no share marker) is `redeemCode`. */
export function groupByRedeemCode(state: SimState, redeemCode: string): SimGroup | undefined {
  return simGroups(state).find((g) => g.status === "160" && g.redeemCode === redeemCode);
}

/** Hands the customer a usable coupon of the group; its validity is the purchase's deadline. */
export function issueGroupCoupon(state: SimState, customer: string, groupId: string): SimGroupCoupon {
  const g = findGroup(state, groupId);
  const now = Date.now();
  const coupon: SimGroupCoupon = {
    couponId: state.nextId("TQ-"),
    customer,
    couponName: `${String(g?.companyName ?? "团购")}员工券`,
    description: `${String(g?.groupName ?? "团购定制")}，任选一套`,
    effectiveTime: now,
    expireTime: typeof g?.expireTime === "number" && g.expireTime > now ? g.expireTime : now + 90 * 86400000,
    groupId,
    locale: "zh_CN",
    receiveTime: now,
    status: "10",
  };
  couponSlice(state).coupons.push(coupon);
  return coupon;
}
