import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { ZvDio } from "../../module_dio/dio/ZvDio";
import { expectData, expectDataToast } from "../../module_dio/dio/ZvExpect";
import type { ZvResult } from "../../module_dio/dio/ZvResult";
import { UserData } from "../data/models/UserData";
import { UserOrder } from "../data/models/UserOrder";
import { CouponStores } from "../data/stores/CouponStores";
import { Toast } from "../utils/Toast";
import type { IndexBloc } from "./IndexBloc";

/** A reply that came for a customer who is no longer the one logged in: nothing is done with it. */
export class StaleReplyError extends Error {
  override name = "StaleReplyError";
}

const INFO_PATH = "gateway/merchant/customer/info";
const COUNT_PATH = "gateway/merchant/customer/orderCount";

/** What the customer is told when a reply came but could not be read at all. */
export const UNREADABLE_REPLY = "服务器回复异常，请稍后重试";

/** No reply, a time-out, an HTTP error or an unreadable reply: the way to the gateway failed, not the customer. */
export function isClientFailure(result: ZvResult<unknown>): boolean {
  return result.errorCode === "999999" || result.errorCode === "888888";
}

function customerId(): string {
  return SPUtil.getString(SPKeys.K_CustomerId);
}

/**
 * The user centre's data: the profile (whose refresh also checks that the stored login is still
 * good), the order counters and the number of usable coupons.
 */
export class UserBloc extends BlocBase {
  static override blocName = "UserBloc";

  private readonly userData = new ValueSubject<UserData>();
  private readonly userOrder = new ValueSubject<UserOrder>();
  readonly couponStores = new CouponStores();
  private readonly coupon = new ValueSubject<number>();

  get userDataStream(): Observable<UserData> {
    return this.userData.stream;
  }

  get userOrderStream(): Observable<UserOrder> {
    return this.userOrder.stream;
  }

  get couponStream(): Observable<number> {
    return this.coupon.stream;
  }

  private get _UserDataSink() {
    return this.userData.sink;
  }

  private get _UserOrderSink() {
    return this.userOrder.sink;
  }

  private get _couponoSink() {
    return this.coupon.sink;
  }

  /** Reloads the profile and stores it as the logged-in customer; fails as the request does. */
  async iGetUserInfo(context: BuildContext | null, indexBloc: IndexBloc): Promise<void> {
    const asked = customerId();
    const data = await this.iStoreUserInfo(context, indexBloc);
    // a log-out or another login while the reply was on its way must not be undone by it
    if (customerId() !== asked) throw new StaleReplyError("the customer changed");
    indexBloc.iSaveUser(data);
    this._UserDataSink.add(data);
  }

  /**
   * The profile of the stored customer. When the gateway itself refuses it the customer is logged
   * out and the message shown; when the gateway could not be asked or its reply not read, the
   * login and the profile shown stay and the message is shown. A profile that cannot be read as
   * such fails without either.
   */
  async iStoreUserInfo(context: BuildContext | null, indexBloc: IndexBloc): Promise<UserData> {
    const customer = customerId();
    // only the login the request was made for is ended or told about, not one made since
    const current = () => customerId() === customer;
    let result: ZvResult<unknown>;
    try {
      result = await ZvDio.iPost<unknown>(INFO_PATH, { customer });
    } catch {
      if (current()) Toast.show(context, UNREADABLE_REPLY);
      throw new Error(UNREADABLE_REPLY);
    }
    let data: unknown;
    try {
      data = expectData(result);
    } catch (failure) {
      if (current()) {
        if (!isClientFailure(result)) indexBloc.iSetOutCustomer();
        Toast.show(context, (failure as Error).message);
      }
      throw failure;
    }
    return UserData.fromJson(data);
  }

  /** Reloads the order counters; a failure is shown and the badges keep what they had. */
  async iGetUserOrder(context: BuildContext | null): Promise<void> {
    const order = await this.iStoreUserOrder(context);
    this._UserOrderSink.add(order);
  }

  async iStoreUserOrder(context: BuildContext | null): Promise<UserOrder> {
    const result = await ZvDio.iPost<unknown>(COUNT_PATH, { customer: customerId() });
    const data = expectDataToast(context, result);
    return UserOrder.fromJson(data);
  }

  /** Counts the usable coupons; a failure shows nothing and keeps the badge as it was. */
  async iGetCouponCount(_context: BuildContext | null): Promise<void> {
    let total: number | null | undefined;
    try {
      const page = await this.couponStores.iCouponList(customerId(), 0, 0, { state: "10" });
      total = page.total;
    } catch {
      return;
    }
    if (typeof total === "number") this._couponoSink.add(total);
  }

  dispose(): void {
    // the tab page comes back with the same bloc: nothing is released
  }
}
