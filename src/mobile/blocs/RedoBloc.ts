import type { RedoDetail, RedoItem } from "../data/models/RedoItem";
import type { AfterActionData } from "../data/stores/AfterStores";
import { RedoStores } from "../data/stores/RedoStores";
import { AfterBloc } from "./AfterBloc";

/** The redo tab's rows and the redo detail screens' record. */
export class RedoBloc extends AfterBloc<RedoItem, RedoDetail> {
  static override blocName = "RedoBloc";

  readonly store: RedoStores;

  constructor(store = new RedoStores()) {
    super({
      page: (c, s, l) => store.iRedoList(c, s, l),
      detail: (c, id) => store.iRedoDetail(c, id),
      sign: (c, id) => store.iRedoSign(c, id),
      close: (c, id) => store.iCloseRedo(c, id),
    });
    this.store = store;
  }

  iRedoList(o: { refresh: boolean }): Promise<void> {
    return this.loadList(o.refresh);
  }

  iRedoDetail(redoId: string): Promise<void> {
    return this.loadDetail(redoId);
  }

  iRedoSign(redoId: string): Promise<true> {
    return this.signFor(redoId);
  }

  iCloseRedo(redoId: string): Promise<AfterActionData> {
    return this.withdraw(redoId);
  }
}
