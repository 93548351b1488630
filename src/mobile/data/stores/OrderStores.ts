import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { expectData } from "../../../module_dio/dio/ZvExpect";
import type { RefreshData } from "../../../module_comm/refresh/RefreshData";
import type { OrderCreate } from "../beans/OrderCreate";
import type { TrialPrice } from "../beans/TrialPrice";
import { isMap, type JsonMap } from "../models/JsonRead";
import type { OrderDetailModel } from "../models/OrderDetailModel";
import type { OrderItem } from "../models/OrderItem";
import type { OrderItemDetailModel } from "../models/OrderItemDetailModel";
import { TrialPriceModel } from "../models/TrialPriceModel";

/** The ordering requests; holds no state. Each fails with the gateway's message and shows nothing. */
export class OrderStores {
  async iTrialPrice(trial: TrialPrice): Promise<TrialPriceModel> {
    const result = await ZvDio.iPost<unknown>("gateway/shopping/goods/trial", trial.toJsonTrial());
    return TrialPriceModel.fromJson(expectData(result));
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

  iOrderList(_customerId: string, _orderStatusCode: string, _start: number, _limit: number): Promise<RefreshData<OrderItem>> {
    return Promise.reject(new Error("not built yet"));
  }

  iGetOrderDetail(_orderId: string): Promise<OrderDetailModel> {
    return Promise.reject(new Error("not built yet"));
  }

  iGetOrderItemDetail(_itemId: string): Promise<OrderItemDetailModel> {
    return Promise.reject(new Error("not built yet"));
  }

  iSetCancelOrder(_orderId: string): Promise<unknown> {
    return Promise.reject(new Error("not built yet"));
  }

  iSignOrderItem(_factoryOrderItemId: string): Promise<unknown> {
    return Promise.reject(new Error("not built yet"));
  }
}
