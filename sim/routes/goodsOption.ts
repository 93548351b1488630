// The preference questionnaires of the question categories (sim/data/goodsOptions.json). A
// category the file does not list answers with a title and no "questions" at all.
import { ok, type SimRouter } from "../router";

declare module "../state" {
  interface SeedSlices {
    goodsOptions: {
      categories: Record<string, Record<string, unknown>>;
      untitled: string;
      /** answer value → the refusal of a cart line that chose it (out of stock) */
      unavailable?: Record<string, string>;
    };
  }
}

export const GOODS_OPTION = "gateway/shopping/goods/goodsOption";

export function register(r: SimRouter): void {
  r.signed(GOODS_OPTION, { goodsQuestionCategory: "string" }, (p, ctx) => {
    const seed = ctx.state.slice("goodsOptions");
    return ok(seed.categories[p.goodsQuestionCategory] ?? { title: seed.untitled });
  });
}
