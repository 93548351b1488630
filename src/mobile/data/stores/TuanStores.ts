import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { expectData, expectDataToast } from "../../../module_dio/dio/ZvExpect";
import { isMap, type JsonMap } from "../models/JsonRead";

export const COUPON_REDEEM = "gateway/shopping/group/coupon/redeem";

/** The group-purchase calls shared by the tab home and the group screens. */
export class TuanStores {
  /**
   * Redeems a pass-phrase for the customer stored now: the redeem screen and the home's clipboard
   * offer both send it this way. A refusal is toasted and fails with its message.
   */
  static async iTakeCoupon(context: BuildContext, redeemCode: string): Promise<JsonMap> {
    const data = expectDataToast(context, await TuanStores.postRedeem(redeemCode));
    return TuanStores.redeemed(data);
  }

  /** The same redeem without a word: the caller tells the failure (the redeem screen tells an unknown outcome its own way). */
  static async iRedeem(redeemCode: string): Promise<JsonMap> {
    return TuanStores.redeemed(expectData(await TuanStores.postRedeem(redeemCode)));
  }

  private static postRedeem(redeemCode: string) {
    return ZvDio.iPost<unknown>(COUPON_REDEEM, { customer: SPUtil.getString(SPKeys.K_CustomerId), redeemCode });
  }

  private static redeemed(data: unknown): JsonMap {
    // nobody reads the accepted redeem's data; one that is no map is taken as none
    return isMap(data) ? data : {};
  }
}
