// The goods search: pages of the catalogue by keyword (over the titles) or by classify code,
// and the code "C-LONG", whose 1,000 goods are made here so that long lists can be measured.
import { readFileSync } from "node:fs";
import path from "node:path";
import { LosslessNumber, parse } from "lossless-json";
import { fail, ok, type SimRouter } from "../router";
import type { SimState } from "../state";

type Json = Record<string, unknown>;

export const GOODS_SEARCH = "gateway/shopping/goods/search";
export const LONG_CODE = "C-LONG";
export const LONG_COUNT = 1000;
/** the archive pictures the made goods take in turn */
const PICTURES = ["goods-1", "goods-2", "goods-3", "goods-4", "goods-5", "goods-6", "goods-7", "goods-8"];

const catalogues = new Map<string, Json[]>();

/** The goods of goods.json, reals kept as written ("1280.0" stays 1280.0 on the wire). */
function catalogue(state: SimState): Json[] {
  let goods = catalogues.get(state.dataDir);
  if (!goods) {
    const text = readFileSync(path.join(state.dataDir, "goods.json"), "utf8");
    const seed = parse(text, null, (n) => (/[.eE]/.test(n) ? new LosslessNumber(n) : Number(n))) as { goods: Json[] };
    goods = seed.goods;
    catalogues.set(state.dataDir, goods);
  }
  return goods;
}

/** The classify codes a goods is listed under: its own codes, else the one of its style. */
export function classifyCodesOf(g: Json): string[] {
  const codes: string[] = [];
  if (typeof g.classifyCode === "string") codes.push(g.classifyCode);
  if (Array.isArray(g.classifyCodes)) for (const c of g.classifyCodes) if (typeof c === "string") codes.push(c);
  if (codes.length === 0 && typeof g.goodsStyle === "string") codes.push(`C-${g.goodsStyle}`);
  return codes;
}

function rowOf(g: Json, code: string | null, i: number): Json {
  const pictures = Array.isArray(g.coreImageList) ? (g.coreImageList as string[]) : [];
  const details = Array.isArray(g.descImageList) ? (g.descImageList as string[]) : [];
  return {
    classifyCode: code ?? classifyCodesOf(g)[0] ?? "",
    classifyImage: pictures[0] ?? "",
    classifyName: String(g.goodsStyleName ?? ""),
    classifySort: i + 1,
    classifyStatus: "1",
    classifyType: "GOODS",
    goodsAlpha: "A",
    goodsDetailCount: g.goodsDetailCount ?? 1,
    goodsDetailMaxPrice: g.goodsDetailMaxPrice ?? new LosslessNumber("0.0"),
    goodsDetailMinPrice: g.goodsDetailMinPrice ?? new LosslessNumber("0.0"),
    goodsDetailPublishCount: g.gds && typeof g.gds === "object" ? Object.keys(g.gds).length : 1,
    goodsHasspu: "1",
    goodsId: String(g.goodsId),
    goodsRouter: "WaresInfo",
    goodsStatus: "1",
    goodsSubtitle: g.goodsSubtitle ?? "",
    goodsTenant: g.goodsTenant ?? "T1001",
    goodsTitle: g.goodsTitle ?? "",
    masterImages: pictures.join(","),
    detailImages: details.join(","),
  };
}

/** Goods number `i` (0-based) of the long list; their ids lead to the catalogue's first goods' detail. */
export function longRow(i: number): Json {
  const n = i + 1;
  const whole = 200 + ((i * 37) % 1800);
  return {
    classifyCode: LONG_CODE,
    classifyImage: PICTURES[i % PICTURES.length],
    classifyName: "长列表",
    classifySort: n,
    classifyStatus: "1",
    classifyType: "GOODS",
    goodsAlpha: "A",
    goodsDetailCount: 1,
    goodsDetailMaxPrice: new LosslessNumber(i % 2 ? `${whole}.5` : `${whole}.0`),
    goodsDetailMinPrice: new LosslessNumber(`${whole}.0`),
    goodsDetailPublishCount: 1,
    goodsHasspu: "1",
    goodsId: "G0001",
    goodsRouter: "WaresInfo",
    goodsStatus: "1",
    // every third title takes two lines, so the columns stagger
    goodsSubtitle: `第 ${n} 件 · 定制面料`,
    goodsTenant: "T1001",
    goodsTitle: i % 3 === 0 ? `长列表商品 ${n} 号 · 意大利进口羊毛修身商务西服套装` : `长列表商品 ${n} 号`,
    masterImages: `${PICTURES[i % PICTURES.length]},${PICTURES[(i + 1) % PICTURES.length]}`,
    detailImages: PICTURES[(i + 2) % PICTURES.length],
  };
}

/** Every goods matching the query, in catalogue order. */
function matches(state: SimState, code: string | null, word: string | null): Json[] {
  if (code === LONG_CODE) return word ? [] : Array.from({ length: LONG_COUNT }, (_, i) => longRow(i));
  return catalogue(state)
    .filter((g) => code === null || classifyCodesOf(g).includes(code))
    .filter((g) => word === null || String(g.goodsTitle ?? "").includes(word))
    .map((g, i) => rowOf(g, code, i));
}

export function register(r: SimRouter): void {
  r.signed(GOODS_SEARCH, { "classifyCode?": "string", "keyword?": "string", start: "integer", limit: "integer" }, (p, ctx) => {
    if (p.start < 0 || p.limit <= 0) return fail("分页参数错误", 400);
    const code = p.classifyCode ?? null;
    const word = p.keyword ?? null;
    const all = matches(ctx.state, code, word);
    return ok({ data: all.slice(p.start, p.start + p.limit), limit: p.limit, start: p.start, total: all.length });
  });
}
