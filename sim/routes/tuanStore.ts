// The company group purchases as the gateway keeps them, shared by the contact's screens (apply,
// confirm, contract, voucher, progress) and the employee's (coupons, redeem, suit choice, order).
import { LosslessNumber } from "lossless-json";
import { fail, ok, type SimRouter } from "../router";
import type { SimState } from "../state";
import { customerById } from "./customer";

/** One purchase: the detail's keys (amounts as the gateway writes them) plus what only the gateway knows. */
export type SimGroup = Record<string, unknown> & { groupId: string; customerId: string; status: string };

declare module "../state" {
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

/**
 * The detail reply: the record without the gateway's own bookkeeping keys (those starting with "_").
 * A seed's "_written" map gives an amount's text as the gateway writes it ("1999.0"), which JSON
 * parsing of the seed would lose.
 */
export function groupDetail(g: SimGroup): Record<string, unknown> {
  const written = (g._written ?? {}) as Record<string, string>;
  return Object.fromEntries(
    Object.entries(g)
      .filter(([k]) => !k.startsWith("_"))
      .map(([k, v]) => [k, typeof v === "number" && typeof written[k] === "string" ? new LosslessNumber(written[k]) : v]),
  );
}

export function register(r: SimRouter): void {
  r.signed("gateway/shopping/group/detail", { customer: "string", groupId: "string" }, (p, ctx) => {
    if (!customerById(ctx.state, p.customer)) return fail("用户不存在", 404);
    const g = findGroup(ctx.state, p.groupId);
    return g ? ok(groupDetail(g)) : fail("团购不存在", 404);
  });
}
