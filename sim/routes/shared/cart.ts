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

/** A price as the cart writes it: a decimal text ("980.0"). */
export function cartPriceText(v: unknown): string {
  const text = String(v);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * Replaces a customer's cart with `count` lines made from the catalogue's fabrics in turn (ids
 * "CR0001"…, one piece each, grouped by style), for measuring screens with a large cart.
 */
export function fillCart(state: SimState, customerId: string, count: number, catalogue: Record<string, unknown>[], offShelf: string[]): void {
  const details: { goods: Record<string, unknown>; detail: Record<string, unknown> }[] = [];
  for (const goods of catalogue) {
    if (offShelf.includes(String(goods.goodsId))) continue;
    for (const detail of Object.values((goods.gds ?? {}) as Record<string, Record<string, unknown>>)) details.push({ goods, detail });
  }
  const made: SimCartLine[] = Array.from({ length: count }, (_, i) => {
    const { goods, detail } = details[i % details.length];
    const styleId = String(goods.goodsStyle);
    const core = (detail.coreImageList as string[] | undefined) ?? [];
    return {
      customerId,
      styleId,
      styleName: String(goods.goodsStyleName),
      line: {
        cartGoods: goods.goodsId,
        styleName: goods.goodsStyleName,
        locale: "zh_CN",
        cartGoodsSnapshot: String(detail.detailTitle),
        cartAttributes: JSON.stringify({ fabric: detail.detailId }),
        goodsSubtitle: goods.goodsSubtitle,
        dataId: `CR${String(i + 1).padStart(4, "0")}`,
        cartStyle: styleId,
        cartGoodsDetail: detail.detailId,
        goodsTitle: detail.detailTitle,
        goodsImage: core[0] ?? "",
        cartGoodsCount: 1,
        detailDiscountPrice: cartPriceText(detail.detailDiscountPrice),
        cartQuestionAttributes: JSON.stringify([{ label: "平驳领", value: "领型", pruneId: "Q1O1" }]),
        isSelected: "",
      },
    };
  });
  const slice = state.slice("cart");
  slice.lines = [...slice.lines.filter((l) => l.customerId !== customerId), ...made];
}
