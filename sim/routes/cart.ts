// The customers' carts: lines grouped by style, each line one configured garment.
import type { IncomingMessage } from "node:http";
import { badRequest, refuseRemote, jsonBody } from "../refusals";
import { fail, ok, type Envelope, type SimRouter } from "../router";
import type { SimState } from "../state";
import { cartLines, fillCart, type SimCartLine } from "./shared/cart";
import { customerById } from "./shared/customers";
import { goodsSeed } from "./shared/goods";

export const CART_LIST = "gateway/merchant/customer/cart/list";
export const CART_SET = "gateway/merchant/customer/cart/set";
export const CART_DEL = "gateway/merchant/customer/cart/del";
export const NOT_ENOUGH = "库存不足";
/** loopback only: {customerId, lines} gives a customer a cart of that many lines for the run */
export const CART_CONTROL = "sim/cart/control";
/** the most lines the switch makes: the cart list's one page of groups holds them all */
export const MAX_FILLED_LINES = 1000;

/** "archive:<id>" stands for the picture's full preview address on the address the request came to. */
function picture(req: IncomingMessage, v: unknown): unknown {
  if (typeof v !== "string" || !v.startsWith("archive:")) return v;
  const id = v.slice("archive:".length);
  return `http://${req.headers.host ?? "127.0.0.1"}/gateway/archive/preview?id=${encodeURIComponent(id)}`;
}

/** The customer's lines as style groups, in the order the groups first appear. */
function groupsOf(state: SimState, req: IncomingMessage, customerId: string): Record<string, unknown>[] {
  const groups = new Map<string, { styleId: string; styleName: string; child: Record<string, unknown>[] }>();
  for (const l of cartLines(state)) {
    if (l.customerId !== customerId) continue;
    let g = groups.get(l.styleId);
    if (!g) {
      g = { styleId: l.styleId, styleName: l.styleName, child: [] };
      groups.set(l.styleId, g);
    }
    g.child.push({ ...l.line, goodsImage: picture(req, l.line.goodsImage) });
  }
  return [...groups.values()];
}

function lineById(state: SimState, id: string): SimCartLine | undefined {
  return cartLines(state).find((l) => l.line.dataId === id);
}

/** A count the gateway does not take: the envelope says so with `success` false, status 200. */
function notTaken(message: string): Envelope {
  return { ...ok(null), success: false, errorMessage: message };
}

export function register(r: SimRouter): void {
  r.signed(CART_LIST, { start: "integer", limit: "integer", customer: "string" }, (p, ctx) => {
    if (p.start < 0 || p.limit < 0) return fail("分页参数错误", 400);
    // nobody logged in: an empty cart
    if (p.customer !== "" && !customerById(ctx.state, p.customer)) return fail("用户不存在", 404);
    const groups = p.customer === "" ? [] : groupsOf(ctx.state, ctx.req, p.customer);
    return ok({ data: groups.slice(p.start, p.start + p.limit), start: p.start, limit: p.limit, total: groups.length });
  });

  r.signed(CART_SET, { id: "string", count: "integer" }, (p, ctx) => {
    const line = lineById(ctx.state, p.id);
    if (!line) return fail("购物车商品不存在", 404);
    if (p.count < 1) return fail("商品数量错误", 400);
    if (p.count > (line.stock ?? 10)) return notTaken(NOT_ENOUGH);
    line.line.cartGoodsCount = p.count;
    return ok(null);
  });

  r.signed(CART_DEL, { id: "string" }, (p, ctx) => {
    const ids = p.id.split(", ");
    const lines = ids.map((id) => lineById(ctx.state, id));
    if (ids.length === 0 || lines.some((l) => l === undefined)) return fail("购物车商品不存在", 404);
    // the ids of one request belong to one customer: a list reaching into another cart is refused whole
    const owners = new Set(lines.map((l) => l!.customerId));
    if (owners.size > 1) return fail("不能删除他人的购物车商品", 403);
    const slice = ctx.state.slice("cart");
    slice.lines = slice.lines.filter((l) => !ids.includes(String(l.line.dataId)));
    return ok(null);
  });

  r.raw("POST", CART_CONTROL, (ctx) => {
    const remote = refuseRemote(ctx);
    if (remote) return remote;
    const body = jsonBody(ctx);
    const lines = body?.lines;
    if (!body || typeof body.customerId !== "string" || typeof lines !== "number" || !Number.isInteger(lines) || lines < 0 || lines > MAX_FILLED_LINES) return badRequest();
    if (!customerById(ctx.state, body.customerId)) return { status: 404, body: { error: "unknown customer" } };
    const seed = goodsSeed(ctx.state);
    fillCart(ctx.state, body.customerId, lines, seed.goods, Object.keys(seed.offShelf));
    return { body: { customerId: body.customerId, lines } };
  });
}
