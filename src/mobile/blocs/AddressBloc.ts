import type { Observable } from "rxjs";
import type { Disposable } from "../../module_comm/bloc/BlocBase";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { failureMessage } from "../../module_comm/refresh/RefreshController";
import { RefreshData } from "../../module_comm/refresh/RefreshData";
import { RefreshPager } from "../../module_comm/refresh/RefreshPager";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { Address, AddressListModel } from "../data/models/Address";
import { AddressAreaModel } from "../data/models/AddressAreaModel";
import { AddressCityModel, type CityData } from "../data/models/AddressCityModel";
import { AddressProvModel, type ProvData } from "../data/models/AddressProvModel";
import { ADDRESS_PAGE, AdresRepository } from "../data/repository/AdresRepository";

/** A level of the region cascade. */
export type RegionLevel = "prov" | "city" | "area";

/** A level whose list could not be loaded, with the gateway's message. */
export interface RegionFailure {
  level: RegionLevel;
  message: string;
}

/** The customer id stored now: every list request asks for whoever is logged in at that time. */
function customerId(): string {
  return SPUtil.getString(SPKeys.K_CustomerId);
}

/**
 * Everything address-related that loads level by level or page by page: the province, city and
 * district cascade of the region picker, the address book's pages and the picker's rows.
 */
export class AddressBloc implements Disposable {
  static blocName = "AddressBloc";

  repository = new AdresRepository();
  showProv = true;
  showCity = false;
  showArea = false;

  provModel?: AddressProvModel;
  private readonly provSubject = new ValueSubject<AddressProvModel>();
  cityModel?: AddressCityModel;
  private readonly citySubject = new ValueSubject<AddressCityModel>();
  areaModel?: AddressAreaModel;
  private readonly areaSubject = new ValueSubject<AddressAreaModel>();
  /** the failure of the level loaded last, or null while it loads and once it has arrived */
  private readonly failSubject = new ValueSubject<RegionFailure | null>();

  /** what each level's latest request was for; a reply to an older one is dropped */
  private readonly asked: Record<RegionLevel, number> = { prov: 0, city: 0, area: 0 };
  private chosenProv?: ProvData;
  private chosenCity?: CityData;

  /** the address book's pages: the offset moves once a page has arrived, a stale page is dropped */
  private readonly bookPager = new RefreshPager<Address>((start) => this.repository.iAddressList(customerId(), start), ADDRESS_PAGE);
  /** the picker's pages; `listModel` holds their rows */
  private readonly pickPager = new RefreshPager<Address>(async (start) => {
    const model = await this.repository.iloadList(customerId(), start);
    this.pickHead = model;
    return new RefreshData<Address>({ list: model.record ?? [], total: model.total });
  }, ADDRESS_PAGE);
  /** the latest page model of the picker, whose start and limit the kept model shows */
  private pickHead?: AddressListModel;
  /** counts the picker's refreshes: a load that a later refresh overtook does not publish */
  private pickEpoch = 0;
  listModel?: AddressListModel;
  private readonly listSubject = new ValueSubject<AddressListModel>();
  /** deletes on their way, by address id: a second request joins the first */
  private readonly deleting = new Map<string, Promise<void>>();
  readonly limit = ADDRESS_PAGE;

  /** the address book's rows, all loaded pages */
  get refreshData(): RefreshData<Address> | undefined {
    return this.bookPager.data ?? undefined;
  }
  /** offset of the last book page that arrived */
  get start(): number {
    return this.bookPager.start;
  }
  get dataRefreshStream(): Observable<RefreshData<Address>> {
    return this.bookPager.stream;
  }
  get listStream(): Observable<AddressListModel> {
    return this.listSubject.stream;
  }

  get provStream(): Observable<AddressProvModel> {
    return this.provSubject.stream;
  }
  get cityStream(): Observable<AddressCityModel> {
    return this.citySubject.stream;
  }
  get areaStream(): Observable<AddressAreaModel> {
    return this.areaSubject.stream;
  }
  get failStream(): Observable<RegionFailure | null> {
    return this.failSubject.stream;
  }

  // ---- region cascade

  /** Starts the cascade with the provinces; the label is not used. */
  loadInfomation(_o: { label?: string } = {}): Promise<void> {
    return this.iloadProvs();
  }

  iloadProvs(): Promise<void> {
    return this.load("prov", () => this.repository.iloadProvs(), (model) => {
      for (const d of model.data ?? []) d.isSelected = false;
      this.provModel = model;
      this.provSubject.add(model);
    });
  }

  /** Moves to the city step at once and loads the cities of province `index`. */
  addSelectProvEvent(index: number): Promise<void> {
    const list = this.provModel?.data ?? [];
    const prov = list[index];
    if (!prov) return Promise.resolve();
    this.showProv = false;
    this.showCity = true;
    this.showArea = false;
    this.chosenProv = prov;
    const loading = this.iloadCitys(prov);
    list.forEach((d, i) => (d.isSelected = i === index));
    this.provSubject.add(this.provModel!);
    return loading;
  }

