// The measurement shops and the customer's measurement records (their report page: report.ts).
import { fail, ok, type SimRouter } from "../router";
import { customerById } from "./shared/customers";
import type { MeasureRecord } from "./shared/measure";

declare module "../state" {
  interface SeedSlices {
    shops: { shops: Record<string, unknown>[] };
  }
}

/** A record as the gateway lists it: the newest first, its body measurements left to the report. */
function listed(r: MeasureRecord): Record<string, unknown> {
  return { customerId: r.customerId, scanFlowCode: r.scanFlowCode, scanSuccess: r.scanSuccess, scanBeginDate: r.scanBeginDate, scanChannel: "DEVICE" };
}

export function register(r: SimRouter): void {
  r.signed("gateway/merchant/customer/scann/device/list", {}, (_p, ctx) => ok({ data: ctx.state.slice("shops").shops }));

  r.signed("gateway/merchant/customer/scann/record/page", { customerId: "string", start: "integer", limit: "integer" }, (p, ctx) => {
    if (p.start < 0 || p.limit < 0) return fail("分页参数错误", 400);
    if (!customerById(ctx.state, p.customerId)) return fail("用户不存在", 404);
    const rows = ctx.state
      .slice("measure")
      .records.filter((m) => m.customerId === p.customerId)
      .sort((a, b) => b.scanBeginDate - a.scanBeginDate);
    return ok({ data: rows.slice(p.start, p.start + p.limit).map(listed), start: p.start, limit: p.limit, total: rows.length });
  });
}
