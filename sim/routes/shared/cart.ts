// The customers' cart lines, which the cart paths, the cart add and the order create change.
import type { SimState } from "../../state";

declare module "../../state" {
  interface SeedSlices {
    cart: { lines: SimCartLine[] };
  }
}

/** One cart line as the gateway keeps it: its owner, its style group and the line's own keys. */
export interface SimCartLine {
  customerId: string;
  styleId: string;
  styleName: string;
  /** the most pieces the line may hold; a larger count is not taken (10 when absent) */
  stock?: number;
  /** the line as the cart list writes it ("cartGoods" … "cartQuestionAttributes"), in that order */
  line: Record<string, unknown>;
}

export function cartLines(state: SimState): SimCartLine[] {
  return state.slice("cart").lines;
}
