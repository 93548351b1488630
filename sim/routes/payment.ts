// The WeChat prepay of an order or a repair: the gateway asks WeChat for a prepay order and hands
// the app the signed values WeChat Pay takes. A successful payment is marked by shell.ts's
// simulated WeChat through markPaidByPrepay / markRepairPaidByPrepay.
import { createHash, randomBytes } from "node:crypto";
import { fail, ok, type SimRouter } from "../router";
import { refuseRemote } from "../refusals";
import { simAfterRepair } from "./shared/after";
import { findOrder } from "./shared/orders";
import { simRepairPays } from "./shared/payments";

/** The merchant the simulated gateway pays to; the app id is the demo app's. */
export const SIM_MERCHANT = { appId: "wxsim0000000000", partnerId: "sim-partner", key: "sim-merchant-key" } as const;

/** The values WeChat Pay takes for a prepay id, signed as WeChat's app payment is (MD5 over the sorted pairs and the key). */
function prepayMap(prepayId: string): Record<string, string> {
  const values: Record<string, string> = {
    appId: SIM_MERCHANT.appId,
    partnerId: SIM_MERCHANT.partnerId,
    prepayId,
    packageValue: "Sign=WXPay",
    nonceStr: randomBytes(12).toString("hex"),
    timeStamp: String(Math.floor(Date.now() / 1000)),
  };
  const signed = `appid=${values.appId}&noncestr=${values.nonceStr}&package=${values.packageValue}&partnerid=${values.partnerId}&prepayid=${prepayId}&timestamp=${values.timeStamp}&key=${SIM_MERCHANT.key}`;
  return { ...values, sign: createHash("md5").update(signed).digest("hex").toUpperCase() };
}

export function register(r: SimRouter): void {
  r.signed("gateway/shopping/goods/payment/makeWxOrder", { order: "string" }, (p, ctx) => {
    const order = findOrder(ctx.state, p.order);
    if (!order) return fail("订单不存在");
    if (order.status === "CLOSED") return fail("订单已关闭");
    if (order.status !== "TO_BE_PAID") return fail("订单已支付");
    // one prepay per order: WeChat charges it once
    order.prepayId ??= ctx.state.nextId(`wx-prepay-${order.orderId}-`);
    return ok(prepayMap(order.prepayId));
  });

  r.signed("gateway/after/repair/createRepairOrder", { repairId: "string" }, (p, ctx) => {
    const repair = simRepairPays(ctx.state).find((x) => x.repairId === p.repairId);
    if (!repair) return fail("维修单不存在");
    if (repair.status !== "TO_BE_PAID") return fail("维修单已支付");
    const after = simAfterRepair(ctx.state, repair.repairId);
    if (after && after.repairStatus !== "str_40") return fail("维修单当前不能支付");
    repair.prepayId ??= ctx.state.nextId(`wx-prepay-${repair.repairId}-`);
    return ok(prepayMap(repair.prepayId));
  });

  // loopback only: the orders' and repairs' payment state, for journeys
  r.raw("GET", "sim/payment/control", (ctx) => {
    const remote = refuseRemote(ctx);
    if (remote) return remote;
    const orders = ctx.state.slice("orders").orders.map((o) => ({ orderId: o.orderId, status: o.status, prepayId: o.prepayId }));
    const repairs = simRepairPays(ctx.state).map((x) => ({ repairId: x.repairId, status: x.status, prepayId: x.prepayId }));
    return { body: { orders, repairs } };
  });
}
