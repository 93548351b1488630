// The customer's coupons: paged by kind code and state code, and those usable for one garment.
import { fail, ok, type SimRouter } from "../router";
import { simCoupons } from "./shared/coupons";
import { customerById } from "./shared/customers";

/** kind codes the app sends → the coupon's own "couponType" */
const KINDS: Record<string, string> = { "10": "discount", "20": "fullCut", "30": "group" };
const STATES = new Set(["10", "20", "40"]);

export function register(r: SimRouter): void {
  r.signed("gateway/shopping/coupon/page", { customer: "string", "couponType?": "string", "couponState?": "string", start: "integer", limit: "integer" }, (p, ctx) => {
    const start = p.start;
    const limit = p.limit;
    if (start < 0 || limit < 0) return fail("分页参数错误", 400);
    if (!customerById(ctx.state, p.customer)) return fail("用户不存在", 404);
    const type = p.couponType;
    const stateCode = p.couponState;
    if (type != null && !Object.hasOwn(KINDS, type)) return fail("参数 couponType 错误", 400);
    if (stateCode != null && !STATES.has(stateCode)) return fail("参数 couponState 错误", 400);
    const rows = simCoupons(ctx.state).filter(
      (c) =>
        c.mappingCustomer === p.customer &&
        (type == null || c.couponType === KINDS[type]) &&
        (stateCode == null || c.couponState === stateCode),
    );
    return ok({ data: rows.slice(start, start + limit), start, limit, total: rows.length });
  });

  // every usable coupon of the customer applies to any garment here; the reply echoes who asked
  r.signed("gateway/shopping/coupon/list", { customerId: "string", styleId: "string", goodsDetailId: "string", count: "integer" }, (p, ctx) => {
    if (!customerById(ctx.state, p.customerId)) return fail("用户不存在", 404);
    if (p.count < 1) return fail("参数 count 错误", 400);
    const rows = simCoupons(ctx.state).filter((c) => c.mappingCustomer === p.customerId && c.couponState === "10");
    return ok({ currentAccountId: `A${p.customerId}`, currentMemberId: p.customerId, currentTenantId: "T001", data: rows, locale: "zh_CN" });
  });
}
