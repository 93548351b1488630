import type { Observable } from "rxjs";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import type { GoodsDetailModel } from "../../module_basic/data/GoodsDetailModel";
import { describeFailure } from "../../module_dio/dio/ZvExpect";
import type { OrderCreate } from "../data/beans/OrderCreate";
import { orderNowCreate, orderNowTrial, type OrderNowGarment } from "../data/beans/orderNowBodies";
import type { TrialPrice } from "../data/beans/TrialPrice";
import type { Address } from "../data/models/Address";
import { CouponItem } from "../data/models/CouponItem";
import { readText, type JsonMap } from "../data/models/JsonRead";
import type { TrialPriceModel } from "../data/models/TrialPriceModel";
import { Toast } from "../utils/Toast";
import { ConfirmAddress } from "./ConfirmAddress";
import { ConfirmTrial, type TrialState } from "./ConfirmTrial";

/** What the order-now confirmation is opened with: one configured garment. */
export interface GoodsConfirmArgs {
  goods: GoodsDetailModel;
  iAttrsQA: string | null;
  iCount: number | null;
  iDetailId: string | null;
  iMeasureId: string | null;
}

/** The gateway calls the confirmation makes, through the order bloc that holds it. */
export interface OrderNowCalls {
  iStoreTrialPrice(trial: TrialPrice): Promise<TrialPriceModel>;
  iSetCreateOrder(order: OrderCreate): Promise<JsonMap>;
  iGetAddressDefault(): Promise<JsonMap | null>;
}

/** A created order: its id and the trial it was priced at. */
export interface OrderNowCreated {
  dataId: string;
  trial: TrialPriceModel;
}

/**
 * The order-now confirmation of one garment: its shipping address, the chosen coupon and the
 * price trials. Each change publishes a new value; `close` makes late replies harmless.
 */
export class GoodsConfirmState {
  private readonly address = new ConfirmAddress();
  private readonly trials = new ConfirmTrial();
  private readonly couponSubject = new ValueSubject<CouponItem | null>();
  private args: GoodsConfirmArgs | null = null;

  constructor(private readonly calls: OrderNowCalls) {}

  get addressStream(): Observable<Address> {
    return this.address.stream;
  }

  get trialStream(): Observable<TrialState> {
    return this.trials.stream;
  }

  /** the chosen coupon, null for none; nothing before one is chosen */
  get couponStream(): Observable<CouponItem | null> {
    return this.couponSubject.stream;
  }

  private get garment(): OrderNowGarment {
    const p = this.args!;
    return {
      styleId: p.goods.goodsStyle ?? "",
      detailId: p.iDetailId ?? "",
      // the sheet wrote the count into the goods as well
      count: p.goods.goodsDetailCount ?? p.iCount ?? 1,
      attrs: p.iAttrsQA,
      couponId: this.couponSubject.value?.dataId ?? "",
    };
  }

  /**
   * The screen's first loads, once: the default address (none leaves the prompt, without a
   * message) and the trial. Settles when both have.
   */
  async iOpen(context: BuildContext, args: GoodsConfirmArgs): Promise<void> {
    if (this.args) return;
    this.args = args;
    await Promise.all([this.address.loadDefault(() => this.calls.iGetAddressDefault()), this.iTrial(context)]);
  }

  /** The address picker's answer; nothing (back) or an unreadable one keeps the address. */
  iPickAddress(map: JsonMap | null | undefined): void {
    this.address.pick(map);
  }

  /** The coupon picker's answer is priced; nothing (back) or an unreadable one changes nothing. */
  iPickCoupon(context: BuildContext, map: Record<string, unknown> | null | undefined): Promise<void> {
    if (!map) return Promise.resolve();
    let coupon: CouponItem;
    try {
      coupon = CouponItem.fromJson(map);
    } catch {
      return Promise.resolve();
    }
    this.couponSubject.add(coupon);
    return this.iTrial(context);
  }

  /** Prices the garment with the chosen coupon on its line; a failure is toasted. */
  iTrial(context: BuildContext): Promise<void> {
    if (!this.args) return Promise.resolve();
    const body = orderNowTrial(this.garment);
    return this.trials.run(
      () => this.calls.iStoreTrialPrice(body),
      (e) => Toast.show(context, describeFailure(e)),
    );
  }

  /**
   * Creates the order at the latest trial's price. Null when it cannot be sent yet (the reason is
   * toasted: no address, or a trial still to come, which a failed trial asks again); fails with
   * the create's failure.
   */
  async iSubmit(context: BuildContext): Promise<OrderNowCreated | null> {
    if (!this.args) return null;
    const customerId = SPUtil.getString(SPKeys.K_CustomerId);
    const address = this.address.address;
    if (!address) {
      Toast.show(context, "请选择收货地址");
      return null;
    }
    const trial = this.trials.current;
    if (!trial) {
      Toast.show(context, "价格试算中");
      // one under way is waited for
      if (!this.trials.pending) void this.iTrial(context);
      return null;
    }
    const order = orderNowCreate(this.garment, this.args.iMeasureId ?? "", address.addressId ?? "", customerId);
    const reply = await this.calls.iSetCreateOrder(order);
    const dataId = readText(reply, "dataId");
    if (!dataId) throw new TypeError("order create: no dataId");
    return { dataId, trial };
  }

  close(): void {
    this.address.close();
    this.trials.close();
    this.couponSubject.close();
  }
}
