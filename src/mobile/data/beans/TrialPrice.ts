// Bodies of the price trial and of the cart's order create: built in memory, never read back.

export class TrialChildItem {
  constructor(
    public itemCount: number,
    public itemCoupon: string | null,
    public itemGoodsDetail: string,
    public itemAttributes: string | null,
    public itemQuestionAttributes: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    throw new Error("not built yet");
  }
}

export class TrialChild {
  constructor(
    public childOrder: TrialChildItem[],
    public styleId: string,
    public couponId: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    throw new Error("not built yet");
  }
}

export class TrialPrice {
  constructor(public childOrder: TrialChild[]) {}

  /** the body of the price trial, for every sender */
  toJsonTrial(): Record<string, unknown> {
    throw new Error("not built yet");
  }

  /** the cart settlement's body of the order create */
  toJsonOrder(_measureId: string, _receiverId: string, _customerId: string, _cartId: string | null): Record<string, unknown> {
    throw new Error("not built yet");
  }
}
