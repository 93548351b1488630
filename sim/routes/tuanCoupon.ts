// The employees' group coupons: their pages, the coupon a redeemed pass-phrase hands out, and the
// group order that spends one (no payment: the company has paid).
import { fail, ok, type Envelope, type Members, type Params, type SimRouter } from "../router";
import { refuseRemote } from "../refusals";
import type { SimState } from "../state";
import { simAddresses } from "./shared/addresses";
import { customerById } from "./shared/customers";
import { couponSlice as slice, findGroup, type SimGroupCoupon } from "./shared/groups";
import { latestMeasureId } from "./shared/measure";

export const GROUP_COUPON_PAGE = "gateway/shopping/group/coupon/page";
export const GROUP_ORDER = "gateway/shopping/group/order";

/** The customer's coupons, newest first. */
export function couponsOf(state: SimState, customer: string): SimGroupCoupon[] {
  // filter returns a new array, so sort reorders that one and leaves the stored coupon list as it
  // was. Comparing receiveTime 100 with 200 gives 200 - 100, a positive number, which puts the
  // later coupon first.
  return slice(state)
    .coupons.filter((c) => c.customer === customer)
    .sort((a, b) => b.receiveTime - a.receiveTime);
}

/** The wire row: every key but the holder. */
function couponRow(c: SimGroupCoupon): Record<string, unknown> {
  const { customer: _customer, ...row } = c;
  return row;
}

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  // typeof is "object" for null and for arrays too, so both are ruled out by hand.
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The pruneIds of a question category's questionnaire. */
function questionIds(state: SimState, category: unknown): Set<string> {
  // A category that is no string or has no sheet leads to an empty set. The garment then accepts
  // only an empty answer list, since lineFault refuses an id outside the set.
  const sheet = typeof category === "string" ? state.slice("goodsOptions").categories[category] : undefined;
  const questions = Array.isArray(sheet?.questions) ? (sheet.questions as Json[]) : [];
  // Ids become text because lineFault accepts an answer's pruneId only as a string.
  return new Set(questions.map((q) => String(q.pruneId)));
}

/** One garment of a group order: always one piece without attributes, with its answers. */
const GARMENT = { itemCount: "integer", categoryGoodsId: "string", "itemAttributes?": "string", itemQuestionAttributes: "string" } as const;
const GARMENT_KEYS = "itemCount,categoryGoodsId,itemAttributes,itemQuestionAttributes";
const ORDER_KEYS = "customerId,receiverId,measureId,categoryId,groupCouponId,groupChild";

/** Checks one garment line against the suit's garment; a refusal's text, or null. */
function lineFault(state: SimState, line: Members<typeof GARMENT>, garment: Json): string | null {
  // the app writes every member, itemAttributes null included, in the gateway's order
  if (Object.keys(line).join(",") !== GARMENT_KEYS) return "参数 groupChild 错误";
  if (line.itemCount !== 1) return "参数 itemCount 错误";
  // The key check above has already made sure the member is present, so this refuses everything
  // but an explicit null.
  if (line.itemAttributes !== null) return "参数 itemAttributes 错误";
  if (line.categoryGoodsId !== garment.categoryGoodsId) return "商品信息有误";
  let answers: unknown;
  try {
    answers = JSON.parse(line.itemQuestionAttributes);
  } catch {
    return "喜好配置有误";
  }
  const wanted = questionIds(state, garment.questionCategoryId);
  if (!Array.isArray(answers)) return "喜好配置有误";
  // A set counts a question once however often it is answered. With questions 1 and 2, answers to
  // 1, 1, 2 give size 2 and pass, while answers to 1, 1 give size 1 and are refused.
  const seen = new Set<string>();
  for (const a of answers) {
    if (!isMap(a) || Object.keys(a).join(",") !== "label,value,pruneId") return "喜好配置有误";
    if (typeof a.label !== "string" || typeof a.value !== "string" || typeof a.pruneId !== "string") return "喜好配置有误";
    if (!wanted.has(a.pruneId)) return "喜好配置有误";
    seen.add(a.pruneId);
  }
  // every question of the garment's sheet is answered
  if (seen.size !== wanted.size) return "请完善喜好配置";
  return null;
}

