// A small goods search for the catalogue's own runs while the full search route is elsewhere:
// it answers only when no other plug-in has claimed the path (plug-ins load in name order).
import { readFileSync } from "node:fs";
import path from "node:path";
import { ok, type RouteTable, type SimRouter } from "../router";

const SEARCH = "gateway/shopping/goods/search";

type Json = Record<string, unknown>;

export function register(r: SimRouter): void {
  const table = r as Partial<RouteTable>;
  if (table.signedRoutes?.has(SEARCH)) return;
  r.signed(SEARCH, { "classifyCode?": "string", "keyword?": "string", start: "integer", limit: "integer" }, (p, ctx) => {
    const seed = JSON.parse(readFileSync(path.join(ctx.state.dataDir, "goods.json"), "utf8")) as { goods: Json[] };
    const hits = seed.goods.filter(
      (g) =>
        (!p.classifyCode || ((g.classifyCodes as string[] | undefined) ?? []).includes(p.classifyCode)) &&
        (!p.keyword || String(g.goodsTitle).includes(p.keyword)),
    );
    const rows = hits.slice(p.start, p.start + p.limit).map((g) => ({
      classifyCode: p.classifyCode ?? null,
      goodsDetailMaxPrice: g.goodsDetailMaxPrice,
      goodsDetailMinPrice: g.goodsDetailMinPrice,
      goodsId: g.goodsId,
      goodsSubtitle: g.goodsSubtitle,
      goodsTitle: g.goodsTitle,
      masterImages: (g.coreImageList as string[]).join(","),
    }));
    return ok({ data: rows, limit: p.limit, start: p.start, total: hits.length });
  });
}
