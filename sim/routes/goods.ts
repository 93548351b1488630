// The goods paths the customer side reads: recommended goods, one customer's favourites and the
// detail of one goods. The catalogue (sim/data/goods.json) is read from its text, so a price the
// file writes as 1280.0 goes out as 1280.0 and 1280 as 1280.
import { isLosslessNumber } from "lossless-json";
import type { IncomingMessage } from "node:http";
import { fail, ok, type SimRouter } from "../router";
import type { SimState } from "../state";
import { customerById } from "./shared/customers";
import { goodsSeed, type Favorite, type Json } from "./shared/goods";

export const GOODS_INFO = "gateway/shopping/goods/goodsInfo";
export const GOODS_ADVISE = "gateway/shopping/goods/goodsAdvise";
export const FAVORITE_LIST = "gateway/shopping/goods/favoriteList";
export const OFF_SHELF = "商品已下架";
export const IS_FAVORITE = "gateway/shopping/goods/isFavorite";
export const SAVE_FAVORITE = "gateway/shopping/goods/saveFavorite";
export const DELETE_FAVORITE = "gateway/shopping/goods/deleteFavorite";

function isNumber(v: unknown): boolean {
  return typeof v === "number" || isLosslessNumber(v);
}

/** The preview address of an archive picture on the address the request came to. */
function preview(req: IncomingMessage, id: string): string {
  return `http://${req.headers.host ?? "127.0.0.1"}/gateway/archive/preview?id=${encodeURIComponent(id)}`;
}

/** "archive:<id>" in a variant's map stands for the picture's full preview address. */
function withAddresses(v: unknown, req: IncomingMessage): unknown {
  if (typeof v === "string") return v.startsWith("archive:") ? preview(req, v.slice("archive:".length)) : v;
  if (Array.isArray(v)) return v.map((x) => withAddresses(x, req));
  if (v && typeof v === "object" && !isNumber(v)) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withAddresses(x, req)]));
  }
  return v;
}

function goodsOf(state: SimState, id: string): Json | undefined {
  return goodsSeed(state).goods.find((g) => g.goodsId === id);
}

/** The goods detail as "goodsInfo" returns it (the listing's own keys left out). */
function detailOf(g: Json, req: IncomingMessage): Json {
  const { goodsStyleName: _name, classifyCodes: _codes, ...detail } = g;
  return withAddresses(detail, req) as Json;
}

/** One row of the recommendation listing. */
function adviseRow(state: SimState, row: Json, i: number): Json | null {
  const id = String(row.goodsId);
  const g = goodsOf(state, id);
  const off = goodsSeed(state).offShelf[id];
  if (!g && !off) return null;
  const pictures = g ? (g.coreImageList as string[]) : [off.picture];
  return {
    classifyCode: `C-${String(g?.goodsStyle ?? off.goodsStyle)}`,
    classifyImage: pictures[0],
    classifyName: String(g?.goodsStyleName ?? off.goodsStyleName),
    classifySort: i + 1,
    classifyStatus: "1",
    classifyType: "GOODS",
    goodsAlpha: "A",
    goodsDetailCount: 1,
    goodsDetailMaxPrice: row.goodsDetailMaxPrice,
    goodsDetailMinPrice: row.goodsDetailMinPrice,
    goodsDetailPublishCount: g ? Object.keys(g.gds as Json).length : 1,
    goodsHasspu: "1",
    goodsId: id,
    goodsRouter: "WaresInfo",
    goodsStatus: g ? "1" : "0",
    goodsStyle: g?.goodsStyle ?? off.goodsStyle,
    goodsStyleName: g?.goodsStyleName ?? off.goodsStyleName,
    goodsSubtitle: g?.goodsSubtitle ?? off.goodsSubtitle,
    goodsTenant: "T1001",
    goodsTitle: g?.goodsTitle ?? off.goodsTitle,
    isSuite: "0",
    locale: "zh_CN",
    masterImages: pictures.join(","),
    detailImages: g ? (g.descImageList as string[]).join(",") : "",
  };
}

