// The customer's orders after they are placed: the paged lists by status code, one order's
// detail, one item's delivery trace, cancelling an unpaid order and signing for a delivered item.
import type { IncomingMessage } from "node:http";
import { badRequest, jsonBody, refuseRemote } from "../refusals";
import { fail, ok, type SimRouter } from "../router";
import type { SimState } from "../state";
import { customerById } from "./shared/customers";
import { ORDER_STATUS_CODES, findOrder, simOrders, yuan, type SimOrder, type SimOrderLine } from "./shared/orders";

/** the list filter "20" covers every status from paid to produced: the orders waiting for shipment */
const WAITING = ["PAID", "WAITING_LIST", "RECEIVED_ORDER", "IN_PRODUCTION", "PRODUCTIO_NED"];
/** the detail's code of a status the code table does not know */
const UNKNOWN_CODE = "100";
/** an item the customer can sign for, and one signed for */
const DELIVERED = "20";
const SIGNED = "30";

function echo(order: SimOrder) {
  return {
    currentAccountId: `A-${order.customerId}`,
    currentMemberId: `M-${order.customerId}`,
    currentTenantId: "T0001",
    locale: "zh_CN",
  };
}

function preview(req: IncomingMessage, id: string): string {
  return `http://${req.headers.host ?? "127.0.0.1"}/gateway/archive/preview?id=${encodeURIComponent(id)}`;
}

/** the statuses a list filter code selects; null for a code that is none */
function statusesOf(code: string): string[] | null {
  if (code === "20") return WAITING;
  const member = Object.keys(ORDER_STATUS_CODES).find((m) => ORDER_STATUS_CODES[m] === code);
  return member ? [member] : null;
}

function row(req: IncomingMessage, o: SimOrder) {
  return {
    amountActual: yuan(o.amountActualCents),
    amountDiscount: yuan(o.amountDiscountCents),
    amountFreight: yuan(o.amountFreightCents),
    amountTotal: yuan(o.amountTotalCents),
    dataId: o.orderId,
    itemList: o.lines.map((l) => ({
      amountTotal: yuan(l.amountTotalCents),
      dataId: l.itemId,
      itemAttributes: l.itemAttributes,
      itemCount: l.itemCount,
      itemImage: preview(req, l.goodsImage),
      itemQuestionAttributes: l.itemQuestionAttributes,
      itemSubtitle: l.goodsSubtitle,
      itemTitle: l.goodsTitle,
      locale: "zh_CN",
    })),
    locale: "zh_CN",
    orderCode: o.orderCode,
    orderCount: o.lines.reduce((n, l) => n + l.itemCount, 0),
    orderCustomer: o.customerId,
    orderPayCode: o.orderPayCode,
    orderStatus: o.status,
  };
}

function child(o: SimOrder, l: SimOrderLine) {
  return {
    amountActual: yuan(l.amountActualCents),
    amountDiscount: yuan(l.amountDiscountCents),
    amountTotal: yuan(l.amountTotalCents),
    detailAmount: yuan(l.detailAmountCents),
    goodsImage: l.goodsImage,
    goodsSubtitle: l.goodsSubtitle,
    goodsTitle: l.goodsTitle,
    itemAttributes: l.itemAttributes,
    itemId: l.itemId,
    itemCode: l.itemCode,
    itemCount: l.itemCount,
    itemGoods: l.itemGoods,
    itemGoodsDetail: l.itemGoodsDetail,
    itemGoodsStyle: l.itemGoodsStyle,
    itemOrder: o.orderId,
    factoryOrderItemId: l.factoryOrderItemId,
    redoStatus: l.redoStatus,
    repairStatus: l.repairStatus,
    refundStatus: l.refundStatus,
    itemQuestionAttributes: l.itemQuestionAttributes,
    deliverStatus: l.deliverStatus,
  };
}

function findLine(state: SimState, match: (l: SimOrderLine) => boolean): { order: SimOrder; line: SimOrderLine } | null {
  for (const order of simOrders(state)) {
    const line = order.lines.find(match);
    if (line) return { order, line };
  }
  return null;
}

