// The price trial, the order create and the default address. Lines are priced from the goods
// seed, coupons from the coupon seed; amounts are integer cents inside, yuan on the wire.
import { isLosslessNumber } from "lossless-json";
import { fail, ok, type Envelope, type Members, type SimRouter } from "../router";
import type { SimState } from "../state";
import { addressWire, simAddresses } from "./shared/addresses";
import { cartLines } from "./shared/cart";
import { simCoupons, type SimCoupon } from "./shared/coupons";
import { customerById } from "./shared/customers";
import { goodsDetailById } from "./shared/goods";
import { addOrder, simOrders, yuan, type SimOrder, type SimOrderLine } from "./shared/orders";

export const TRIAL = "gateway/shopping/goods/trial";
export const ORDER_CREATE = "gateway/shopping/goods/order/create";
export const ADDRESS_DEFAULT = "gateway/merchant/customer/shipping/idefault";

interface AskedLine {
  itemCount: number;
  itemCoupon: string | null;
  itemGoodsDetail: string;
  itemAttributes: string | null;
  itemQuestionAttributes: string | null;
}

interface AskedGroup {
  styleId: string;
  couponId: string | null;
  lines: AskedLine[];
}

interface PricedLine extends AskedLine {
  goods: Record<string, unknown>;
  detail: Record<string, unknown>;
  totalCents: number;
  discountCents: number;
}

interface PricedGroup {
  styleId: string;
  coupon: SimCoupon | null;
  totalCents: number;
  discountCents: number;
  lines: PricedLine[];
}

/** One line of a group, as the trial and the create take it. */
const LINE = {
  itemCount: "integer",
  "itemCoupon?": "string",
  itemGoodsDetail: "string",
  "itemAttributes?": "string",
  "itemQuestionAttributes?": "string",
} as const;

/** The groups of the trial and the create: one per style, each with its lines and coupon. */
const GROUPS = [{ childOrder: [LINE], styleId: "string", "couponId?": "string" }] as const;

type GroupParams = Members<{ childOrder: typeof GROUPS }>["childOrder"];

/** The groups of a body, or the refusal's words for a count below one. */
function readGroups(body: GroupParams): AskedGroup[] | string {
  if (body.some((g) => g.childOrder.some((l) => l.itemCount < 1))) return "参数 itemCount 错误";
  return body.map((g) => ({
    styleId: g.styleId,
    couponId: g.couponId ?? null,
    lines: g.childOrder.map((l) => ({
      itemCount: l.itemCount,
      itemCoupon: l.itemCoupon ?? null,
      itemGoodsDetail: l.itemGoodsDetail,
      itemAttributes: l.itemAttributes ?? null,
      itemQuestionAttributes: l.itemQuestionAttributes ?? null,
    })),
  }));
}

/** Cents of a seed's yuan amount (the goods seed keeps its numbers' written form). */
function cents(v: unknown): number {
  if (typeof v === "number") return Math.round(v * 100);
  if (isLosslessNumber(v)) return Math.round(Number(v.value) * 100);
  return 0;
}

/** What a coupon takes off a group's total; a threshold not reached takes nothing. */
export function couponCents(coupon: SimCoupon, totalCents: number): number {
  if (coupon.couponType === "discount") {
    const rate = typeof coupon.couponDiscount === "number" ? coupon.couponDiscount : 100;
    return totalCents - Math.round((totalCents * rate) / 100);
  }
  const min = cents(coupon.activeMinAmount);
  if (totalCents < min) return 0;
  return Math.min(totalCents, cents(coupon.couponSubtract));
}

/**
 * Prices the groups. A coupon counts alike whether the group or one of its lines names it; it
 * must exist, be usable, belong to `customerId` when one is known, and serve one group only.
 */
