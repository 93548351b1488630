import type { Observable } from "rxjs";
import { BlocBase } from "../../../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../../../module_comm/bloc/ValueSubject";
import { copyWith } from "../../../../module_comm/util/copyWith";
import { SPKeys, SPUtil } from "../../../../module_comm/util/SPUtil";
import { ZvDio } from "../../../../module_dio/dio/ZvDio";
import { describeFailure, expectData, outcomeUnknown } from "../../../../module_dio/dio/ZvExpect";
import { ConfirmAddress } from "../../../blocs/ConfirmAddress";
import { ConfirmTrial, type TrialState } from "../../../blocs/ConfirmTrial";
import { cartIdOf, TrialChild, TrialChildItem, TrialPrice } from "../../../data/beans/TrialPrice";
import type { Address } from "../../../data/models/Address";
import type { GoodsList } from "../../../data/models/GoodsList";
import { isMap, type JsonMap } from "../../../data/models/JsonRead";
import { TrialPriceModel } from "../../../data/models/TrialPriceModel";
import { Toast } from "../../../utils/Toast";
import { fixedAmount, NO_AMOUNT } from "../../../unit/ConfirmParts";

const ADDRESS_DEFAULT = "gateway/merchant/customer/shipping/idefault";
const TRIAL = "gateway/shopping/goods/trial";
const ORDER_CREATE = "gateway/shopping/goods/order/create";

/** Fails a submit that cannot be sent; its text has been toasted already. */
class NotSent extends Error {}

/**
 * The cart settlement's state: the style groups handed over with their coupons, the shipping
 * address and the price trials of the groups. A coupon choice publishes new groups: the changed
 * group is a new object, the others and every group's lines stay the same.
 */
export class ConfirmBloc extends BlocBase {
  static override blocName = "ConfirmBloc";

  private readonly addresses = new ConfirmAddress();
  private readonly trials = new ConfirmTrial();
  private readonly groupsSubject = new ValueSubject<readonly GoodsList[]>();
  private opened = false;

  /** the groups as they are now; none before `iOpen` */
  get groups(): readonly GoodsList[] {
    return this.groupsSubject.value ?? [];
  }

  get groupsStream(): Observable<readonly GoodsList[]> {
    return this.groupsSubject.stream;
  }

  get address(): Address | null {
    return this.addresses.address;
  }

  /** the latest trial's result, once it has arrived (null while one runs or after it failed) */
  get trial(): TrialPriceModel | null {
    return this.trials.current;
  }

  get addressStream(): Observable<Address> {
    return this.addresses.stream;
  }

  get trialStream(): Observable<TrialState> {
    return this.trials.stream;
  }

  /**
   * Takes the groups as handed and starts the screen's first loads, once however often it is
   * asked: the default address, then the trial of the groups. The cart asks when it pushes the
   * screen, so they do not wait for its body.
   */
  iOpen(context: BuildContext, groups: readonly GoodsList[]): void {
    if (this.opened) return;
    this.opened = true;
    this.groupsSubject.add(groups);
    // each asked once: a later default must not replace a pick
    void this.iGetAddress(context).catch(() => undefined);
    void this.iTrialPrice(context, groups);
  }

  /** Asks the default address once; a pick made meanwhile stays. */
  iGetAddress(context: BuildContext): Promise<void> {
    return this.addresses.loadDefault(() => this.iStoreAddress(context, SPUtil.getString(SPKeys.K_CustomerId)));
  }

  /** The default address's map, null without one; a refusal is toasted. */
  async iStoreAddress(context: BuildContext, customerId: string): Promise<JsonMap | null> {
    try {
      const data = expectData(await ZvDio.iPost<unknown>(ADDRESS_DEFAULT, { customerId }));
      if (data === null || data === undefined) return null;
      if (!isMap(data)) throw new TypeError("default address: the reply is not a map");
      return data;
    } catch (e) {
      Toast.show(context, describeFailure(e));
      throw e;
    }
  }

  iSetAddress(map: JsonMap | null | undefined): void {
    this.addresses.pick(map);
  }