const ORDER = {
  customerId: "string",
  receiverId: "string",
  measureId: "string",
  categoryId: "string",
  groupCouponId: "string",
  groupChild: [GARMENT],
} as const;

function placeOrder(state: SimState, p: Params<typeof ORDER>): Envelope {
  const customerId = p.customerId;
  if (!customerById(state, customerId)) return fail("用户不存在", 404);
  // Someone else's coupon is reported just like one that does not exist.
  const coupon = slice(state).coupons.find((c) => c.couponId === p.groupCouponId && c.customer === customerId);
  if (!coupon) return fail("团购券不存在", 404);
  if (coupon.status === "20") return fail("该团购券已使用", 400);
  if (coupon.status === "30") return fail("该团购券已过期", 400);
  if (coupon.status !== "10") return fail("该团购券暂不可用", 400);
  const group = findGroup(state, coupon.groupId);
  if (!group || group.status !== "160") return fail("团购已结束", 400);
  const suits = Array.isArray(group.categoryList) ? (group.categoryList as Json[]) : [];
  const suit = suits.find((s) => s.categoryId === p.categoryId);
  if (!suit) return fail("套装不存在", 404);
  if (typeof suit.lastQuantity !== "number" || suit.lastQuantity <= 0) return fail("套装已没有剩余", 400);
  const garments = Array.isArray(suit.goodsList) ? (suit.goodsList as Json[]) : [];
  const lines = p.groupChild;
  // An empty garment list needs its own test: zero lines would match zero garments, and the coupon
  // would be spent on nothing.
  if (lines.length !== garments.length || garments.length === 0) return fail("商品信息有误", 400);
  for (let i = 0; i < lines.length; i++) {
    // Lines and garments are paired by position, so the order must list them as the suit does.
    const fault = lineFault(state, lines[i], garments[i]);
    if (fault) return fail(fault, 400);
  }
  if (p.measureId === "" || p.measureId !== latestMeasureId(state, customerId)) return fail("您还没有量体", 400);
  if (!simAddresses(state).some((a) => a.addressId === p.receiverId && a.customer === customerId)) return fail("收货地址不存在", 404);
  // Each check above returns before this first write, so a refused order uses up neither coupon
  // nor stock. The function never awaits, so no other request can get between the checks and the
  // writes.
  coupon.status = "20";
  suit.lastQuantity -= 1;
  const orderId = state.nextId("GO-");
  slice(state).orders.push({ orderId, body: { ...p } });
  return ok({ orderId, groupId: group.groupId });
}

export function register(r: SimRouter): void {
  r.signed(GROUP_COUPON_PAGE, { customer: "string", start: "integer", limit: "integer" }, (p, ctx) => {
    if (p.start < 0 || p.limit < 1) return fail("分页参数错误", 400);
    if (!customerById(ctx.state, p.customer)) return fail("用户不存在", 404);
    const rows = couponsOf(ctx.state, p.customer);
    // With 12 coupons, start 10 and limit 5 the page holds 2 rows while total stays 12. A start
    // past the end gives an empty page, not a refusal.
    return ok({ data: rows.slice(p.start, p.start + p.limit).map(couponRow), start: p.start, limit: p.limit, total: rows.length });
  });

  r.signed(
    GROUP_ORDER,
    ORDER,
    (p, ctx) => {
      // The keys are compared as one joined text, so a missing, extra or reordered key is refused.
      // terminal is left out first because signed calls carry it besides the order's own members.
      if (Object.keys(p).filter((k) => k !== "terminal").join(",") !== ORDER_KEYS) return fail("参数错误", 400);
      return placeOrder(ctx.state, p);
    },
  );

  // Loopback reads for journeys: the coupons' states and the placed orders.
  r.raw("GET", "sim/tuan/coupons", (ctx) => {
    const remote = refuseRemote(ctx);
    if (remote) return remote;
    const data = slice(ctx.state);
    return { body: { coupons: data.coupons.map((c) => ({ couponId: c.couponId, customer: c.customer, groupId: c.groupId, status: c.status })), orders: data.orders } };
  });
}
