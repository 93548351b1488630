import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { describeFailure } from "../../module_dio/dio/ZvExpect";
import { OrderChild, OrderChildItem, OrderCreate } from "../data/beans/OrderCreate";
import { cartIdOf, TrialChild, TrialChildItem, TrialPrice } from "../data/beans/TrialPrice";
import type { Address } from "../data/models/Address";
import type { CartListModel } from "../data/models/CartListModel";
import { ConfirmChild } from "../data/models/ConfirmChild";
import { ConfirmModel } from "../data/models/ConfirmModel";
import type { CouponItem } from "../data/models/CouponItem";
import { readText, type JsonMap } from "../data/models/JsonRead";
import type { TrialPriceModel } from "../data/models/TrialPriceModel";
import { OrderStores } from "../data/stores/OrderStores";
import { Toast } from "../utils/Toast";
import { ConfirmAddress } from "./ConfirmAddress";
import { ConfirmTrial, type TrialState } from "./ConfirmTrial";

/**
 * The route confirmation's state: the selected cart lines by style group with their coupons, the
 * shipping address and the price trials. The default address is asked for the customer read when
 * the bloc is made.
 */
export class ConfirmBloc extends BlocBase {
  static override blocName = "ConfirmBloc";

  readonly orderStores = new OrderStores();
  readonly customerId = SPUtil.getString(SPKeys.K_CustomerId);
  confirmModels: ConfirmModel[] = [];
  private readonly listSubject = new ValueSubject<ConfirmModel[]>();
  private readonly addresses = new ConfirmAddress();
  private readonly trials = new ConfirmTrial();

  get listStream(): Observable<ConfirmModel[]> {
    return this.listSubject.stream;
  }

  get addressStream(): Observable<Address> {
    return this.addresses.stream;
  }

  get trialStream(): Observable<TrialState> {
    return this.trials.stream;
  }

  get address(): Address | null {
    return this.addresses.address;
  }

  /** the latest trial's result, once it has arrived (null while one runs or after it failed) */
  get trial(): TrialPriceModel | null {
    return this.trials.current;
  }

  get trialPending(): boolean {
    return this.trials.pending;
  }

  /** The groups with at least one selected line, each with its selected lines, in cart order. */
  iFormatCartItem(cartModel: CartListModel): void {
    this.confirmModels = [];
    for (const group of cartModel.data ?? []) {
      const lines = (group.child ?? []).filter((l) => l.isSelected).map((l) => ConfirmChild.fromJson(l.toJson()));
      if (lines.length > 0) this.confirmModels.push(new ConfirmModel(group.styleId, group.styleName, null, lines));
    }
    this.listSubject.add([...this.confirmModels]);
  }

  /** Asks the default address once; one arriving after a pick does not replace it. */
  iGetAddressDefault(): Promise<void> {
    return this.addresses.loadDefault(() => this.orderStores.iGetAddressDefault(this.customerId));
  }

  iSetAddressDefault(map: JsonMap | null | undefined): void {
    this.addresses.pick(map);
  }

  /** Prices all groups with their coupons; only the latest trial shows, a failure is toasted. */
  iTrialPrice(context?: BuildContext | null): Promise<void> {
    const body = this.trialBody();
    return this.trials.run(
      () => this.orderStores.iTrialPrice(body),
      (e) => Toast.show(context, describeFailure(e)),
    );
  }

  /** The coupon rule: a coupon leaves any group that held it and goes to `index`; null removes it. */
  iSetCouponSelect(coupon: CouponItem | null, index: number, context?: BuildContext | null): Promise<void> {
    this.applyCoupon(coupon, index);
    return this.iTrialPrice(context);
  }

  applyCoupon(coupon: CouponItem | null, index: number): void {
    if (coupon !== null) {
      for (const m of this.confirmModels) if (m.coupon !== null && m.coupon.dataId === coupon.dataId) m.coupon = null;
    }
    const target = this.confirmModels[index];
    if (target) target.coupon = coupon;
    this.listSubject.add([...this.confirmModels]);
  }

  trialBody(): TrialPrice {
    return new TrialPrice(
      this.confirmModels.map(
        (m) =>
          new TrialChild(
            m.child.map((l) => new TrialChildItem(l.cartGoodsCount ?? 1, null, l.cartGoodsDetail ?? "", null, null)),
            m.styleId ?? "",
            m.coupon?.dataId ?? "",
          ),
      ),
    );
  }

  /** The create's body, for the customer logged in now. */
  orderBody(measureId: string): OrderCreate {
    const customerId = SPUtil.getString(SPKeys.K_CustomerId);
    const cartId = cartIdOf(this.confirmModels.flatMap((m) => m.child.map((l) => l.dataId)));
    const groups = this.confirmModels.map(
      (m) =>
        new OrderChild(
          m.child.map((l) => new OrderChildItem(l.cartGoodsDetail ?? "", l.cartQuestionAttributes, "", null, l.cartGoodsCount ?? 1)),
          m.styleId ?? "",
          m.coupon?.dataId ?? "",
        ),
    );
    return new OrderCreate(groups, measureId, this.address?.addressId ?? "", customerId, cartId);
  }

  /** Creates the order; resolves with the reply map, whose `dataId` is the new order's id. */
  async iFormatSubmitOrder(measureId: string): Promise<JsonMap> {
    const reply = await this.orderStores.iSetCreateOrder(this.orderBody(measureId));
    if (!readText(reply, "dataId")) throw new TypeError("order create: no dataId");
    return reply;
  }

  /** A reply arriving after the screen has gone publishes nothing. */
  dispose(): void {
    this.listSubject.close();
    this.addresses.close();
    this.trials.close();
  }
}