export function priceGroups(state: SimState, groups: AskedGroup[], customerId: string | null): PricedGroup[] | Envelope {
  const used = new Set<string>();
  const priced: PricedGroup[] = [];
  for (const g of groups) {
    const named = new Set([g.couponId, ...g.lines.map((l) => l.itemCoupon)].filter((c): c is string => c !== null && c !== ""));
    if (named.size > 1) return fail("每组商品只能使用一张优惠券", 400);
    const couponId = [...named][0] ?? null;
    let coupon: SimCoupon | null = null;
    if (couponId !== null) {
      coupon = simCoupons(state).find((c) => c.dataId === couponId) ?? null;
      if (!coupon) return fail("优惠券不存在", 404);
      if (customerId !== null && coupon.mappingCustomer !== customerId) return fail("优惠券不属于当前用户", 400);
      if (coupon.couponState !== "10") return fail("优惠券不可用", 400);
      if (used.has(couponId)) return fail("同一张优惠券不能重复使用", 400);
      used.add(couponId);
    }
    const lines: PricedLine[] = [];
    for (const l of g.lines) {
      const found = goodsDetailById(state, l.itemGoodsDetail);
      if (!found) return fail("商品不存在", 404);
      lines.push({ ...l, goods: found.goods, detail: found.detail, totalCents: cents(found.detail.detailDiscountPrice) * l.itemCount, discountCents: 0 });
    }
    const totalCents = lines.reduce((s, l) => s + l.totalCents, 0);
    const discountCents = coupon ? couponCents(coupon, totalCents) : 0;
    // the discount is shared out by the lines' totals; the last line takes what rounding left
    let left = discountCents;
    lines.forEach((l, i) => {
      l.discountCents = i === lines.length - 1 ? left : totalCents === 0 ? 0 : Math.floor((discountCents * l.totalCents) / totalCents);
      left -= l.discountCents;
    });
    priced.push({ styleId: g.styleId, coupon, totalCents, discountCents, lines });
  }
  return priced;
}

function trialReply(priced: PricedGroup[]): Record<string, unknown> {
  const total = priced.reduce((s, g) => s + g.totalCents, 0);
  const discount = priced.reduce((s, g) => s + g.discountCents, 0);
  return {
    amountActual: yuan(total - discount),
    amountDiscount: yuan(discount),
    amountTotal: yuan(total),
    childOrder: priced.map((g) => ({
      amountActual: yuan(g.totalCents - g.discountCents),
      // the gateway writes the group's discount as a text
      amountDiscount: String(yuan(g.discountCents)),
      amountTotal: yuan(g.totalCents),
      childOrder: g.lines.map((l) => ({ deliveryFee: 0, itemCount: l.itemCount, itemCoupon: l.itemCoupon ?? "", itemGoodsDetail: l.itemGoodsDetail })),
      childOrderPrice: g.lines.map((l) => ({
        amountActual: yuan(l.totalCents - l.discountCents),
        amountDiscount: yuan(l.discountCents),
        amountTotal: yuan(l.totalCents),
        deliveryFee: 0,
        itemCount: l.itemCount,
        itemCoupon: l.itemCoupon ?? "",
        itemGoodsDetail: l.itemGoodsDetail,
      })),
      styleId: g.styleId,
    })),
    currentAccountId: "A0001",
    currentMemberId: "M0001",
    currentTenantId: "T001",
    locale: "zh_CN",
  };
}

function archiveId(v: unknown): string {
  const first = Array.isArray(v) ? v[0] : null;
  return typeof first === "string" ? first.replace(/^archive:/, "") : "";
}

