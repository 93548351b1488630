import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { asMap } from "../../module_comm/json/JsonRead";
import { ZvDio } from "../../module_dio/dio/ZvDio";
import { expectData } from "../../module_dio/dio/ZvExpect";
import type { FriendsListModel } from "../data/models/FriendsListModel";
import { FriendsStores } from "../data/stores/FriendsStores";

/** The title of the tab that lists the follow requests. */
export const REQUEST_TAB = "好友申请";

/** What a number lookup tells: whether it belongs to a customer, with that customer's number and avatar. */
export type SearchResult = Record<string, unknown>;

/**
 * The friend list, the follow requests and the number lookup of one friends screen, for the
 * customer logged in when the bloc was made.
 */
export class FriendBloc extends BlocBase {
  static override blocName = "FriendBloc";

  readonly stores = new FriendsStores();
  /** fixed for the bloc's life: every request is for this customer */
  readonly customerId: string = SPUtil.getString(SPKeys.K_CustomerId);
  mlist: FriendsListModel | null = null;
  private readonly mlistSubject = new ValueSubject<FriendsListModel>();
  slist: FriendsListModel | null = null;
  private readonly slistSubject = new ValueSubject<FriendsListModel>();
  search: SearchResult | null = null;
  private readonly searchSubject = new ValueSubject<SearchResult | null>();
  /** counts lookups, so only the answer to the latest one is shown */
  private searchSeq = 0;
  /** accepts on their way, by relation id: a second tap joins the first */
  private readonly confirming = new Map<string, Promise<true>>();

  get mlistStream(): Observable<FriendsListModel> {
    return this.mlistSubject.stream;
  }

  get slistStream(): Observable<FriendsListModel> {
    return this.slistSubject.stream;
  }

  get searchStream(): Observable<SearchResult | null> {
    return this.searchSubject.stream;
  }

  private get _mlistSink() {
    return this.mlistSubject.sink;
  }

  private get _slistSink() {
    return this.slistSubject.sink;
  }

  private get _searchSink() {
    return this.searchSubject.sink;
  }

  /**
   * Loads the list of the tab `title` ("好友申请": the requests; anything else: the friends).
   * `refresh` tells a first load or pull-down from a pull-up; both send the same request.
   * Settles once the reply is published; fails with the message to show, publishing nothing.
   */
  iGetFriendsPage(title: string, refresh: boolean): Promise<void> {
    return title === REQUEST_TAB ? this._iSlistPage(refresh) : this._iMlistPage(refresh);
  }

  private async _iMlistPage(_refresh: boolean): Promise<void> {
    const model = await this.stores.iGetFriendsPage(this.customerId, "1");
    this.mlist = model;
    this._mlistSink.add(model);
  }

  private async _iSlistPage(_refresh: boolean): Promise<void> {
    const model = await this.stores.iGetFriendsPage(this.customerId, "0");
    this.slist = model;
    this._slistSink.add(model);
  }

  /** Looks a mobile number up; fails with the gateway's message. */
  async iValidMobile(mobile: string): Promise<SearchResult> {
    const result = await ZvDio.iPost<unknown>("gateway/merchant/customer/hasCustomerAccount", { mobile });
    return asMap(expectData(result), "lookup");
  }

  /** Looks a number up and shows the answer; a failed lookup leaves the shown result as it is. */
  async iSearchCustomer(mobile: string): Promise<void> {
    const seq = ++this.searchSeq;
    let found: SearchResult;
    try {
      found = await this.iValidMobile(mobile);
    } catch {
      return;
    }
    // an earlier lookup that answers late must not replace the answer for the number asked last
    if (seq !== this.searchSeq) return;
    this.search = found;
    this._searchSink.add(found);
  }

  /** Accepts a follow request; fails with the gateway's message when it refuses. */
  iConfirmFriends(friendCustomerId: string, dataId: string): Promise<true> {
    const running = this.confirming.get(dataId);
    if (running) return running;
    const request = this.stores.iConfirmFriends(friendCustomerId, dataId).finally(() => this.confirming.delete(dataId));
    this.confirming.set(dataId, request);
    return request;
  }

  /** Whether the accept of the relation `dataId` is on its way. */
  isConfirming(dataId: string): boolean {
    return this.confirming.has(dataId);
  }

  /** Follows the customer of `friendMobile`; fails with the gateway's message. */
  iSendFriendsCreate(friendMobile: string): Promise<void> {
    return this.stores.iSendFriendsCreate(this.customerId, friendMobile, "10");
  }

  iClearSearchResult(): void {
    // a lookup still running must not bring its answer back afterwards
    this.searchSeq++;
    this.search = null;
    this._searchSink.add(null);
  }

  dispose(): void {
    // the subjects stay open: a reply arriving after the screen has gone is simply not seen
  }
}