  /** Prices every group with its coupon; only the latest trial's reply shows, a failure is toasted. */
  iTrialPrice(context: BuildContext, groups: readonly GoodsList[]): Promise<void> {
    const body = ConfirmBloc.trialBody(groups);
    return this.trials.run(
      () => this.iStoreTrialPrice(context, body),
      (e) => Toast.show(context, describeFailure(e)),
    );
  }

  async iStoreTrialPrice(_context: BuildContext, trial: TrialPrice): Promise<TrialPriceModel> {
    const result = await ZvDio.iPost<unknown>(TRIAL, trial.toJsonTrial());
    // the amounts are shown as the reply wrote them
    return TrialPriceModel.fromJson(expectData(result), (path) => result.numberText(...path));
  }

  /** The coupon moves to the group at `index` (from any group that held it); one trial for all. */
  iSetSelectCoupon(context: BuildContext, index: number, couponId: string): Promise<void> {
    const groups = ConfirmBloc.applyCoupon(this.groups, index, couponId);
    this.groupsSubject.add(groups);
    return this.iTrialPrice(context, groups);
  }

  /** The groups with the coupon on the group at `index`; a group whose coupon changes is a new object. */
  static applyCoupon(groups: readonly GoodsList[], index: number, couponId: string): readonly GoodsList[] {
    return groups.map((g, i) => {
      const next = i === index ? couponId : g.couponId === couponId ? "" : g.couponId;
      return next === g.couponId ? g : copyWith(g, { couponId: next });
    });
  }

  iValidActualAmount(trial: TrialPriceModel | null | undefined): string {
    return trial ? fixedAmount(trial.amountActual) : NO_AMOUNT;
  }

  /** Checks and sends the create of the groups as they are; resolves with the reply map and its "amount". */
  async iCreateOrder(context: BuildContext, measureId: string): Promise<JsonMap> {
    const groups = this.groups;
    const address = this.address;
    if (!address) {
      Toast.show(context, "请选择收获地址");
      throw new NotSent("请选择收获地址");
    }
    const customerId = SPUtil.getString(SPKeys.K_CustomerId);
    const trial = this.trial;
    if (!trial) {
      Toast.show(context, "价格试算中");
      // a failed trial is asked again; one under way is waited for
      if (!this.trials.pending) void this.iTrialPrice(context, groups);
      throw new NotSent("价格试算中");
    }
    const cartId = cartIdOf(groups.flatMap((g) => g.items.map((i) => i.dataId)));
    const amount = this.iValidActualAmount(trial);
    return this.iStoreCreateOrder(context, ConfirmBloc.trialBody(groups), measureId, address.addressId ?? "", customerId, cartId, amount);
  }

  async iStoreCreateOrder(context: BuildContext, trial: TrialPrice, measureId: string, receiverId: string, customerId: string, cartId: string, amount: string): Promise<JsonMap> {
    try {
      const data = expectData(await ZvDio.iPost<unknown>(ORDER_CREATE, trial.toJsonOrder(measureId, receiverId, customerId, cartId)));
      if (!isMap(data) || typeof data.dataId !== "string" || data.dataId === "") throw new TypeError("order create: no dataId");
      return { ...data, amount };
    } catch (e) {
      // a create that may have been done is the screen's to tell: it says where to look
      if (!outcomeUnknown(e)) Toast.show(context, describeFailure(e));
      throw e;
    }
  }

  /** The groups as trial (and create) groups: each line with its attributes and answers. */
  static trialBody(groups: readonly GoodsList[]): TrialPrice {
    return new TrialPrice(
      groups.map(
        (g) =>
          new TrialChild(
            g.items.map((i) => new TrialChildItem(i.count ?? 1, null, i.goodsDetail ?? "", i.attributes, i.questionAttributes)),
            g.styleId ?? "",
            g.couponId,
          ),
      ),
    );
  }

  /** A reply arriving after the screen has gone publishes nothing. */
  dispose(): void {
    this.groupsSubject.close();
    this.addresses.close();
    this.trials.close();
  }
}
