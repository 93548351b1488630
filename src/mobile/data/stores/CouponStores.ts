import { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { expectData } from "../../../module_dio/dio/ZvExpect";
import { CouponItem } from "../models/CouponItem";

/** The coupon requests; holds no state. */
export class CouponStores {
  /**
   * One page of the customer's coupons of a kind code and a state code (either may be left out,
   * which sends null). Fails with the gateway's message; shows nothing.
   */
  async iCouponList(
    customer: string,
    start: number,
    limit: number,
    o: { state?: string | null; type?: string | null } = {},
  ): Promise<RefreshData<CouponItem>> {
    const result = await ZvDio.iPost<unknown>("gateway/shopping/coupon/page", {
      customer,
      couponType: o.type ?? null,
      couponState: o.state ?? null,
      start,
      limit,
    });
    return RefreshData.fromJsonData(expectData(result), (e) => CouponItem.fromJson(e));
  }
}
