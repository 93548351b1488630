import type { RepairDetail, RepairItem } from "../data/models/RepairItem";
import type { AfterActionData } from "../data/stores/AfterStores";
import { RepairStores } from "../data/stores/RepairStores";
import { AfterBloc } from "./AfterBloc";

/** The repair tab's rows and the repair detail screens' record. */
export class RepairBloc extends AfterBloc<RepairItem, RepairDetail> {
  static override blocName = "RepairBloc";

  readonly store: RepairStores;

  constructor(store = new RepairStores()) {
    super({
      page: (c, s, l) => store.iRepairList(c, s, l),
      detail: (c, id) => store.iRepairDetail(c, id),
      sign: (c, id) => store.iRepairSign(c, id),
      close: (c, id) => store.iRepairCancel(c, id),
    });
    this.store = store;
  }

  iRepairList(o: { refresh: boolean }): Promise<void> {
    return this.loadList(o.refresh);
  }

  iRepairDetail(repairId: string): Promise<void> {
    return this.loadDetail(repairId);
  }

  iRepairSign(repairId: string): Promise<true> {
    return this.signFor(repairId);
  }

  iRepairCancel(repairId: string): Promise<AfterActionData> {
    return this.withdraw(repairId);
  }
}
