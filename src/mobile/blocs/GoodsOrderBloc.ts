import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import type { RefreshData } from "../../module_comm/refresh/RefreshData";
import { RefreshPager } from "../../module_comm/refresh/RefreshPager";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import type { GoodsDetailModel } from "../../module_basic/data/GoodsDetailModel";
import type { OrderCreate } from "../data/beans/OrderCreate";
import type { TrialPrice } from "../data/beans/TrialPrice";
import type { JsonMap } from "../data/models/JsonRead";
import type { OrderDetailModel } from "../data/models/OrderDetailModel";
import type { OrderItem } from "../data/models/OrderItem";
import type { OrderItemDetailModel } from "../data/models/OrderItemDetailModel";
import type { TrialPriceModel } from "../data/models/TrialPriceModel";
import { GoodsConfirmState } from "./GoodsConfirmState";
import { GoodsStores } from "../data/stores/GoodsStores";
import { OrderStores } from "../data/stores/OrderStores";
import { noGoodsScreens, type GoodsScreens } from "./GoodsScreens";

/**
 * The order screens' state: the order-now confirmation's trials and create, the order lists'
 * pages, an order's detail and an item's trace. Uses the customer read when it is made.
 */
export class GoodsOrderBloc extends BlocBase {
  static override blocName = "GoodsOrderBloc";

  /** `screens`: how an order line's goods opens (the order screens give it) */
  constructor(private readonly screens: GoodsScreens = noGoodsScreens) {
    super();
  }

  readonly stores = new OrderStores();
  readonly customerId = SPUtil.getString(SPKeys.K_CustomerId);
  /** the order-now confirmation's address, coupon and trials; closed with the bloc */
  readonly confirm = new GoodsConfirmState(this);
  detail: OrderDetailModel | null = null;
  private readonly detailSubject = new ValueSubject<OrderDetailModel>();
  itemDetail: OrderItemDetailModel | null = null;
  private readonly itemDetailSubject = new ValueSubject<OrderItemDetailModel>();
  trial: TrialPriceModel | null = null;
  private readonly trialSubject = new ValueSubject<TrialPriceModel>();
  readonly limit = 5;
  private statusCode = "";
  private readonly pager = new RefreshPager<OrderItem>(
    (start) => this.stores.iOrderList(this.customerId, this.statusCode, start, this.limit),
    this.limit,
  );
  /** which item each published trace was asked for */
  private readonly itemDetailIds = new WeakMap<OrderItemDetailModel, string>();
  private readonly cancelling = new Map<string, Promise<unknown>>();
  private readonly signing = new Map<string, Promise<unknown>>();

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
      const model = await this.iStoreTrialPrice(trial);
      this.trial = model;
      this.trialSubject.add(model);
    } catch {
      // the screen keeps what it shows
    }
  }

  /** The priced order; fails with the request's failure. */
  iStoreTrialPrice(trial: TrialPrice): Promise<TrialPriceModel> {
    return this.stores.iTrialPrice(trial);
  }

  iSetCreateOrder(order: OrderCreate): Promise<JsonMap> {
    return this.stores.iSetCreateOrder(order);
  }

  iGetAddressDefault(): Promise<JsonMap | null> {
    return this.stores.iGetAddressDefault(this.customerId);
  }

  // ---- the order lists, detail and trace ----

  get dataRefreshStream(): Observable<RefreshData<OrderItem>> {
    return this.pager.stream;
  }

  /** every order loaded so far, with the first page's total */
  get heldPage(): RefreshData<OrderItem> | null {
    return this.pager.data;
  }

  /** offset of the last page that arrived */
  get start(): number {
    return this.pager.start;
  }

  /**
   * A refresh asks for the first 5 orders of the filter, a load-more for the 5 after the last page
   * that arrived. Settles once the page is published; fails with the request's failure, publishing nothing.
   */
  iOrderList(orderStatusCode: string, o: { refresh: boolean }): Promise<void> {
    this.statusCode = orderStatusCode;
    return o.refresh ? this.pager.refresh() : this.pager.loadMore();
  }

  /** Publishes the order's detail; fails with the request's failure, publishing nothing. */
  async iGetOrderDetail(orderId: string): Promise<void> {
    const model = await this.stores.iGetOrderDetail(orderId);
    this.detail = model;
    this.detailSubject.add(model);
  }

  /**
   * Publishes the trace of the item `itemId`. Fails with the request's failure, publishing nothing;
   * `itemDetailOf` tells a screen which item the shown model belongs to.
   */
  async iGetOrderItemDetail(itemId: string): Promise<void> {
    const model = await this.stores.iGetOrderItemDetail(itemId);
    this.itemDetail = model;
    this.itemDetailIds.set(model, itemId);
    this.itemDetailSubject.add(model);
  }

  /** The item id the model was asked for; null for a model this bloc did not load. */
  itemDetailOf(model: OrderItemDetailModel): string | null {
    return this.itemDetailIds.get(model) ?? null;
  }

  /** Cancels an order; a second call while one runs for the same order joins it. */
  iSetCancelOrder(orderId: string): Promise<unknown> {
    return this.once(this.cancelling, orderId, () => this.stores.iSetCancelOrder(orderId));
  }

  /** Signs for an item; a second call while one runs for the same item joins it. */
  iSignOrderItem(factoryOrderItemId: string): Promise<unknown> {
    return this.once(this.signing, factoryOrderItemId, () => this.stores.iSignOrderItem(factoryOrderItemId));
  }

  private once(running: Map<string, Promise<unknown>>, key: string, send: () => Promise<unknown>): Promise<unknown> {
    const current = running.get(key);
    if (current) return current;
    const request = send().finally(() => running.delete(key));
    running.set(key, request);
    return request;
  }

  /** The goods of an ordered garment; fails with the gateway's message. */
  iStoreWaresInfo(_context: BuildContext, goodsId: string): Promise<GoodsDetailModel> {
    return GoodsStores.iGoodsInfo(goodsId);
  }

  /** Loads the goods with the Loader up and opens its detail; a failure toasts and opens nothing. */
  iGetWaresInfo(context: BuildContext, goodsId: string): Promise<boolean> {
    return this.screens.openGoods(context, () => this.iStoreWaresInfo(context, goodsId), { message: true, replace: false });
  }

  /** A reply arriving after the screen has gone publishes nothing. */
  dispose(): void {
    this.confirm.close();
    this.detailSubject.close();
    this.itemDetailSubject.close();
    this.trialSubject.close();
    this.pager.subject.close();
  }
}
