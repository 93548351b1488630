import type { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { RedoDetail, RedoItem } from "../models/RedoItem";
import { postAfterAction, postAfterDetail, postAfterPage, type AfterActionData } from "./AfterStores";

const BASE = "gateway/after/redo/";

/** The redo applications' requests; holds no state and shows nothing. */
export class RedoStores {
  iRedoList(customerId: string, start: number, limit: number): Promise<RefreshData<RedoItem>> {
    return postAfterPage(`${BASE}page`, customerId, start, limit, RedoItem.fromJson);
  }

  iRedoDetail(customerId: string, redoId: string): Promise<RedoDetail> {
    return postAfterDetail(`${BASE}detail`, { customerId, redoId }, RedoDetail.fromJson);
  }

  iRedoSign(customerId: string, redoId: string): Promise<AfterActionData> {
    return postAfterAction(`${BASE}signFor`, { customerId, redoId });
  }

  iCloseRedo(customerId: string, redoId: string): Promise<AfterActionData> {
    return postAfterAction(`${BASE}cancel`, { customerId, redoId });
  }
}
