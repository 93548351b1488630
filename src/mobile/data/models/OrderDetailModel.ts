import { isMap, type JsonMap } from "../../../module_comm/json/JsonRead";
import { Address } from "./Address";
import { readOrderRecord, writeOrderRecord, type OrderKeys } from "./OrderItem";

const CHILD_KEYS = [
  ["amountActual", "real"],
  ["amountDiscount", "real"],
  ["amountTotal", "real"],
  ["detailAmount", "real"],
  ["goodsImage", "text"],
  ["goodsSubtitle", "text"],
  ["goodsTitle", "text"],
  ["itemAttributes", "text"],
  ["itemId", "text"],
  ["itemCode", "text"],
  ["itemCount", "int"],
  ["itemGoods", "text"],
  ["itemGoodsDetail", "text"],
  ["itemGoodsStyle", "text"],
  ["itemOrder", "text"],
  ["factoryOrderItemId", "text"],
  ["redoStatus", "text"],
  ["repairStatus", "text"],
  ["refundStatus", "text"],
  ["itemQuestionAttributes", "text"],
  ["deliverStatus", "text"],
] as const satisfies OrderKeys;

/** One ordered garment of the order detail. */
export class ChildOrder {
  amountActual: number | null = null;
  amountDiscount: number | null = null;
  amountTotal: number | null = null;
  detailAmount: number | null = null;
  /** archive id of the picture */
  goodsImage: string | null = null;
  goodsSubtitle: string | null = null;
  goodsTitle: string | null = null;
  itemAttributes: string | null = null;
  itemCode: string | null = null;
  itemCount: number | null = null;
  /** key of the freight request */
  itemId: string | null = null;
  /** goods id: opens the goods detail */
  itemGoods: string | null = null;
  itemGoodsDetail: string | null = null;
  itemGoodsStyle: string | null = null;
  itemOrder: string | null = null;
  /** key of the sign-for request */
  factoryOrderItemId: string | null = null;
  /** `AfterStatus` member names */
  redoStatus: string | null = null;
  repairStatus: string | null = null;
  refundStatus: string | null = null;
  itemQuestionAttributes: string | null = null;
  /** "20" on a shipped order: the customer can sign for it */
  deliverStatus: string | null = null;

  static fromJson(json: unknown): ChildOrder {
    return readOrderRecord("order item", json, CHILD_KEYS, new ChildOrder());
  }

  toJson(): JsonMap {
    return writeOrderRecord(this, CHILD_KEYS);
  }
}

const DETAIL_KEYS = [
  ["addressObject", "text"],
  ["amountActual", "real"],
  ["amountDiscount", "real"],
  ["amountFreight", "real"],
  ["amountTotal", "real"],
  ["childOrder", "list"],
  ["currentAccountId", "text"],
  ["currentMemberId", "text"],
  ["currentTenantId", "text"],
  ["locale", "text"],
  ["orderCode", "text"],
  ["orderStatus", "text"],
  ["orderId", "text"],
  ["orderPayTime", "int"],
  ["orderCreateTime", "int"],
] as const satisfies OrderKeys;

/** One order with its garments; its status is a code ("10" … "90"). */
export class OrderDetailModel {
  /** JSON text of the shipping address, its `addressDefault` "YES" for the default one */
  addressObject: string | null = null;
  amountActual: number | null = null;
  amountDiscount: number | null = null;
  amountFreight: number | null = null;
  amountTotal: number | null = null;
  childOrder: ChildOrder[] | null = null;
  currentAccountId: string | null = null;
  currentMemberId: string | null = null;
  currentTenantId: string | null = null;
  locale: string | null = null;
  orderCode: string | null = null;
  orderStatus: string | null = null;
  orderId: string | null = null;
  /** epoch milliseconds; absent before payment */
  orderPayTime: number | null = null;
  orderCreateTime: number | null = null;

  static fromJson(json: unknown): OrderDetailModel {
    return readOrderRecord("order detail", json, DETAIL_KEYS, new OrderDetailModel(), { childOrder: ChildOrder.fromJson });
  }

  toJson(): JsonMap {
    return writeOrderRecord(this, DETAIL_KEYS);
  }

  /**
   * The shipping address, `addressDefault` true only for "YES"; null when there is none or its
   * text does not read as an address, so the screen shows no card rather than failing.
   */
  get address(): Address | null {
    if (this.addressObject === null || this.addressObject.trim() === "") return null;
    try {
      const map: unknown = JSON.parse(this.addressObject);
      if (!isMap(map)) return null;
      return Address.fromJson({ ...map, addressDefault: map.addressDefault === "YES" });
    } catch {
      return null;
    }
  }
}
