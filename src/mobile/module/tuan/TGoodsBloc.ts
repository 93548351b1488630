import type { Observable } from "rxjs";
import { BlocBase } from "../../../module_comm/bloc/BlocBase";
import { ValueSubject } from "../../../module_comm/bloc/ValueSubject";

/** Which garment of the suit the goods screen shows large; none published yet means the first. */
export class TGoodsBloc extends BlocBase {
  static override blocName = "TGoodsBloc";

  constructor(private readonly intSubject: ValueSubject<number> = new ValueSubject()) {
    super();
  }

  get intStream(): Observable<number> {
    return this.intSubject.stream;
  }

  private get _IntSink() {
    return this.intSubject.sink;
  }

  iShowInt(index: number): void {
    this._IntSink.add(index);
  }

  dispose(): void {
    this.intSubject.close();
  }
}
