// The customers' carts: lines grouped by style, each line one configured garment.
import type { SimRouter } from "../router";
import type { SimState } from "../state";

declare module "../state" {
  interface SeedSlices {
    cart: { lines: SimCartLine[] };
  }
}

/** One cart line as the gateway keeps it: its owner, its style group and the line's own keys. */
export interface SimCartLine {
  customerId: string;
  styleId: string;
  styleName: string;
  /** the line as the cart list writes it ("cartGoods" … "cartQuestionAttributes"), in that order */
  line: Record<string, unknown>;
}

export function cartLines(state: SimState): SimCartLine[] {
  return state.slice("cart").lines;
}

export function register(_r: SimRouter): void {
  // the cart's paths are registered by the cart's own routes
}
