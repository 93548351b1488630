import type { RefundDetail, RefundItem } from "../data/models/RefundItem";
import type { AfterActionData } from "../data/stores/AfterStores";
import { RefundStores } from "../data/stores/RefundStores";
import { AfterBloc } from "./AfterBloc";

/** The return tab's rows and the return detail screens' record. */
export class RefundBloc extends AfterBloc<RefundItem, RefundDetail> {
  static override blocName = "RefundBloc";

  readonly store: RefundStores;

  constructor(store = new RefundStores()) {
    super({
      page: (c, s, l) => store.iRefundList(c, s, l),
      detail: (c, id) => store.iRefundDetail(c, id),
      sign: (c, id) => store.iSignForRefund(c, id),
      close: (c, id) => store.iCloseRefund(c, id),
    });
    this.store = store;
  }

  iRefundList(o: { refresh: boolean }): Promise<void> {
    return this.loadList(o.refresh);
  }

  iRefundDetail(refundId: string): Promise<void> {
    return this.loadDetail(refundId);
  }

  iSignForRefund(refundId: string): Promise<true> {
    return this.signFor(refundId);
  }

  iCloseRefund(refundId: string): Promise<AfterActionData> {
    return this.withdraw(refundId);
  }
}
