import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import type { Tracedata } from "../data/models/Tracedata";
import { TraceStore } from "../data/stores/TraceStore";

/** The express trace screen's state: the latest trace of its shipment. */
export class TraceBloc extends BlocBase {
  static override blocName = "TraceBloc";

  readonly store = new TraceStore();
  private readonly traceSubject = new ValueSubject<Tracedata>();

  get traceStream(): Observable<Tracedata> {
    return this.traceSubject.stream;
  }

  private get _TraceSink() {
    return this.traceSubject.sink;
  }

  /** Settles once the trace is published; fails with the request's failure, publishing nothing. */
  async iGetTrace(code: string, number: string): Promise<void> {
    this._TraceSink.add(await this.store.iGetTrace(code, number));
  }

  dispose(): void {
    this.traceSubject.close();
  }
}
