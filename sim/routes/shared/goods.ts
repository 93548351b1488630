// The goods catalogue (sim/data/goods.json), read with each number's text kept, and the fabric
// variants that the cart add and the order trial price.
import { readFileSync } from "node:fs";
import path from "node:path";
import { LosslessNumber, parse } from "lossless-json";
import type { SimState } from "../../state";

declare module "../../state" {
  interface SeedSlices {
    goods: GoodsSeed;
  }
}

export type Json = Record<string, unknown>;

export interface Favorite {
  dataId: string;
  goodsId: string;
  favoriteTime: number;
}

export interface OffShelf {
  goodsTitle: string;
  goodsSubtitle: string;
  goodsStyle: string;
  goodsStyleName: string;
  picture: string;
  goodsDetailMaxPrice: unknown;
}

export interface GoodsSeed {
  goods: Json[];
  /** the recommended goods in their order, with the prices the listing writes */
  advise: Json[];
  /** goods that are listed but whose detail the gateway refuses */
  offShelf: Record<string, OffShelf>;
  /** customer id → that customer's favourites, oldest first */
  favorites: Record<string, Favorite[]>;
}

const catalogues = new Map<string, GoodsSeed>();

/**
 * The goods file read without losing a number's text: reals stay as written, integers are
 * numbers. The goods do not change during a run; the favourites are the state's.
 */
export function goodsSeed(state: SimState): GoodsSeed {
  let seed = catalogues.get(state.dataDir);
  if (!seed) {
    const text = readFileSync(path.join(state.dataDir, "goods.json"), "utf8");
    seed = parse(text, null, (n) => (/[.eE]/.test(n) ? new LosslessNumber(n) : Number(n))) as GoodsSeed;
    catalogues.set(state.dataDir, seed);
  }
  return seed;
}

/** A fabric variant by its detail id, with its goods (prices as the file writes them). */
export function goodsDetailById(state: SimState, detailId: string): { goods: Json; detail: Json } | null {
  for (const g of goodsSeed(state).goods) {
    const detail = (g.gds as Record<string, Json> | undefined)?.[detailId];
    if (detail) return { goods: g, detail };
  }
  return null;
}