function newOrder(state: SimState, customerId: string, address: Record<string, unknown>, priced: PricedGroup[], cartIds: string[]): SimOrder {
  const n = simOrders(state).length + 1;
  const now = Date.now();
  const orderId = `O${now}${n}`;
  const code = `SO${now}${String(n).padStart(3, "0")}`;
  const lines: SimOrderLine[] = [];
  for (const g of priced) {
    for (const l of g.lines) {
      const i = lines.length + 1;
      lines.push({
        itemId: `${orderId}-I${i}`,
        itemCode: `${code}-${String(i).padStart(2, "0")}`,
        factoryOrderItemId: `F-${orderId}-${i}`,
        itemGoods: String(l.goods.goodsId ?? ""),
        itemGoodsDetail: l.itemGoodsDetail,
        itemGoodsStyle: g.styleId,
        itemCount: l.itemCount,
        itemAttributes: l.itemAttributes,
        itemQuestionAttributes: l.itemQuestionAttributes,
        itemCoupon: g.coupon ? String(g.coupon.dataId) : "",
        amountTotalCents: l.totalCents,
        amountDiscountCents: l.discountCents,
        amountActualCents: l.totalCents - l.discountCents,
        detailAmountCents: cents(l.detail.detailAmount),
        goodsImage: archiveId(l.detail.coreImageList),
        goodsTitle: String(l.goods.goodsTitle ?? ""),
        goodsSubtitle: String(l.detail.detailTitle ?? ""),
        deliverStatus: "10",
        redoStatus: "not_after",
        repairStatus: "not_after",
        refundStatus: "not_after",
        itemDeliveryCode: null,
        itemDeliveryName: null,
        itemDeliveryNumber: null,
        trace: null,
      });
    }
  }
  const total = priced.reduce((s, g) => s + g.totalCents, 0);
  const discount = priced.reduce((s, g) => s + g.discountCents, 0);
  return {
    orderId,
    orderCode: code,
    customerId,
    status: "TO_BE_PAID",
    amountTotalCents: total,
    amountDiscountCents: discount,
    amountActualCents: total - discount,
    amountFreightCents: 0,
    addressObject: JSON.stringify({ ...address, addressDefault: address.addressDefault === true ? "YES" : "NO" }),
    orderCreateTime: now,
    orderPayTime: null,
    orderPayCode: null,
    couponIds: priced.flatMap((g) => (g.coupon ? [String(g.coupon.dataId)] : [])),
    cartIds,
    prepayId: null,
    lines,
  };
}

export function register(r: SimRouter): void {
  r.signed(TRIAL, { childOrder: GROUPS }, (p, ctx) => {
    const groups = readGroups(p.childOrder);
    if (typeof groups === "string") return fail(groups, 400);
    // the trial names no customer: whose coupon it is is checked by the create
    const priced = priceGroups(ctx.state, groups, null);
    if (!Array.isArray(priced)) return priced;
    return ok(trialReply(priced));
  });

  r.signed(
    ORDER_CREATE,
    { childOrder: GROUPS, measureId: "string", "cartId?": "string", receiverId: "string", customerId: "string", invoiceTypeCode: "string" },
    (p, ctx) => {
      if (!customerById(ctx.state, p.customerId)) return fail("用户不存在", 404);
      if (p.invoiceTypeCode !== "10") return fail("参数 invoiceTypeCode 错误", 400);
      if (p.measureId === "") return fail("请先量体", 400);
      const groups = readGroups(p.childOrder);
      if (typeof groups === "string") return fail(groups, 400);
      if (groups.length === 0 || groups.some((g) => g.lines.length === 0)) return fail("商品信息有误", 400);
      const address = simAddresses(ctx.state).find((a) => a.addressId === p.receiverId && a.customer === p.customerId);
      if (!address) return fail("收货地址不存在", 404);
      const priced = priceGroups(ctx.state, groups, p.customerId);
      if (!Array.isArray(priced)) return priced;
      const cartIds = (p.cartId ?? "").split(",").filter((id) => id !== "");
      const order = newOrder(ctx.state, p.customerId, addressWire(ctx.state, address), priced, cartIds);
      addOrder(ctx.state, order);
      // the settled lines leave the cart; the coupons are spent
      const cart = ctx.state.slice("cart");
      cart.lines = cartLines(ctx.state).filter((l) => !(l.customerId === p.customerId && cartIds.includes(String(l.line.dataId))));
      for (const c of simCoupons(ctx.state)) if (order.couponIds.includes(String(c.dataId))) c.couponState = "20";
      return ok({ dataId: order.orderId, orderCode: order.orderCode });
    },
  );

  r.signed(ADDRESS_DEFAULT, { customerId: "string" }, (p, ctx) => {
    if (!customerById(ctx.state, p.customerId)) return fail("用户不存在", 404);
    const found = simAddresses(ctx.state).find((a) => a.customer === p.customerId && a.addressDefault);
    return ok(found ? addressWire(ctx.state, found) : null);
  });
}
