import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { RefreshData } from "../../module_comm/refresh/RefreshData";
import { RefreshPager } from "../../module_comm/refresh/RefreshPager";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import type { CouponItem } from "../data/models/CouponItem";
import type { CouponListModel } from "../data/models/CouponListModel";
import { CouponStores } from "../data/stores/CouponStores";

/** Kind tab key → the code the gateway takes; the group-purchase code is never sent. */
const KINDS: Record<string, string> = { MJQ: "20", ZKQ: "10", TGQ: "30" };
const GROUP_KIND = "30";
/** History tab key → state code; anything else asks for the usable coupons. */
const STATES: Record<string, string> = { YSY: "20", YGQ: "40" };
const USABLE = "10";

/** The kind code of a tab key; a value that is no key goes as it is. */
export function couponKindCode(type: string | null | undefined): string | null {
  if (type === null || type === undefined) return null;
  return Object.hasOwn(KINDS, type) ? KINDS[type] : type;
}

/** The state code of a history tab key; anything else is the usable state. */
export function couponStateCode(state: string | null | undefined): string {
  return state !== null && state !== undefined && Object.hasOwn(STATES, state) ? STATES[state] : USABLE;
}

export interface CouponListQuery {
  refresh: boolean;
  state?: string | null;
  type?: string | null;
}

/**
 * The coupons of one list page (by kind, or by state in the history) or of the picker (those
 * usable for one garment). Each request carries the customer stored when it is sent.
 */
export class CouponBloc extends BlocBase {
  static override blocName = "CouponBloc";

  readonly stores = new CouponStores();
  /** the last usable-coupon reply */
  listModel: CouponListModel | null = null;
  private readonly listSubject = new ValueSubject<CouponListModel>();
  readonly limit = 5;
  private query: { type: string | null; state: string } = { type: null, state: USABLE };
  private readonly pager = new RefreshPager<CouponItem>((start, limit) => this.page(start, limit), this.limit);
  /** counts usable-coupon requests: only the answer to the latest one is shown */
  private listSeq = 0;

  get iListStream(): Observable<CouponListModel> {
    return this.listSubject.stream;
  }

  get dataRefreshStream(): Observable<RefreshData<CouponItem>> {
    return this.pager.stream;
  }

  /** the page the lists show: every row loaded so far, with the first page's total */
  get heldPage(): RefreshData<CouponItem> | null {
    return this.pager.data;
  }

  /** offset of the last page that arrived */
  get start(): number {
    return this.pager.start;
  }

  /**
   * A refresh asks for the first page, a load-more for the one after the last page that arrived.
   * Settles once the page is published; fails with the request's failure, publishing nothing.
   * The group-purchase kind gives an empty page without asking.
   */
  iCouponList(q: CouponListQuery): Promise<void> {
    this.query = { type: couponKindCode(q.type), state: couponStateCode(q.state) };
    return q.refresh ? this.pager.refresh() : this.pager.loadMore();
  }

  private page(start: number, limit: number): Promise<RefreshData<CouponItem>> {
    const { type, state } = this.query;
    if (type === GROUP_KIND) return Promise.resolve(new RefreshData<CouponItem>({ list: [], total: 0 }));
    return this.stores.iCouponList(SPUtil.getString(SPKeys.K_CustomerId), start, limit, { state, type });
  }

  /** Loads the coupons usable for the garment; fails with the request's failure, publishing nothing. */
  async iGetCouponList(styleId: string, goodsDetailId: string): Promise<void> {
    const seq = ++this.listSeq;
    const model = await this.stores.iGetCouponList(SPUtil.getString(SPKeys.K_CustomerId), styleId, goodsDetailId);
    // a reply after the picker has gone, or to an earlier try, changes nothing
    if (seq !== this.listSeq || this.listSubject.isClosed) return;
    this.listModel = model;
    this.listSubject.add(model);
  }

  /** A page or list arriving after the screen has gone publishes nothing. */
  dispose(): void {
    this.pager.subject.close();
    this.listSubject.close();
  }
}
