import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import type { RefreshData } from "../../module_comm/refresh/RefreshData";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import type { GoodsDetailModel } from "../../module_basic/data/GoodsDetailModel";
import type { OrderCreate } from "../data/beans/OrderCreate";
import type { TrialPrice } from "../data/beans/TrialPrice";
import type { JsonMap } from "../data/models/JsonRead";
import type { OrderDetailModel } from "../data/models/OrderDetailModel";
import type { OrderItem } from "../data/models/OrderItem";
import type { OrderItemDetailModel } from "../data/models/OrderItemDetailModel";
import type { TrialPriceModel } from "../data/models/TrialPriceModel";
import { OrderStores } from "../data/stores/OrderStores";

/**
 * The order screens' state: the order-now confirmation's trials and create, the order lists'
 * pages, an order's detail and an item's trace. Uses the customer read when it is made.
 */
export class GoodsOrderBloc extends BlocBase {
  static override blocName = "GoodsOrderBloc";

  readonly stores = new OrderStores();
  readonly customerId = SPUtil.getString(SPKeys.K_CustomerId);
  detail: OrderDetailModel | null = null;
  private readonly detailSubject = new ValueSubject<OrderDetailModel>();
  itemDetail: OrderItemDetailModel | null = null;
  private readonly itemDetailSubject = new ValueSubject<OrderItemDetailModel>();
  trial: TrialPriceModel | null = null;
  private readonly trialSubject = new ValueSubject<TrialPriceModel>();

  get detailStream(): Observable<OrderDetailModel> {
    return this.detailSubject.stream;
  }

  get itemDetailStream(): Observable<OrderItemDetailModel> {
    return this.itemDetailSubject.stream;
  }

  get trialStream(): Observable<TrialPriceModel> {
    return this.trialSubject.stream;
  }

  // ---- the order-now confirmation ----

  /** Prices an order; the answer comes on the trial stream, a failure publishes nothing. */
  async iTrialPrice(trial: TrialPrice): Promise<void> {
    try {
      const model = await this.stores.iTrialPrice(trial);
      this.trial = model;
      this.trialSubject.add(model);
    } catch {
      // the screen keeps what it shows
    }
  }

  iSetCreateOrder(order: OrderCreate): Promise<JsonMap> {
    return this.stores.iSetCreateOrder(order);
  }

  iGetAddressDefault(): Promise<JsonMap | null> {
    return this.stores.iGetAddressDefault(this.customerId);
  }

  // ---- the order lists, detail and trace ----

  get dataRefreshStream(): Observable<RefreshData<OrderItem>> {
    throw new Error("not built yet");
  }

  iOrderList(_orderStatusCode: string, _o: { refresh: boolean }): Promise<void> {
    return Promise.reject(new Error("not built yet"));
  }

  iGetOrderDetail(_orderId: string): Promise<void> {
    return Promise.reject(new Error("not built yet"));
  }

  iGetOrderItemDetail(_itemId: string): Promise<void> {
    return Promise.reject(new Error("not built yet"));
  }

  iSetCancelOrder(orderId: string): Promise<unknown> {
    return this.stores.iSetCancelOrder(orderId);
  }

  iSignOrderItem(factoryOrderItemId: string): Promise<unknown> {
    return this.stores.iSignOrderItem(factoryOrderItemId);
  }

  iStoreWaresInfo(_context: BuildContext, _goodsId: string): Promise<GoodsDetailModel> {
    return Promise.reject(new Error("not built yet"));
  }

  iGetWaresInfo(_context: BuildContext, _goodsId: string): Promise<boolean> {
    return Promise.reject(new Error("not built yet"));
  }

  dispose(): void {
    // nothing to release: a late reply reaches no one
  }
}
