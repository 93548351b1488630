import type { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { RepairDetail, RepairItem } from "../models/RepairItem";
import { postAfterAction, postAfterDetail, postAfterPage, type AfterActionData } from "./AfterStores";

const BASE = "gateway/after/repair/";

/** The repair applications' requests; holds no state and shows nothing. */
export class RepairStores {
  iRepairList(customerId: string, start: number, limit: number): Promise<RefreshData<RepairItem>> {
    return postAfterPage(`${BASE}page`, customerId, start, limit, RepairItem.fromJson);
  }

  iRepairDetail(customerId: string, repairId: string): Promise<RepairDetail> {
    return postAfterDetail(`${BASE}detail`, { customerId, repairId }, RepairDetail.fromJson);
  }

  iRepairSign(customerId: string, repairId: string): Promise<AfterActionData> {
    return postAfterAction(`${BASE}signFor`, { customerId, repairId });
  }

  iRepairCancel(customerId: string, repairId: string): Promise<AfterActionData> {
    return postAfterAction(`${BASE}cancel`, { customerId, repairId });
  }
}
