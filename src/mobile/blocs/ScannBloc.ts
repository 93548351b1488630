import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import type { RefreshData } from "../../module_comm/refresh/RefreshData";
import { RefreshPager } from "../../module_comm/refresh/RefreshPager";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import type { ScannDeviceListModel } from "../data/models/ScannDeviceListModel";
import type { ScannModel } from "../data/models/ScannListModel";
import { ScannStores } from "../data/stores/ScannStores";

/** records asked for per page */
export const SCANN_PAGE = 10;

/** The measurement shops and the customer's measurement records, for one screen. */
export class ScannBloc extends BlocBase {
  static override blocName = "ScannBloc";

  readonly stores = new ScannStores();
  /** fixed for the bloc's life: every request is for this customer */
  readonly customerId: string = SPUtil.getString(SPKeys.K_CustomerId);
  deviceList: ScannDeviceListModel | null = null;
  private readonly deviceListSubject = new ValueSubject<ScannDeviceListModel>();
  // the offset moves only once a page has arrived, and a page asked for before a refresh is dropped
  private readonly pager = new RefreshPager<ScannModel>((start, limit) => this.stores.iScannList(this.customerId, start, limit), SCANN_PAGE);

  get deviceListStream(): Observable<ScannDeviceListModel> {
    return this.deviceListSubject.stream;
  }

  get dataRefreshStream(): Observable<RefreshData<ScannModel>> {
    return this.pager.stream;
  }

  private get _deviceListSink() {
    return this.deviceListSubject.sink;
  }

  /** the records kept so far */
  get dataRefresh(): RefreshData<ScannModel> | null {
    return this.pager.data;
  }

  /** offset of the last record page that arrived */
  get start(): number {
    return this.pager.start;
  }

  /** Loads the shops; fails with the message to show, publishing nothing. */
  async iGetScannDevice(): Promise<void> {
    const model = await this.stores.iGetScannDevice();
    this.deviceList = model;
    this._deviceListSink.add(model);
  }

  /**
   * `refresh`: the first page again, replacing the kept records; otherwise the page after the
   * last one that arrived, appended. Fails with the message to show, publishing nothing.
   */
  iScannList({ refresh }: { refresh: boolean }): Promise<void> {
    return refresh ? this.pager.refresh() : this.pager.loadMore();
  }

  dispose(): void {
    // the subjects stay open: a reply arriving after the screen has gone is simply not seen
  }
}