export function register(r: SimRouter): void {
  r.signed(
    "gateway/shopping/goods/order/page",
    { customerId: "string", orderStatusCode: "string", start: "integer", limit: "integer" },
    (p, ctx) => {
      if (p.start < 0 || p.limit < 1) return fail("分页参数错误", 400);
      if (!customerById(ctx.state, p.customerId)) return fail("用户不存在", 404);
      const statuses = p.orderStatusCode === "" ? null : statusesOf(p.orderStatusCode);
      if (p.orderStatusCode !== "" && !statuses) return fail("参数 orderStatusCode 错误", 400);
      const rows = simOrders(ctx.state)
        .filter((o) => o.customerId === p.customerId && (!statuses || statuses.includes(o.status)))
        // newest first; the sort is stable, so orders of one instant keep the store's order
        .sort((a, b) => b.orderCreateTime - a.orderCreateTime);
      return ok({ data: rows.slice(p.start, p.start + p.limit).map((o) => row(ctx.req, o)), start: p.start, limit: p.limit, total: rows.length });
    },
  );

  r.signed("gateway/shopping/goods/order/detail", { orderId: "string" }, (p, ctx) => {
    const o = findOrder(ctx.state, p.orderId);
    if (!o) return fail("订单不存在", 404);
    return ok({
      addressObject: o.addressObject,
      amountActual: yuan(o.amountActualCents),
      amountDiscount: yuan(o.amountDiscountCents),
      amountFreight: yuan(o.amountFreightCents),
      amountTotal: yuan(o.amountTotalCents),
      childOrder: o.lines.map((l) => child(o, l)),
      ...echo(o),
      orderCode: o.orderCode,
      orderStatus: ORDER_STATUS_CODES[o.status] ?? UNKNOWN_CODE,
      orderId: o.orderId,
      orderPayTime: o.orderPayTime,
      orderCreateTime: o.orderCreateTime,
    });
  });

  r.signed("gateway/shopping/goods/order/itemDetail", { itemId: "string" }, (p, ctx) => {
    const found = findLine(ctx.state, (l) => l.itemId === p.itemId);
    if (!found) return fail("订单商品不存在", 404);
    const { order, line } = found;
    const reply: Record<string, unknown> = {
      ...echo(order),
      goodsImage: line.goodsImage,
      goodsSubtitle: line.goodsSubtitle,
      goodsTitle: line.goodsTitle,
      itemDeliveryCode: line.itemDeliveryCode,
      itemDeliveryName: line.itemDeliveryName,
      itemDeliveryNumber: line.itemDeliveryNumber,
      orderId: order.orderId,
      orderItemId: line.itemId,
    };
    // an item without a trace gets a reply without the key
    if (line.trace) reply.trace = line.trace.map((t) => ({ context: t.context, time: t.time }));
    reply.traceStatus = line.trace === null ? "0" : line.deliverStatus === SIGNED ? "3" : "1";
    reply.traceStatusName = line.trace === null ? "暂无轨迹" : line.deliverStatus === SIGNED ? "已签收" : "运输中";
    return ok(reply);
  });

  r.signed("gateway/shopping/goods/order/cancel", { orderId: "string" }, (p, ctx) => {
    const o = findOrder(ctx.state, p.orderId);
    if (!o) return fail("订单不存在", 404);
    if (o.status !== "TO_BE_PAID") return fail(o.status === "CLOSED" ? "订单已关闭" : "订单已支付，不能取消", 400);
    o.status = "CLOSED";
    return ok(null);
  });

  r.signed("gateway/shopping/goods/order/signFor", { factoryOrderItemId: "string" }, (p, ctx) => {
    const found = findLine(ctx.state, (l) => l.factoryOrderItemId === p.factoryOrderItemId);
    if (!found) return fail("订单商品不存在", 404);
    const { order, line } = found;
    if (order.status !== "SHIPPED" || line.deliverStatus !== DELIVERED) return fail("该商品不能签收", 400);
    line.deliverStatus = SIGNED;
    if (order.lines.every((l) => l.deliverStatus === SIGNED)) order.status = "COMPLETED";
    return ok(null);
  });

  // loopback only: gives an order any status text for the run, one the app does not know
  // included, so journeys can show how such an order reads without a seed that looks broken
  r.raw("POST", "sim/orders/control", (ctx) => {
    const remote = refuseRemote(ctx);
    if (remote) return remote;
    const body = jsonBody(ctx);
    if (!body || typeof body.orderId !== "string" || typeof body.status !== "string") return badRequest();
    const order = findOrder(ctx.state, body.orderId);
    if (!order) return { status: 404, body: { error: "unknown order" } };
    order.status = body.status;
    return { body: { orderId: order.orderId, status: order.status } };
  });
}
