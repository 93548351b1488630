import { filter, map, type Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { copyWith } from "../../module_comm/util/copyWith";
import { isMap, type JsonMap } from "../data/models/JsonRead";
import { ItemData, type PlaceItemModel } from "../data/models/PlaceItemModel";
import type { ListData, PlaceListModel } from "../data/models/PlaceListModel";
import { PlaceStores } from "../data/stores/PlaceStores";

/** The position that stands for no entry of a part. */
const NOT_FOUND = 999;

/** The parts with the mark of part `dataId` set to `chosen`; the same model when nothing changes. */
function withMark(model: PlaceListModel, dataId: string | null, chosen: boolean): PlaceListModel {
  const data = model.data;
  if (!data?.some((p) => p.dataId === dataId && p.isChosen !== chosen)) return model;
  return copyWith(model, { data: data.map((p) => (p.dataId === dataId && p.isChosen !== chosen ? copyWith(p, { isChosen: chosen }) : p)) });
}

/**
 * The repair-part picker's state: the style's parts, the details of the part whose sheet is open,
 * the selection inside that sheet, and the chosen entries (one per part). Every change publishes
 * new objects (the parts, the details, the entries); those that did not change stay the same.
 */
export class PlaceBloc extends BlocBase {
  static override blocName = "PlaceBloc";

  /** the picker's previous result, taken over at the first read of the chosen list */
  initData: JsonMap | null;
  readonly stores = new PlaceStores();
  listModel: PlaceListModel | null = null;
  private readonly listSubject = new ValueSubject<PlaceListModel>();
  private entries: readonly ItemData[] = [];
  private readonly entriesSubject = new ValueSubject<readonly ItemData[]>();
  selectIndex = 0;
  itemModel: PlaceItemModel | null = null;
  /** the part whose details `itemModel` holds */
  private itemModelId: string | null = null;
  private readonly itemSubject = new ValueSubject<{ itemId: string; model: PlaceItemModel }>();
  /** the part whose details were asked for last: details of another part are dropped */
  private askedItemId: string | null = null;

  constructor(initData: JsonMap | null = null) {
    super();
    this.initData = initData;
    this.entriesSubject.add(this.entries);
  }

  /** the chosen entries, one per part, in the order they were chosen */
  get dataItems(): readonly ItemData[] {
    return this.entries;
  }

  get dataItemsStream(): Observable<readonly ItemData[]> {
    return this.entriesSubject.stream;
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
    let model = await this.stores.iGetPlaceList(styleId);
    // entries taken over before the parts arrived get their marks now
    for (const entry of this.entries) model = withMark(model, entry.detailPlace, true);
    this.listModel = model;
    this._listSink.add(model);
  }

  /** Settles once the part's details are published (the first one preselected); fails with the request's failure. */
  async iGetPlaceItem(itemId: string): Promise<void> {
    this.selectIndex = 0;
    this.askedItemId = itemId;
    const model = await this.stores.iGetPlaceItem(itemId);
    if (this.askedItemId !== itemId) return;
    // the reply is this bloc's alone yet: it can take the mark as it is
    const first = model.data?.[this.selectIndex];
    if (first) first.isSelected = true;
    this.publishItem(itemId, model);
  }

  private publishItem(itemId: string, model: PlaceItemModel): void {
    this.itemModel = model;
    this.itemModelId = itemId;
    this.itemSubject.add({ itemId, model });
  }

  /** The sheet's details, each changed by `f`; published anew when any of them changed. */
  private updateDetails(f: (d: ItemData, i: number) => ItemData): void {
    const model = this.itemModel;
    const data = model?.data;
    if (!model || !data || this.itemModelId === null) return;
    const next = data.map(f);
    if (next.every((d, i) => d === data[i])) return;
    this.publishItem(this.itemModelId, copyWith(model, { data: next }));
  }

  iSelectItem(index: number): void {
    this.selectIndex = index;
    this.updateDetails((d, i) => (d.isSelected === (i === index) ? d : copyWith(d, { isSelected: i === index })));
  }

  /** Marks one value of the selected detail; every other value of the sheet loses its mark. */
  iSelectValue(index: number): void {
    this.updateDetails((d, i) => {
      const values = d.itemValue;
      const mark = (j: number) => i === this.selectIndex && j === index;
      if (!values || values.every((v, j) => v.isSelected === mark(j))) return d;
      return copyWith(d, { itemValue: values.map((v, j) => (v.isSelected === mark(j) ? v : copyWith(v, { isSelected: mark(j) }))) });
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
  iGetDataItem(): readonly ItemData[] {
    if (this.initData !== null) {
      const entries = this.initData.data;
      this.initData = null;
      if (Array.isArray(entries)) {
        const taken = entries.filter(isMap).map((e) => ItemData.fromJson(e));
        this.publishEntries([...this.entries, ...taken]);
        for (const entry of taken) this.markParts(entry.detailPlace, true);
      }
    }
    return this.entries;
  }

  /** Puts the entry at the end, replacing the entry of its part. */
  iSetDataItem(entry: ItemData): void {
    const found = this.findPart(entry.detailPlace);
    this.publishEntries([...this.entries.filter((_e, i) => i !== found), entry]);
    this.markParts(entry.detailPlace, true);
  }

  iDelDataItem(entry: ItemData): void {
    if (this.findPart(entry.detailPlace) !== NOT_FOUND) {
      const at = this.entries.indexOf(entry);
      if (at >= 0) this.publishEntries(this.entries.filter((_e, i) => i !== at));
    }
    this.markParts(entry.detailPlace, false);
  }

  private publishEntries(entries: readonly ItemData[]): void {
    this.entries = entries;
    this.entriesSubject.add(entries);
  }

  /** the last position whose entry belongs to the part, or NOT_FOUND */
  private findPart(detailPlace: string | null): number {
    let found = NOT_FOUND;
    this.entries.forEach((d, i) => {
      if (d.detailPlace === detailPlace) found = i;
    });
    return found;
  }

  private markParts(dataId: string | null, chosen: boolean): void {
    if (!this.listModel) return;
    const next = withMark(this.listModel, dataId, chosen);
    if (next === this.listModel) return;
    this.listModel = next;
    this._listSink.add(next);
  }

  dispose(): void {
    this.listSubject.close();
    this.itemSubject.close();
    this.entriesSubject.close();
  }
}
