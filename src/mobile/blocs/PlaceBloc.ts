import { filter, map, type Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { isMap, type JsonMap } from "../data/models/JsonRead";
import { ItemData, type PlaceItemModel } from "../data/models/PlaceItemModel";
import type { ListData, PlaceListModel } from "../data/models/PlaceListModel";
import { PlaceStores } from "../data/stores/PlaceStores";

/** The position that stands for no entry of a part. */
const NOT_FOUND = 999;

/**
 * The repair-part picker's state: the style's parts, the details of the part whose sheet is open,
 * the selection inside that sheet, and the chosen entries (one per part).
 */
export class PlaceBloc extends BlocBase {
  static override blocName = "PlaceBloc";

  /** the picker's previous result, taken over at the first read of the chosen list */
  initData: JsonMap | null;
  readonly stores = new PlaceStores();
  listModel: PlaceListModel | null = null;
  private readonly listSubject = new ValueSubject<PlaceListModel>();
  readonly dataItems: ItemData[] = [];
  selectIndex = 0;
  itemModel: PlaceItemModel | null = null;
  private readonly itemSubject = new ValueSubject<{ itemId: string; model: PlaceItemModel }>();
  /** the part whose details were asked for last: details of another part are dropped */
  private askedItemId: string | null = null;

  constructor(initData: JsonMap | null = null) {
    super();
    this.initData = initData;
  }

  get listStream(): Observable<PlaceListModel> {
    return this.listSubject.stream;
  }

  /** the details asked for last */
  get itemStream(): Observable<PlaceItemModel> {
    return this.itemSubject.stream.pipe(map((x) => x.model));
  }

  /** the details of the part `itemId` only, so a sheet never shows another part's */
  itemStreamOf(itemId: string): Observable<PlaceItemModel> {
    return this.itemSubject.stream.pipe(
      filter((x) => x.itemId === itemId),
      map((x) => x.model),
    );
  }

  private get _listSink() {
    return this.listSubject.sink;
  }

  /** Settles once the parts are published; fails with the request's failure. */
  async iGetPlaceList(styleId: string): Promise<void> {
    const model = await this.stores.iGetPlaceList(styleId);
    this.listModel = model;
    // entries taken over before the parts arrived get their marks now
    for (const entry of this.dataItems) this.markParts(entry.detailPlace, true);
    this._listSink.add(model);
  }

  /** Settles once the part's details are published (the first one preselected); fails with the request's failure. */
  async iGetPlaceItem(itemId: string): Promise<void> {
    this.selectIndex = 0;
    this.askedItemId = itemId;
    const model = await this.stores.iGetPlaceItem(itemId);
    if (this.askedItemId !== itemId) return;
    this.itemModel = model;
    const first = model.data?.[this.selectIndex];
    if (first) first.isSelected = true;
    this.itemSubject.add({ itemId, model });
  }

  iSelectItem(index: number): void {
    this.selectIndex = index;
    this.itemModel?.data?.forEach((d, i) => {
      d.isSelected = i === index;
    });
  }

  /** Marks one value of the selected detail; every other value of the sheet loses its mark. */
  iSelectValue(index: number): void {
    this.itemModel?.data?.forEach((d, i) => {
      d.itemValue?.forEach((v, j) => {
        v.isSelected = i === this.selectIndex && j === index;
      });
    });
  }

  /** The selected detail, named after the part, once one of its values is marked; else null. */
  iGetSelect(part: Pick<ListData, "placeName">): ItemData | null {
    const d = this.itemModel?.data?.[this.selectIndex];
    if (!d || !d.itemValue?.some((v) => v.isSelected === true)) return null;
    d.placeName = part.placeName;
    return d;
  }

  /** The chosen entries; the previous result is taken over once, at the first read. */
  iGetDataItem(): ItemData[] {
    if (this.initData !== null) {
      const entries = this.initData.data;
      this.initData = null;
      if (Array.isArray(entries)) {
        for (const e of entries) {
          if (!isMap(e)) continue;
          const entry = ItemData.fromJson(e);
          this.dataItems.push(entry);
          this.markParts(entry.detailPlace, true);
        }
      }
    }
    return this.dataItems;
  }

  /** Puts the entry at the end, replacing the entry of its part. */
  iSetDataItem(entry: ItemData): void {
    const found = this.findPart(entry.detailPlace);
    if (found !== NOT_FOUND) this.dataItems.splice(found, 1);
    this.dataItems.push(entry);
    this.markParts(entry.detailPlace, true);
  }

  iDelDataItem(entry: ItemData): void {
    if (this.findPart(entry.detailPlace) !== NOT_FOUND) {
      const at = this.dataItems.indexOf(entry);
      if (at >= 0) this.dataItems.splice(at, 1);
    }
    this.markParts(entry.detailPlace, false);
  }

  /** the last position whose entry belongs to the part, or NOT_FOUND */
  private findPart(detailPlace: string | null): number {
    let found = NOT_FOUND;
    this.dataItems.forEach((d, i) => {
      if (d.detailPlace === detailPlace) found = i;
    });
    return found;
  }

  private markParts(dataId: string | null, chosen: boolean): void {
    this.listModel?.data?.forEach((part) => {
      if (part.dataId === dataId) part.isChosen = chosen;
    });
  }

  dispose(): void {
    this.listSubject.close();
    this.itemSubject.close();
  }
}
