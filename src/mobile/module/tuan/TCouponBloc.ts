import type { Observable } from "rxjs";
import { BlocBase } from "../../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { RefreshPager } from "../../../module_comm/refresh/RefreshPager";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { expectDataToast } from "../../../module_dio/dio/ZvExpect";
import { TCouponItem } from "./TCouponItem";

export const GROUP_COUPON_PAGE = "gateway/shopping/group/coupon/page";

/** The employee's group coupons, five at a time, for the customer stored when each page is asked. */
export class TCouponBloc extends BlocBase {
  static override blocName = "TCouponBloc";

  readonly limit = 5;
  /** the screen that asked last: a refused page is toasted there */
  private context: BuildContext | null = null;
  private readonly pager = new RefreshPager<TCouponItem>((start) => this.iStoreCouponList(this.context, start), this.limit);

  get pageStream(): Observable<RefreshData<TCouponItem>> {
    return this.pager.stream;
  }

  /** every row shown so far, with the first page's total */
  get keptPage(): RefreshData<TCouponItem> | null {
    return this.pager.data;
  }

  /** offset of the last page that arrived */
  get start(): number {
    return this.pager.start;
  }

  /**
   * A refresh asks for the first page and replaces the rows; a load-more asks for the page after
   * the last one that arrived and appends. Fails with the request's failure, publishing nothing.
   */
  iGetCouponList(context: BuildContext, refresh: boolean): Promise<void> {
    this.context = context;
    return refresh ? this.pager.refresh() : this.pager.loadMore();
  }

  /** One page from `start`; a refusal is toasted, an unreadable row fails the page silently. */
  async iStoreCouponList(context: BuildContext | null, start: number): Promise<RefreshData<TCouponItem>> {
    const result = await ZvDio.iPost<unknown>(GROUP_COUPON_PAGE, { customer: SPUtil.getString(SPKeys.K_CustomerId), start, limit: this.limit });
    const data = expectDataToast(context, result);
    return RefreshData.fromJsonData(data, TCouponItem.fromJson);
  }

  dispose(): void {
    // the page subject stays open: a page arriving after the centre has gone reaches no one
  }
}
