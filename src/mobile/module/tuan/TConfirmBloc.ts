import type { Observable } from "rxjs";
import { BlocBase } from "../../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../../module_comm/bloc/ValueSubject";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { describeFailure, expectData } from "../../../module_dio/dio/ZvExpect";
import { ConfirmAddress } from "../../blocs/ConfirmAddress";
import type { Address } from "../../data/models/Address";
import { isMap, readText, type JsonMap } from "../../data/models/JsonRead";
import { OrderStores } from "../../data/stores/OrderStores";
import { AVAILABLE_MEASURE } from "../../data/stores/WaresStores";
import { Toast } from "../../utils/Toast";
import { OUTCOME_PLACES, UnknownOutcome } from "../../utils/UnknownOutcome";
import { goodsQASummary } from "../../data/models/GoodsQAData";
import type { CategoryList } from "./info/InfoData";
import { groupChild, sumAmounts, TConfirmData } from "./TConfirmData";

export const GROUP_ORDER = "gateway/shopping/group/order";

/** What the confirmation opens, given by the one who builds it: the bloc itself draws nothing. */
export interface TConfirmScreens {
  /** "卡券中心" on its group coupons, loaded afresh, in the confirmation's place */
  showGroupCoupons(context: BuildContext): void;
}

const noScreens: TConfirmScreens = { showGroupCoupons: () => undefined };

/** The group order of one suit: its address, the measurement check and the submission. */
export class TConfirmBloc extends BlocBase {
  static override blocName = "TConfirmBloc";

  model: CategoryList | null = null;
  private readonly addresses = new ConfirmAddress();

  constructor(
    private readonly suitSubject: ValueSubject<CategoryList> = new ValueSubject(),
    private readonly screens: TConfirmScreens = noScreens,
  ) {
    super();
  }

  get modelStream(): Observable<CategoryList> {
    return this.suitSubject.stream;
  }

  get addressStream(): Observable<Address> {
    return this.addresses.stream;
  }

  /** the address chosen so far, none until one is known */
  get address(): Address | null {
    return this.addresses.address;
  }

  private get _modelBsSink() {
    return this.suitSubject.sink;
  }

  setModel(suit: CategoryList): void {
    this.model = suit;
    this._modelBsSink.add(suit);
  }

  /** The default address's map, null without one; a refusal is toasted. */
  async iStoreAddress(context: BuildContext, customerId: string): Promise<JsonMap | null> {
    try {
      return await new OrderStores().iGetAddressDefault(customerId);
    } catch (e) {
      Toast.show(context, describeFailure(e));
      throw e;
    }
  }

  /** Asks the default address once; one arriving after a pick does not replace it. */
  iGetAddress(context: BuildContext): Promise<void> {
    return this.addresses.loadDefault(() => this.iStoreAddress(context, SPUtil.getString(SPKeys.K_CustomerId)));
  }

  /** The picker's answer; nothing (back) keeps the address shown. */
  iSetAddress(map: JsonMap | null | undefined): void {
    this.addresses.pick(map);
  }

  /** The suit's price: its garments' amounts added up, two decimals. */
  iCountAmount(): string {
    return sumAmounts((this.model?.goodsList ?? []).map((g) => g.amountText));
  }

  iFormatGoodsQA(answers: JsonMap | null | undefined): string {
    return answers && Object.keys(answers).length > 0 ? goodsQASummary(answers) : "";
  }

  /** The customer's usable measurement ({measureId}); fails with the request's failure, showing nothing. */
  async iCheckScanner(): Promise<JsonMap> {
    const data = expectData(await ZvDio.iPost<unknown>(AVAILABLE_MEASURE, { customer: SPUtil.getString(SPKeys.K_CustomerId) }));
    // an answer without data means no measurement
    return isMap(data) ? data : {};
  }

  async iSubmit(data: TConfirmData): Promise<JsonMap> {
    const reply = expectData(await ZvDio.iPost<unknown>(GROUP_ORDER, data.toJson()));
    return isMap(reply) ? reply : {};
  }

  /**
   * Checks the measurement and the address, then places the order. Resolves true once the gateway
   * has it; false when it was not sent or was refused (each told by a toast).
   */
  async iSubmitOrder(context: BuildContext, couponId: string): Promise<boolean> {
    const suit = this.model;
    if (!suit) return false;
    const lines = groupChild(suit);
    const customerId = SPUtil.getString(SPKeys.K_CustomerId);
    let measureId: string | null;
    try {
      measureId = readText(await this.iCheckScanner(), "measureId");
    } catch (e) {
      // the customer learns why nothing happened
      Toast.show(context, describeFailure(e));
      return false;
    }
    if (!measureId) {
      Toast.show(context, "您还没有量体");
      return false;
    }
    const address = this.address;
    if (!address) {
      Toast.show(context, "请选择收货地址");
      return false;
    }
    const data = new TConfirmData(customerId, address.addressId ?? "", measureId, suit.categoryId ?? "", couponId, lines);
    try {
      await this.iSubmit(data);
    } catch (e) {
      // the coupon centre shows the group coupon used once the order is placed
      UnknownOutcome.tell(context, e, OUTCOME_PLACES.groupOrder, () => this.screens.showGroupCoupons(context));
      return false;
    }
    return true;
  }

  dispose(): void {
    this.suitSubject.close();
    this.addresses.close();
  }
}
