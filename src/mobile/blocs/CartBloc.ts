import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { inputPainted } from "../../module_comm/nav/AfterPaint";
import { asMap, readText } from "../../module_comm/json/JsonRead";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import type { GoodsDetailModel } from "../../module_basic/data/GoodsDetailModel";
import { ZvDio } from "../../module_dio/dio/ZvDio";
import { describeFailure, expectData, expectDataToast } from "../../module_dio/dio/ZvExpect";
import { CartData } from "../data/models/CartData";
import type { GoodsList } from "../data/models/GoodsList";
import { GoodsStores } from "../data/stores/GoodsStores";
import { Toast } from "../utils/Toast";
import { CartRules } from "./CartRules";
import { noGoodsScreens, type GoodsScreens } from "./GoodsScreens";

export const CART_LIST = "gateway/merchant/customer/cart/list";
export const CART_SET = "gateway/merchant/customer/cart/set";
export const CART_DEL = "gateway/merchant/customer/cart/del";
export const AVAILABLE_MEASURE = "gateway/merchant/customer/availableMeasureId";

/** What the cart opens, given by the cart's routes: the bloc itself draws nothing. */
export interface CartScreens extends GoodsScreens {
  /** the confirmation of the ticked lines, by style group, for the customer's measurement */
  openSettlement(context: BuildContext, groups: readonly GoodsList[], measureId: string): void;
  /** fetches the confirmation's code while the cart rests, so that "结算" opens it at once */
  prefetchSettlement(): void;
}

const noScreens: CartScreens = { ...noGoodsScreens, openSettlement: () => undefined, prefetchSettlement: () => undefined };

/**
 * The cart page's state: the loaded cart with the customer's ticks, the edit mode, counts,
 * deletion, the measurement check and the settlement.
 *
 * The cart tab's page comes and goes with its tab and is served by the same bloc each time, so
 * `dispose` leaves the subjects open.
 */
export class CartBloc extends BlocBase {
  static override blocName = "CartBloc";

  constructor(private readonly screens: CartScreens = noScreens) {
    super();
  }

  private readonly edit = new ValueSubject<boolean>();
  /** the cart last loaded; each tick or count change replaces it by a new one (unchanged lines kept) */
  cartData: CartData | null = null;
  private readonly cart = new ValueSubject<CartData>();
  /** the message of the last load when it failed; null once a cart has arrived */
  private readonly failure = new ValueSubject<string | null>();
  /** per line: the end of its last count change, so the next one goes out after it */
  private readonly counting = new Map<string, Promise<void>>();
  /** per line: how many of its count changes were refused */
  private readonly refused = new Map<string, number>();

  get editStream(): Observable<boolean> {
    return this.edit.stream;
  }

  get cartDataStream(): Observable<CartData> {
    return this.cart.stream;
  }

  /** the failed load's message, and null once a cart has arrived */
  get failureStream(): Observable<string | null> {
    return this.failure.stream;
  }

  private get _EditSink() {
    return this.edit.sink;
  }

  private get _CartDataSink() {
    return this.cart.sink;
  }

  private publish(): void {
    if (this.cartData) this._CartDataSink.add(this.cartData);
  }

  /** Takes a changed cart; null (nothing loaded) changes and publishes nothing. */
  private take(next: CartData | null): void {
    if (!next) return;
    this.cartData = next;
    this.publish();
  }

  /**
   * Loads the cart of the customer logged in now. A failure publishes its message, also over a
   * cart loaded before: the lines shown may no longer be the gateway's (another device, an order
   * placed meanwhile), so nothing is settled from them until a load succeeds.
   */
  async iGetCartData(context: BuildContext | null): Promise<void> {
    const customer = SPUtil.getString(SPKeys.K_CustomerId);
    let data: CartData;
    try {
      data = await this.iStoreCartData(context, customer, 0, 10);
    } catch (e) {
      this.cartData = null;
      this.failure.add(describeFailure(e));
      return;
    }
    this.cartData = data;
    this.failure.add(null);
    this.publish();
    this.screens.prefetchSettlement();
  }

  /** Posts the cart list; a refusal is toasted and fails the future; an unreadable reply fails silently. */
  async iStoreCartData(context: BuildContext | null, customer: string, start: number, limit: number): Promise<CartData> {
    const result = await ZvDio.iPost<unknown>(CART_LIST, { start, limit, customer });
    return CartData.fromJson(expectDataToast(context, result));
  }

  iSetSelectItem(styleId: string | null, dataId: string | null, flag: boolean): void {
    this.take(CartRules.selectItem(this.cartData, styleId, dataId, flag));
  }

  iSetSelectList(styleId: string | null, flag: boolean): void {
    this.take(CartRules.selectList(this.cartData, styleId, flag));
  }

