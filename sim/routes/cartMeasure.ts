// The measurement an order may use: the customer's latest successful measurement.
import { fail, ok, type SimRouter } from "../router";
import { customerById } from "./shared/customers";
import { latestMeasureId } from "./shared/measure";

export const AVAILABLE_MEASURE = "gateway/merchant/customer/availableMeasureId";

export function register(r: SimRouter): void {
  r.signed(AVAILABLE_MEASURE, { customer: "string" }, (p, ctx) => {
    if (p.customer === "" || !customerById(ctx.state, p.customer)) return fail("用户不存在", 404);
    return ok({ measureId: latestMeasureId(ctx.state, p.customer) });
  });
}
