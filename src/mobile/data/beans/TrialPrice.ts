// Bodies of the price trial and of the cart's order create: built in memory, never read back.
// Every key is written, null values included, in the gateway's order.

export class TrialChildItem {
  constructor(
    public itemCount: number,
    public itemCoupon: string | null,
    public itemGoodsDetail: string,
    public itemAttributes: string | null,
    public itemQuestionAttributes: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      itemCount: this.itemCount,
      itemCoupon: this.itemCoupon,
      itemGoodsDetail: this.itemGoodsDetail,
      itemAttributes: this.itemAttributes,
      itemQuestionAttributes: this.itemQuestionAttributes,
    };
  }
}

export class TrialChild {
  constructor(
    public childOrder: TrialChildItem[],
    public styleId: string,
    public couponId: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { childOrder: this.childOrder.map((c) => c.toJson()), styleId: this.styleId, couponId: this.couponId };
  }
}

export class TrialPrice {
  constructor(public childOrder: TrialChild[]) {}

  /** the body of the price trial, for every sender */
  toJsonTrial(): Record<string, unknown> {
    return { childOrder: this.childOrder.map((c) => c.toJson()) };
  }

  /** the cart settlement's body of the order create */
  toJsonOrder(measureId: string, receiverId: string, customerId: string, cartId: string | null): Record<string, unknown> {
    return {
      childOrder: this.childOrder.map((c) => c.toJson()),
      cartId,
      measureId,
      receiverId,
      customerId,
      invoiceTypeCode: "10",
    };
  }
}

/** The settled cart lines' ids, each followed by a comma (the last one too), in line order. */
export function cartIdOf(lineIds: readonly (string | null | undefined)[]): string {
  return lineIds.map((id) => `${id ?? ""},`).join("");
}
