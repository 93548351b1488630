import { asMap, readFlag, readMap, readText } from "../../module_comm/json/JsonRead";
import { readFields, writeFields, type FieldKind } from "./JsonFields";

const ORDER_KEYS = [
  ["amountActual", "any"],
  ["amountDiscount", "any"],
  ["amountTotal", "any"],
  ["dataId", "text"],
  ["itemAttributes", "any"],
  ["itemCount", "int"],
  ["itemCoupon", "text"],
  ["itemCustomer", "text"],
  ["itemDeliveryCode", "text"],
  ["itemDeliveryData", "any"],
  ["itemDeliveryName", "text"],
  ["itemDeliveryNumber", "text"],
  ["itemDeliveryStatus", "text"],
  ["itemDiscount", "text"],
  ["itemDiscountSingle", "text"],
  ["itemFactoryCode", "text"],
  ["itemGoods", "text"],
  ["itemGoodsDetail", "text"],
  ["itemGoodsStyle", "text"],
  ["itemOrder", "text"],
  ["itemQuestionAttributes", "any"],
  ["itemShop", "text"],
  ["itemTenant", "text"],
  ["locale", "text"],
] as const satisfies readonly (readonly [string, FieldKind])[];

/** The order line of a passed check. */
export class Order {
  amountActual: unknown = null;
  amountDiscount: unknown = null;
  amountTotal: unknown = null;
  dataId: string | null = null;
  itemAttributes: unknown = null;
  itemCount: number | null = null;
  itemCoupon: string | null = null;
  itemCustomer: string | null = null;
  itemDeliveryCode: string | null = null;
  itemDeliveryData: unknown = null;
  itemDeliveryName: string | null = null;
  itemDeliveryNumber: string | null = null;
  itemDeliveryStatus: string | null = null;
  itemDiscount: string | null = null;
  itemDiscountSingle: string | null = null;
  itemFactoryCode: string | null = null;
  itemGoods: string | null = null;
  itemGoodsDetail: string | null = null;
  itemGoodsStyle: string | null = null;
  /** the order that "查看订单" opens */
  itemOrder: string | null = null;
  itemQuestionAttributes: unknown = null;
  itemShop: string | null = null;
  itemTenant: string | null = null;
  locale: string | null = null;

  static fromJson(map: unknown): Order {
    const order = new Order();
    readFields(order, asMap(map, "order"), ORDER_KEYS);
    return order;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ORDER_KEYS);
  }
}

/** The answer of an order code's check for the customer. */
export class OrderInfo {
  constructor(
    /** true when the code passed the check */
    readonly quality: boolean | null,
    readonly message: string | null,
    /** absent when the reply had none */
    readonly order: Order | null,
  ) {}

  /** Reads the answer; a key of another kind throws. */
  static fromJson(map: unknown): OrderInfo {
    const m = asMap(map, "order check");
    const quality = readFlag(m, "quality");
    const message = readText(m, "message");
    const order = readMap(m, "order");
    return new OrderInfo(quality, message, order === null ? null : Order.fromJson(order));
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { quality: this.quality, message: this.message };
    if (this.order) out["order"] = this.order.toJson();
    return out;
  }
}
