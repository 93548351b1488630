import type { Observable } from "rxjs";
import { BlocBase } from "../../../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { RefreshData } from "../../../../module_comm/refresh/RefreshData";
import { RefreshPager } from "../../../../module_comm/refresh/RefreshPager";
import { SPKeys, SPUtil } from "../../../../module_comm/util/SPUtil";
import { Loader } from "../../../../module_comm/util/Loader";
import { ZvDio } from "../../../../module_dio/dio/ZvDio";
import { describeFailure, expectData } from "../../../../module_dio/dio/ZvExpect";
import { MatchUtil } from "../../../utils/MatchUtil";
import { Toast } from "../../../utils/Toast";
import { AskItem } from "./AskItem";

export const PAGE_PATH = "gateway/shopping/group/page";
export const APPLY_PATH = "gateway/shopping/group/intention/apply";
export const ASK_PAGE_LIMIT = 5;

/** The first check an application fails, as the toast that says so; null when it passes them all. */
export function askCheck(name: string | null | undefined, phone: string | null | undefined): string | null {
  if (name === null || name === undefined || name === "") return "请输入姓名";
  if (!MatchUtil.hasDetail(name)) return "姓名不能包含特殊字符";
  if (!MatchUtil.hasMobile(phone)) return "请输入正确的手机号码";
  return null;
}

/** The contact's group purchases, page by page, and the application for a new one. */
export class AskBloc extends BlocBase {
  static override blocName = "AskBloc";

  readonly limit = ASK_PAGE_LIMIT;
  // the offset moves only once a page has arrived; each later page brings the total anew
  private readonly pager = new RefreshPager<AskItem>((start, limit) => this._iStoreAskList(start, limit), ASK_PAGE_LIMIT, { latestTotal: true });

  get dataRefreshStream(): Observable<RefreshData<AskItem>> {
    return this.pager.stream;
  }

  /** every row loaded so far */
  get dataRefresh(): RefreshData<AskItem> | null {
    return this.pager.data;
  }

  /** offset of the last page that arrived */
  get start(): number {
    return this.pager.start;
  }

  private async _iStoreAskList(start: number, limit: number): Promise<RefreshData<AskItem>> {
    const result = await ZvDio.iPost<unknown>(PAGE_PATH, { customer: SPUtil.getString(SPKeys.K_CustomerId), start, limit });
    let at = 0;
    return RefreshData.fromJsonData(expectData(result), (e) => {
      const i = at++;
      return AskItem.fromJson(e, (key) => result.numberText("data", i, key));
    });
  }

  /** A refresh asks for the first page, a load-more for the next; fails with the request's failure. */
  iGetAskList(_context: BuildContext | null, refresh: boolean): Promise<void> {
    return refresh ? this.pager.refresh() : this.pager.loadMore();
  }

  private async _iStoreTuanAsk(contactName: string, contactMobile: string): Promise<unknown> {
    return expectData(await ZvDio.iPost<unknown>(APPLY_PATH, { contactName, contactMobile }));
  }

  /**
   * Checks and sends an application; true once the gateway took it. A failed check or a refusal
   * is a toast, and what was typed stays.
   */
  async iSendTuanAsk(context: BuildContext | null, name: string, phone: string): Promise<boolean> {
    const refusal = askCheck(name, phone);
    if (refusal !== null) {
      Toast.show(context, refusal);
      return false;
    }
    Loader.show(context);
    try {
      await this._iStoreTuanAsk(name, phone);
    } catch (e) {
      Toast.show(context, describeFailure(e));
      return false;
    } finally {
      Loader.dismiss();
    }
    Toast.show(context, "申请提交成功");
    return true;
  }

  dispose(): void {
    this.pager.subject.close();
  }
}
