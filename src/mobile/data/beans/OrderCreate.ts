// The order create's body of the order-now and route confirmations.
// Every key is written, null values included; the key order is the gateway's, not the fields'.

export class OrderChildItem {
  constructor(
    public itemGoodsDetail: string,
    public itemQuestionAttributes: string | null,
    public itemAttributes: string | null,
    /** "" on the order-now create, null on the route confirmation's */
    public itemCoupon: string | null,
    public itemCount: number,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      itemGoodsDetail: this.itemGoodsDetail,
      itemQuestionAttributes: this.itemQuestionAttributes,
      itemAttributes: this.itemAttributes,
      itemCoupon: this.itemCoupon,
      itemCount: this.itemCount,
    };
  }
}

export class OrderChild {
  constructor(
    public childOrder: OrderChildItem[],
    public styleId: string,
    public couponId: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { childOrder: this.childOrder.map((c) => c.toJson()), styleId: this.styleId, couponId: this.couponId };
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
    return {
      childOrder: this.childOrder.map((c) => c.toJson()),
      measureId: this.measureId,
      cartId: this.cartId,
      receiverId: this.receiverId,
      customerId: this.customerId,
      // the gateway knows one invoice type
      invoiceTypeCode: "10",
    };
  }
}
