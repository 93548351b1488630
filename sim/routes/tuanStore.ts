// The detail of one group purchase, read by the contact's screens and the employee's alike.
import { LosslessNumber } from "lossless-json";
import { fail, ok, type SimRouter } from "../router";
import { customerById } from "./shared/customers";
import { findGroup, type SimGroup } from "./shared/groups";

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