  iloadCitys(province: ProvData): Promise<void> {
    return this.load("city", () => this.repository.iloadCitys(province.provCode), (model) => {
      for (const d of model.data ?? []) d.isSelected = false;
      this.cityModel = model;
      this.citySubject.add(model);
    });
  }

  /** Moves to the district step at once and loads the districts of city `index`. */
  addSelectCityEvent(index: number): Promise<void> {
    const list = this.cityModel?.data ?? [];
    const city = list[index];
    if (!city) return Promise.resolve();
    this.showProv = false;
    this.showCity = false;
    this.showArea = true;
    this.chosenCity = city;
    const loading = this.iloadAreas(city);
    list.forEach((d, i) => (d.isSelected = i === index));
    this.citySubject.add(this.cityModel!);
    return loading;
  }

  iloadAreas(city: CityData): Promise<void> {
    return this.load("area", () => this.repository.iloadAreas(city.cityCode), (model) => {
      for (const d of model.data ?? []) d.isSelected = false;
      this.areaModel = model;
      this.areaSubject.add(model);
    });
  }

  /** Asks again for the list of the level on show, after it failed. */
  iRetryRegion(): Promise<void> {
    if (this.showArea && this.chosenCity) return this.iloadAreas(this.chosenCity);
    if (this.showCity && this.chosenProv) return this.iloadCitys(this.chosenProv);
    return this.iloadProvs();
  }

  /**
   * One level's request. A failure is published with its message so that the level can say so
   * and be asked again; the returned promise does not fail.
   */
  private async load<M>(level: RegionLevel, request: () => Promise<M>, apply: (model: M) => void): Promise<void> {
    const ask = ++this.asked[level];
    this.failSubject.add(null);
    try {
      const model = await request();
      if (ask !== this.asked[level]) return;
      apply(model);
    } catch (err) {
      if (ask !== this.asked[level]) return;
      this.failSubject.add({ level, message: failureMessage(err) });
    }
  }

  // ---- address book

  /**
   * The first page again (`refresh`) or the next one. Settles once the page is published; fails
   * with the request's failure, keeping the rows and the offset as they were.
   */
  iAddressList({ refresh }: { refresh: boolean }): Promise<void> {
    return refresh ? this.bookPager.refresh() : this.bookPager.loadMore();
  }

  /**
   * Deletes the address. When the gateway confirms, the row of that id goes (wherever it is now)
   * and the total drops by one; a failure keeps the rows and fails with the message. A second
   * call while one runs joins it. `index` is where the row was shown.
   */
  iDeleteAddress(addressId: string, _index?: number): Promise<void> {
    const running = this.deleting.get(addressId);
    if (running) return running;
    const request = this.repository
      .iloadDelete(addressId)
      .then(() => {
        const data = this.bookPager.data;
        if (!data) return;
        const list = data.list ?? [];
        const at = list.findIndex((a) => a.addressId === addressId);
        if (at < 0) return;
        list.splice(at, 1);
        if (typeof data.total === "number") data.total = Math.max(0, data.total - 1);
        // the rows after it moved up one place at the gateway: the next page starts one earlier
        this.bookPager.start -= 1;
        this.bookPager.subject.add(data);
      })
      .finally(() => this.deleting.delete(addressId));
    this.deleting.set(addressId, request);
    return request;
  }

  /** Whether the delete of `addressId` is on its way. */
  isDeleting(addressId: string): boolean {
    return this.deleting.has(addressId);
  }

  // ---- address picker

  /**
   * The picker's first page again (`refresh`) or the next one, then the tick on `selectId`'s row
   * (none without it). Fails with the request's failure, keeping the rows as they were.
   */
  async iGetAddressList({ refresh, selectId }: { refresh: boolean; selectId?: string | null }): Promise<void> {
    const epoch = refresh ? ++this.pickEpoch : this.pickEpoch;
    await (refresh ? this.pickPager.refresh() : this.pickPager.loadMore());
    const data = this.pickPager.data;
    if (epoch !== this.pickEpoch || !data) return;
    const model = new AddressListModel();
    model.total = data.total ?? undefined;
    model.record = data.list ?? [];
    model.start = this.pickHead?.start;
    model.limit = this.pickHead?.limit;
    this.listModel = model;
    this.iSetAddressSelected(selectId);
  }

  /** Ticks the row of `selectId` alone (no row without one) and publishes the rows. */
  iSetAddressSelected(selectId?: string | null): void {
    const model = this.listModel;
    if (!model) return;
    for (const a of model.record ?? []) a.isSelected = selectId !== undefined && selectId !== null && a.addressId === selectId;
    this.listSubject.add(model);
  }

  /** A reply arriving after the screen has gone publishes nothing. */
  dispose(): void {
    this.bookPager.subject.close();
    this.pickPager.subject.close();
    this.listSubject.close();
    this.provSubject.close();
    this.citySubject.close();
    this.areaSubject.close();
    this.failSubject.close();
  }
}