/** One favourite as "favoriteList" returns it. */
function favoriteOf(state: SimState, customerId: string, f: Favorite, req: IncomingMessage): Json | null {
  const g = goodsOf(state, f.goodsId);
  if (!g) return null;
  return {
    customerId,
    dataId: f.dataId,
    detailImages: (g.descImageList as string[]).map((id) => preview(req, id)),
    favoriteTime: f.favoriteTime,
    goodsAlpha: "A",
    goodsHasspu: "1",
    goodsRouter: "WaresInfo",
    goodsStatus: "1",
    goodsStyle: g.goodsStyle,
    goodsSubtitle: g.goodsSubtitle,
    goodsTemplate: "DEFAULT",
    goodsTenant: g.goodsTenant,
    goodsTitle: g.goodsTitle,
    goodsId: g.goodsId,
    locale: "zh_CN",
    masterImages: (g.coreImageList as string[]).map((id) => preview(req, id)),
    tenantId: g.goodsTenant,
  };
}

/** The favourites of the run, for tests that look behind the screens. */
export function simFavorites(state: SimState, customerId: string): Favorite[] {
  return state.slice("goods").favorites[customerId] ?? [];
}

export function register(r: SimRouter): void {
  r.signed(GOODS_ADVISE, { "styleId?": "string" }, (_p, ctx) => {
    const rows = goodsSeed(ctx.state)
      .advise.map((row, i) => adviseRow(ctx.state, row, i))
      .filter((row): row is Json => row !== null);
    return ok({ data: rows, limit: rows.length, start: 0, total: rows.length });
  });

  r.signed(FAVORITE_LIST, { customerId: "string" }, (p, ctx) => {
    if (!customerById(ctx.state, p.customerId)) return fail("用户不存在", 404);
    const rows = simFavorites(ctx.state, p.customerId)
      .map((f) => favoriteOf(ctx.state, p.customerId, f, ctx.req))
      .filter((row): row is Json => row !== null);
    return ok({ data: rows, locale: "zh_CN" });
  });

  const favoriteCall = (p: { customerId: string; goodsId: string }, state: SimState) => {
    if (!customerById(state, p.customerId)) return { refusal: fail("用户不存在", 404) };
    if (!goodsOf(state, p.goodsId)) return { refusal: fail("商品不存在", 404) };
    const all = state.slice("goods").favorites;
    return { list: (all[p.customerId] ??= []) };
  };

  r.signed(IS_FAVORITE, { customerId: "string", goodsId: "string" }, (p, ctx) => {
    const c = favoriteCall(p, ctx.state);
    if (c.refusal) return c.refusal;
    return ok({ status: c.list.some((f) => f.goodsId === p.goodsId) });
  });

  r.signed(SAVE_FAVORITE, { customerId: "string", goodsId: "string" }, (p, ctx) => {
    const c = favoriteCall(p, ctx.state);
    if (c.refusal) return c.refusal;
    if (!c.list.some((f) => f.goodsId === p.goodsId)) {
      c.list.push({ dataId: ctx.state.nextId("FV"), goodsId: p.goodsId, favoriteTime: Date.now() });
    }
    return ok(null);
  });

  r.signed(DELETE_FAVORITE, { customerId: "string", goodsId: "string" }, (p, ctx) => {
    const c = favoriteCall(p, ctx.state);
    if (c.refusal) return c.refusal;
    const at = c.list.findIndex((f) => f.goodsId === p.goodsId);
    if (at >= 0) c.list.splice(at, 1);
    return ok(null);
  });

  r.signed(GOODS_INFO, { goodsId: "string" }, (p, ctx) => {
    if (goodsSeed(ctx.state).offShelf[p.goodsId]) return fail(OFF_SHELF, 400);
    const g = goodsOf(ctx.state, p.goodsId);
    return g ? ok(detailOf(g, ctx.req)) : fail("商品不存在", 404);
  });
}
