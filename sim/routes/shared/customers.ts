// The customers of the run, which most features look up by id or mobile number.
import type { SimState } from "../../state";

declare module "../../state" {
  interface SeedSlices {
    customers: CustomerData;
  }
}

export interface OrderCount {
  toBePayCount: number;
  toBeReceivedCount: number;
  toBedeliveredCount: number;
}

/** A customer as the simulated gateway keeps it. */
export interface SimCustomer {
  customerId: string;
  customerMobile: string;
  customerName: string | null;
  customerGender: "MAN" | "WOMAN" | null;
  /** archive id of the avatar (sim/data/archive) */
  customerHead: string | null;
  customerWeight: number | string | null;
  customerScanedUsable: string | null;
  customerScaned: string | null;
  customerChannel: string | null;
  customerShop: string | null;
  /** the WeChat user bound to the account */
  openid: string | null;
  orderCount: OrderCount;
}

export interface SimWeChatUser {
  city: string;
  country: string;
  headimgurl: string;
  language: string;
  nickname: string;
  openid: string;
  province: string;
  sex: string;
  unionid: string;
}

export interface CustomerData {
  /** accepted for every number, besides the code issued last for it */
  demoCode: string;
  /** mobile → the code issued last */
  smsCodes: Record<string, string>;
  /** openid of the WeChat user the simulated WeChat app is logged in as */
  wechatAs: string;
  wechatUsers: SimWeChatUser[];
  customers: SimCustomer[];
}

export function customerData(state: SimState): CustomerData {
  return state.slice("customers");
}

/** Every customer of the run (registrations included), for the other features' paths. */
export function simCustomers(state: SimState): SimCustomer[] {
  return customerData(state).customers;
}

export function customerById(state: SimState, id: unknown): SimCustomer | undefined {
  return typeof id === "string" && id !== "" ? simCustomers(state).find((c) => c.customerId === id) : undefined;
}

export function customerByMobile(state: SimState, mobile: unknown): SimCustomer | undefined {
  return typeof mobile === "string" && mobile !== "" ? simCustomers(state).find((c) => c.customerMobile === mobile) : undefined;
}
