// The region cascade of the address forms (provinces, their cities, the cities' districts) and a
// demo paged list for the kit's paged-list page.
import { ok, type SimRouter } from "../router";
import { regions } from "./shared/addresses";

const DEMO_ROWS = 23;

export function register(r: SimRouter): void {
  r.signed("gateway/toolkit/address/prov", {}, (_p, ctx) => ok({ data: regions(ctx.state).provs }));

  // an unknown code has no entries, as a level without any
  r.signed("gateway/toolkit/address/city", { provCode: "string" }, (p, ctx) => {
    return ok({ data: regions(ctx.state).citys.filter((c) => c.provCode === p.provCode) });
  });

  r.signed("gateway/toolkit/address/area", { cityCode: "string" }, (p, ctx) => {
    return ok({ data: regions(ctx.state).areas.filter((a) => a.cityCode === p.cityCode) });
  });

  r.signed("gateway/demo/page", { start: "integer", limit: "integer" }, (p) => {
    const start = Math.max(0, p.start);
    const limit = Math.max(0, p.limit);
    const data = [];
    for (let i = start; i < Math.min(DEMO_ROWS, start + limit); i++) {
      data.push({ id: `demo-${String(i + 1).padStart(2, "0")}`, title: `示例数据 ${i + 1}` });
    }
    return ok({ data, start, limit, total: DEMO_ROWS });
  });
}