  iSetSelectContent(flag: boolean): void {
    this.take(CartRules.selectContent(this.cartData, flag));
  }

  /** Enters or leaves edit mode; both untick every line. */
  isEdit(flag: boolean): void {
    this._EditSink.add(flag);
    this.iSetSelectContent(false);
  }

  /** edit mode now; no value yet counts as false */
  get editing(): boolean {
    return this.edit.value === true;
  }

  iCountCount(): number {
    return CartRules.countCount(this.cartData);
  }

  iCheckContent(): boolean {
    return CartRules.checkContent(this.cartData);
  }

  iCheckList(styleId: string | null): boolean {
    return CartRules.checkList(this.cartData, styleId);
  }

  iCountAmount(): string {
    return CartRules.countAmount(this.cartData);
  }

  /** how many count changes of the line were refused: the counter starts again from the stored count on each */
  iRefusedCount(dataId: string | null): number {
    return this.refused.get(dataId ?? "") ?? 0;
  }

  /**
   * Changes a line's count. The changes of one line go out one after another, each after the
   * reply to the one before; a refused change leaves the stored count and nothing is said.
   */
  iEditItemNumber(_context: BuildContext | null, dataId: string, count: number): Promise<void> {
    const previous = this.counting.get(dataId) ?? Promise.resolve();
    // the counter shows the new count in the tap's frame; the post leaves after it
    const next = previous.then(inputPainted).then(async () => {
      const taken = await this.iStoreEditItemNumber(dataId, count);
      if (taken) this.take(CartRules.setCount(this.cartData, dataId, count));
      else {
        this.refused.set(dataId, this.iRefusedCount(dataId) + 1);
        // the line is built again, its counter from the stored count
        this.take(CartRules.renew(this.cartData, dataId));
      }
    });
    this.counting.set(dataId, next);
    void next.finally(() => {
      if (this.counting.get(dataId) === next) this.counting.delete(dataId);
    });
    return next;
  }

  /** Posts the new count; resolves with the reply's `success`, false on any failure. */
  async iStoreEditItemNumber(dataId: string, count: number): Promise<boolean> {
    try {
      const result = await ZvDio.iPost<unknown>(CART_SET, { id: dataId, count });
      expectData(result);
      return result.success === true;
    } catch {
      return false;
    }
  }

  iGetSelectItems(): string[] {
    return CartRules.selectItems(this.cartData);
  }

  /** Deletes the ticked lines; false when none is ticked. A refusal fails the future and is not shown. */
  async iDeleteItems(context: BuildContext | null): Promise<boolean> {
    const ids = this.iGetSelectItems();
    if (ids.length === 0) {
      Toast.show(context, "请选择商品");
      return false;
    }
    return this.iStoreDeleteItems(ids.join(", "));
  }

  async iStoreDeleteItems(ids: string): Promise<boolean> {
    expectData(await ZvDio.iPost<unknown>(CART_DEL, { id: ids }));
    return true;
  }

  /** The customer's usable measurement id (null when the reply has none); a refusal fails with its text. */
  async iCheckScanner(): Promise<string | null> {
    const result = await ZvDio.iPost<unknown>(AVAILABLE_MEASURE, { customer: SPUtil.getString(SPKeys.K_CustomerId) });
    return readText(asMap(expectData(result), "measurement"), "measureId");
  }

  /** Starts the settlement of the ticked lines; resolves when it has opened or said why not. */
  async iConfirmItems(context: BuildContext): Promise<void> {
    if (this.iCountCount() === 0) {
      Toast.show(context, "请选择商品");
      return;
    }
    let measureId: string | null;
    try {
      // the busy button paints in the tap's frame; the check leaves after it
      await inputPainted();
      measureId = await this.iCheckScanner();
    } catch (e) {
      Toast.show(context, describeFailure(e));
      return;
    }
    if (measureId === null || measureId === "") {
      Toast.show(context, "您还没有量体");
      return;
    }
    const groups: GoodsList[] = this.iFormatCart();
    if (groups.length === 0) {
      Toast.show(context, "获取结算商品出错");
      return;
    }
    this.screens.openSettlement(context, groups, measureId);
  }

  iFormatCart(): GoodsList[] {
    return CartRules.formatCart(this.cartData);
  }

  /** Opens a line's goods on top of the cart; a failure is toasted. */
  iGetWaresInfo(context: BuildContext, goodsId: string): Promise<boolean> {
    return this.screens.openGoods(context, () => this.iStoreWaresInfo(goodsId), { message: true, replace: false });
  }

  iStoreWaresInfo(goodsId: string): Promise<GoodsDetailModel> {
    return GoodsStores.iGoodsInfo(goodsId);
  }

  dispose(): void {
    // the same bloc serves the tab page each time it is built again
  }
}
