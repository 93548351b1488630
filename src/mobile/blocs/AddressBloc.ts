import type { Observable } from "rxjs";
import type { Disposable } from "../../module_comm/bloc/BlocBase";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { failureMessage } from "../../module_comm/refresh/RefreshController";
import { AddressAreaModel } from "../data/models/AddressAreaModel";
import { AddressCityModel, type CityData } from "../data/models/AddressCityModel";
import { AddressProvModel, type ProvData } from "../data/models/AddressProvModel";
import { AdresRepository } from "../data/repository/AdresRepository";

/** A level of the region cascade. */
export type RegionLevel = "prov" | "city" | "area";

/** A level whose list could not be loaded, with the gateway's message. */
export interface RegionFailure {
  level: RegionLevel;
  message: string;
}

/**
 * Everything address-related that loads level by level or page by page. This half holds the
 * province, city and district cascade of the region picker.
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

  dispose(): void {
    // nothing is held beyond the subjects, which listeners may still read
  }
}
