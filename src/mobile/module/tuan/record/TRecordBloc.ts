import type { Observable } from "rxjs";
import { BlocBase } from "../../../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../../../module_comm/bloc/ValueSubject";
import { SPKeys, SPUtil } from "../../../../module_comm/util/SPUtil";
import { ZvDio } from "../../../../module_dio/dio/ZvDio";
import { describeFailure, expectData } from "../../../../module_dio/dio/ZvExpect";
import type { TypeTab } from "../../../utils/Utils";
import { Toast } from "../../../utils/Toast";
import { Statistics, TRecordData } from "./Statistics";

export const STATISTICS_PATH = "gateway/shopping/group/statistics";

/** The member list of each tab type; any other type lists who redeemed. */
export const MEMBER_PATHS: Readonly<Record<string, string>> = Object.freeze({
  YLQ: "gateway/shopping/group/member/redeemed/list",
  YLT: "gateway/shopping/group/member/scanned/list",
  YXD: "gateway/shopping/group/member/ordered/list",
  YSH: "gateway/shopping/group/member/completed/list",
});

export function memberPath(type: string | null | undefined): string {
  return typeof type === "string" && Object.hasOwn(MEMBER_PATHS, type) ? MEMBER_PATHS[type] : MEMBER_PATHS.YLQ;
}

const customer = () => SPUtil.getString(SPKeys.K_CustomerId);

/** The progress of a running group purchase: its counters and the members of the chosen tab. */
export class TRecordBloc extends BlocBase {
  static override blocName = "TRecordBloc";

  /** set by the opener */
  statisticsSubject = new ValueSubject<Statistics>();
  redeemedSubject = new ValueSubject<TRecordData>();
  /** the text of the chosen tab's failed load, until a list arrives */
  private readonly memberFailure = new ValueSubject<string | null>();
  /** counts member requests: only the reply to the tab chosen last is shown */
  private memberSeq = 0;

  get statisticsStream(): Observable<Statistics> {
    return this.statisticsSubject.stream;
  }

  get redeemedStream(): Observable<TRecordData> {
    return this.redeemedSubject.stream;
  }

  get memberFailureStream(): Observable<string | null> {
    return this.memberFailure.stream;
  }

  async iStoreStatistics(groupId: string): Promise<Statistics> {
    const result = await ZvDio.iPost<unknown>(STATISTICS_PATH, { customer: customer(), groupId });
    return Statistics.fromJson(expectData(result));
  }

  /** Loads the counters; a failure is a toast and the counters stay. */
  async iStatistics(context: BuildContext, groupId: string): Promise<void> {
    try {
      this.statisticsSubject.add(await this.iStoreStatistics(groupId));
    } catch (e) {
      Toast.show(context, describeFailure(e));
    }
  }

  async iStoreRedeemed(type: string | null | undefined, groupId: string): Promise<TRecordData> {
    const result = await ZvDio.iPost<unknown>(memberPath(type), { customer: customer(), groupId });
    return TRecordData.fromJson(expectData(result));
  }

  /**
   * Loads the members of a tab. A reply for a tab left since is dropped; a failure publishes its
   * text and empties the list, so neither "暂无记录" nor another tab's members stand under the
   * chosen tab (the screen offers a retry).
   */
  async iGetRedeemed(_context: BuildContext, tab: TypeTab, groupId: string): Promise<void> {
    const seq = ++this.memberSeq;
    try {
      const list = await this.iStoreRedeemed(tab.type, groupId);
      if (seq !== this.memberSeq) return;
      this.memberFailure.add(null);
      this.redeemedSubject.add(list);
    } catch (e) {
      if (seq !== this.memberSeq) return;
      this.redeemedSubject.add(new TRecordData());
      this.memberFailure.add(describeFailure(e));
    }
  }

  dispose(): void {
    this.statisticsSubject.close();
    this.redeemedSubject.close();
    this.memberFailure.close();
  }
}
