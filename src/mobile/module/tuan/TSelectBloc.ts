import type { Observable } from "rxjs";
import { BlocBase } from "../../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../../module_comm/bloc/ValueSubject";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { expectData } from "../../../module_dio/dio/ZvExpect";
import { InfoData, type CategoryList } from "./info/InfoData";

export const GROUP_DETAIL = "gateway/shopping/group/detail";

/** Whether a suit may still be chosen: some of it is left. */
export function hasLeft(suit: CategoryList): boolean {
  return typeof suit.lastQuantity === "number" && suit.lastQuantity > 0;
}

/** After a load: only the first suit may start chosen, and only when some of it is left. */
export function preselect(suits: readonly CategoryList[]): void {
  suits.forEach((s, i) => {
    s.isSelected = i === 0 ? hasLeft(s) : false;
  });
}

/** The chosen suit: the last one in list order that is selected. */
export function selectedSuit(suits: readonly CategoryList[] | null | undefined): CategoryList | null {
  let found: CategoryList | null = null;
  for (const s of suits ?? []) if (s.isSelected) found = s;
  return found;
}

/** The group purchase of a coupon and the employee's choice of one of its suits. */
export class TSelectBloc extends BlocBase {
  static override blocName = "TSelectBloc";

  model: InfoData | null = null;
  /** counts loads: only the answer to the latest one is shown */
  private seq = 0;

  constructor(
    private readonly detailSubject: ValueSubject<InfoData> = new ValueSubject(),
    private readonly selectedSubject: ValueSubject<boolean> = new ValueSubject(),
  ) {
    super();
  }

  get infoStream(): Observable<InfoData> {
    return this.detailSubject.stream;
  }

  get selectedStream(): Observable<boolean> {
    return this.selectedSubject.stream;
  }

  private get _infoDataSink() {
    return this.detailSubject.sink;
  }

  private get _SelectedSink() {
    return this.selectedSubject.sink;
  }

  /** Loads the purchase, preselects and publishes it; fails with the load's failure, which the screen shows. */
  async iGetTuanInfo(context: BuildContext, groupId: string): Promise<void> {
    const seq = ++this.seq;
    const info = await this._iStoreTuanInfo(context, groupId);
    if (seq !== this.seq) return;
    preselect(info.categoryList ?? []);
    this.model = info;
    this._infoDataSink.add(info);
    this.iCheckSelect();
  }

  async _iStoreTuanInfo(_context: BuildContext, groupId: string): Promise<InfoData> {
    const result = await ZvDio.iPost<unknown>(GROUP_DETAIL, { customer: SPUtil.getString(SPKeys.K_CustomerId), groupId });
    // the amounts keep the reply's own digits
    return InfoData.fromJson(expectData(result), (path) => result.numberText(...path));
  }

  iSelectList(index: number): void {
    const suits = this.model?.categoryList;
    if (!this.model || !suits) return;
    suits.forEach((s, i) => (s.isSelected = i === index));
    this._infoDataSink.add(this.model);
    this.iCheckSelect();
  }

  iCheckSelect(): void {
    this._SelectedSink.add(selectedSuit(this.model?.categoryList) !== null);
  }

  /** The suit "确认" hands on: the last selected one. */
  get chosen(): CategoryList | null {
    return selectedSuit(this.model?.categoryList);
  }

  dispose(): void {
    // a load answering after the screen has gone is not shown
    this.seq++;
  }
}
