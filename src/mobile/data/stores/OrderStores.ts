import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { expectData } from "../../../module_dio/dio/ZvExpect";
import { RefreshData } from "../../../module_comm/refresh/RefreshData";
import type { OrderCreate } from "../beans/OrderCreate";
import type { TrialPrice } from "../beans/TrialPrice";
import { isMap, type JsonMap } from "../models/JsonRead";
import { OrderDetailModel } from "../models/OrderDetailModel";
import { OrderItem } from "../models/OrderItem";
import { OrderItemDetailModel } from "../models/OrderItemDetailModel";
import { TrialPriceModel } from "../models/TrialPriceModel";

/** The ordering requests; holds no state. Each fails with the gateway's message and shows nothing. */
export class OrderStores {
  async iTrialPrice(trial: TrialPrice): Promise<TrialPriceModel> {
    const result = await ZvDio.iPost<unknown>("gateway/shopping/goods/trial", trial.toJsonTrial());
    // the totals are shown and handed on with the reply's own digits
    return TrialPriceModel.fromJson(expectData(result), (path) => result.numberText(...path));
  }

  /** the create's reply map (its `dataId` is the new order's id) */
  async iSetCreateOrder(order: OrderCreate): Promise<JsonMap> {
    const result = await ZvDio.iPost<unknown>("gateway/shopping/goods/order/create", order.toJson());
    const data = expectData(result);
    if (!isMap(data)) throw new TypeError("order create: the reply is not a map");
    return data;
  }

  /** the customer's default address as a map, or null when the customer has none */
  async iGetAddressDefault(customerId: string): Promise<JsonMap | null> {
    const result = await ZvDio.iPost<unknown>("gateway/merchant/customer/shipping/idefault", { customerId });
    const data = expectData(result);
    if (data === null || data === undefined) return null;
    if (!isMap(data)) throw new TypeError("default address: the reply is not a map");
    return data;
  }

  // ---- the order lists, detail, trace, cancel and sign-for ----

  /** One page of the customer's orders; always 5 rows, whatever `limit` says. */
  async iOrderList(customerId: string, orderStatusCode: string, start: number, _limit: number): Promise<RefreshData<OrderItem>> {
    const result = await ZvDio.iPost<unknown>("gateway/shopping/goods/order/page", { customerId, orderStatusCode, start, limit: 5 });
    return RefreshData.fromJsonData(expectData(result), OrderItem.fromJson);
  }

  async iGetOrderDetail(orderId: string): Promise<OrderDetailModel> {
    const result = await ZvDio.iPost<unknown>("gateway/shopping/goods/order/detail", { orderId });
    return OrderDetailModel.fromJson(expectData(result));
  }

  async iGetOrderItemDetail(itemId: string): Promise<OrderItemDetailModel> {
    const result = await ZvDio.iPost<unknown>("gateway/shopping/goods/order/itemDetail", { itemId });
    return OrderItemDetailModel.fromJson(expectData(result));
  }

  async iSetCancelOrder(orderId: string): Promise<unknown> {
    const result = await ZvDio.iPost<unknown>("gateway/shopping/goods/order/cancel", { orderId });
    return expectData(result);
  }

  async iSignOrderItem(factoryOrderItemId: string): Promise<unknown> {
    const result = await ZvDio.iPost<unknown>("gateway/shopping/goods/order/signFor", { factoryOrderItemId });
    return expectData(result);
  }
}
