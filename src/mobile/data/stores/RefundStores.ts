import type { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { RefundDetail, RefundItem } from "../models/RefundItem";
import type { JsonMap } from "../models/JsonRead";
import { postAfterAction, postAfterDetail, postAfterPage, type AfterActionData } from "./AfterStores";

const BASE = "gateway/after/refund/";

/** The return applications' requests, and the submission of a new application of any kind; holds no state and shows nothing. */
export class RefundStores {
  iRefundList(customerId: string, start: number, limit: number): Promise<RefreshData<RefundItem>> {
    return postAfterPage(`${BASE}page`, customerId, start, limit, RefundItem.fromJson);
  }

  iRefundDetail(customerId: string, refundId: string): Promise<RefundDetail> {
    return postAfterDetail(`${BASE}detail`, { customerId, refundId }, RefundDetail.fromJson);
  }

  iSignForRefund(customerId: string, refundId: string): Promise<AfterActionData> {
    return postAfterAction(`${BASE}signFor`, { customerId, refundId });
  }

  iCloseRefund(customerId: string, refundId: string): Promise<AfterActionData> {
    return postAfterAction(`${BASE}close`, { customerId, refundId });
  }

  /** Posts an application's body to its kind's create path as it is. */
  iCreateService(path: string, body: JsonMap): Promise<AfterActionData> {
    // a copy: the client adds the terminal, and the form keeps its own body as it built it
    return postAfterAction(path, { ...body });
  }
}
