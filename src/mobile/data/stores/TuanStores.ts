import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { expectDataToast } from "../../../module_dio/dio/ZvExpect";
import { isMap, type JsonMap } from "../models/JsonRead";

export const COUPON_REDEEM = "gateway/shopping/group/coupon/redeem";

/** The group-purchase calls shared by the tab home and the group screens. */
export class TuanStores {
  /**
   * Redeems a pass-phrase for the customer stored now: the redeem screen and the home's clipboard
   * offer both send it this way. A refusal is toasted and fails with its message.
   */
  static async iTakeCoupon(context: BuildContext, redeemCode: string): Promise<JsonMap> {
    const result = await ZvDio.iPost<unknown>(COUPON_REDEEM, { customer: SPUtil.getString(SPKeys.K_CustomerId), redeemCode });
    const data = expectDataToast(context, result);
    // nobody reads the accepted redeem's data; one that is no map is taken as none
    return isMap(data) ? data : {};
  }
}
