import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import type { RefreshData } from "../../module_comm/refresh/RefreshData";
import { describeFailure } from "../../module_dio/dio/ZvExpect";
import type { AdviseItem } from "../data/AdviseItem";
import { AdviseStore } from "../data/AdviseStore";

/** The recommendations of one panel. */
export class AdviseBloc extends BlocBase {
  static override blocName = "AdviseBloc";

  readonly store: AdviseStore;
  private readonly refresh = new ValueSubject<RefreshData<AdviseItem>>();
  /** the text of the latest failed load; null while a load runs or after one arrived */
  private readonly failure = new ValueSubject<string | null>();

  constructor(store: AdviseStore = new AdviseStore()) {
    super();
    this.store = store;
  }

  get refreshStream(): Observable<RefreshData<AdviseItem>> {
    return this.refresh.stream;
  }

  get failureStream(): Observable<string | null> {
    return this.failure.stream;
  }

  private get _RefreshSink() {
    return this.refresh.sink;
  }

  /** Loads the recommendations; a failure is published as its text, so the panel can offer a retry. */
  async iGetGoodsAdvise(context: BuildContext | null): Promise<void> {
    this.failure.add(null);
    try {
      this._RefreshSink.add(await this.store.iGetGoodsAdvise(context, null));
    } catch (e) {
      this.failure.add(describeFailure(e));
    }
  }

  dispose(): void {
    // a reply that comes after the panel has gone is dropped
    this.refresh.close();
    this.failure.close();
  }
}
