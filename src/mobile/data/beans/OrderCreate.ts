// The order create's body of the order-now and route confirmations.

export class OrderChildItem {
  constructor(
    public itemGoodsDetail: string,
    public itemQuestionAttributes: string | null,
    public itemAttributes: string | null,
    public itemCoupon: string,
    public itemCount: number,
  ) {}

  toJson(): Record<string, unknown> {
    throw new Error("not built yet");
  }
}

export class OrderChild {
  constructor(
    public childOrder: OrderChildItem[],
    public styleId: string,
    public couponId: string,
  ) {}

  toJson(): Record<string, unknown> {
    throw new Error("not built yet");
  }
}

export class OrderCreate {
  constructor(
    public childOrder: OrderChild[],
    public measureId: string,
    public receiverId: string,
    public customerId: string,
    public cartId: string | null,
    public invoiceTypeCode = "10",
  ) {}

  toJson(): Record<string, unknown> {
    throw new Error("not built yet");
  }
}
