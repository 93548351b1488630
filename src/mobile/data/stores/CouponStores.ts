import type { JsonPath } from "../../../module_comm/json/JsonText";
import { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { expectData } from "../../../module_dio/dio/ZvExpect";
import type { ZvResult } from "../../../module_dio/dio/ZvResult";
import { CouponItem } from "../models/CouponItem";
import { CouponListModel } from "../models/CouponListModel";

/** Gives each coupon of the list at `path` its amount's text as the reply wrote it (50.0 stays "50.0"). */
function keepAmountTexts(result: ZvResult<unknown>, coupons: CouponItem[] | null | undefined, path: JsonPath): void {
  coupons?.forEach((c, i) => {
    if (typeof c.couponSubtract === "number") c.subtractText = result.numberText(...path, i, "couponSubtract");
  });
}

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
    const page = RefreshData.fromJsonData(expectData(result), (e) => CouponItem.fromJson(e));
    keepAmountTexts(result, page.list, ["data"]);
    return page;
  }

  /** The customer's coupons usable for one garment (style and goods detail). Fails with the gateway's message. */
  async iGetCouponList(customerId: string, styleId: string, goodsDetailId: string): Promise<CouponListModel> {
    const result = await ZvDio.iPost<unknown>("gateway/shopping/coupon/list", { customerId, styleId, goodsDetailId, count: 1 });
    const model = CouponListModel.fromJson(expectData(result));
    keepAmountTexts(result, model.data, ["data"]);
    return model;
  }
}
