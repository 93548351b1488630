import type { Observable } from "rxjs";
import { BlocBase } from "../../../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../../../module_comm/bloc/ValueSubject";
import { SPKeys, SPUtil } from "../../../../module_comm/util/SPUtil";
import { ZvDio } from "../../../../module_dio/dio/ZvDio";
import { describeFailure, expectData } from "../../../../module_dio/dio/ZvExpect";
import { Loader } from "../../../../module_comm/util/Loader";
import { Toast } from "../../../utils/Toast";
import { InfoData } from "./InfoData";

export const DETAIL_PATH = "gateway/shopping/group/detail";
export const CONFIRM_PATH = "gateway/shopping/group/confirm";
export const CONTACT_CONFIRM_PATH = "gateway/shopping/group/contact/confirm";
export const CLOSE_PATH = "gateway/shopping/group/close";

const customer = () => SPUtil.getString(SPKeys.K_CustomerId);

/**
 * The group purchase of the detail screen and its contact's actions. An action shows the loader
 * while it runs and its success only once the gateway has accepted it; a refusal shows the
 * gateway's message and leaves the screen as it was.
 */
export class InfoBloc extends BlocBase {
  static override blocName = "InfoBloc";

  /** set by the opener */
  infoDataSubject = new ValueSubject<InfoData>();
  /** counts detail loads: only the latest one publishes, so an older reply cannot undo a newer status */
  private loads = 0;

  get infoDataStream(): Observable<InfoData> {
    return this.infoDataSubject.stream;
  }

  private get _infoDataSink() {
    return this.infoDataSubject.sink;
  }

  private async _iStoreTuanInfo(groupId: string): Promise<InfoData> {
    const result = await ZvDio.iPost<unknown>(DETAIL_PATH, { customer: customer(), groupId });
    return InfoData.fromJson(expectData(result), (path) => result.numberText(...path));
  }

  /** Loads the purchase and publishes it; fails with the failure (the caller says how to show it). */
  async iGetTuanInfo(_context: BuildContext, groupId: string): Promise<void> {
    const seq = ++this.loads;
    const data = await this._iStoreTuanInfo(groupId);
    if (seq === this.loads) this._infoDataSink.add(data);
  }

  /** A reload after a change: its failure is a toast, the shown record stays. */
  private reload(context: BuildContext, groupId: string): Promise<void> {
    return this.iGetTuanInfo(context, groupId).catch((e: unknown) => Toast.show(context, describeFailure(e)));
  }

  /** Runs one action call under the loader; true when the gateway accepted it. */
  private async send(context: BuildContext, path: string, body: Record<string, string>): Promise<boolean> {
    Loader.show(context);
    try {
      expectData(await ZvDio.iPost<unknown>(path, body));
      return true;
    } catch (e) {
      Toast.show(context, describeFailure(e));
      return false;
    } finally {
      Loader.dismiss();
    }
  }

  private _iStoreConfirm(context: BuildContext, groupId: string): Promise<boolean> {
    return this.send(context, CONFIRM_PATH, { customer: customer(), groupId });
  }

  private _iStoreConfirmContact(context: BuildContext, groupId: string): Promise<boolean> {
    return this.send(context, CONTACT_CONFIRM_PATH, { customer: customer(), groupId });
  }

  private _iStoreCancel(context: BuildContext, groupId: string): Promise<boolean> {
    return this.send(context, CLOSE_PATH, { customer: customer(), groupId, closeRemark: "取消申请" });
  }

  /** "确认订单": "操作成功" and the new status once accepted. */
  async iConfirmAsk(context: BuildContext, groupId: string): Promise<void> {
    if (!(await this._iStoreConfirm(context, groupId))) return;
    Toast.show(context, "操作成功");
    await this.reload(context, groupId);
  }

  /** "确认合同": the new status once accepted; no message of its own. */
  async iConfirmContact(context: BuildContext, groupId: string): Promise<void> {
    if (await this._iStoreConfirmContact(context, groupId)) await this.reload(context, groupId);
  }

  /** "取消订单": "操作成功" and the screen closes once accepted; resolves whether it was. */
  async iCancelAsk(context: BuildContext, groupId: string): Promise<boolean> {
    if (!(await this._iStoreCancel(context, groupId))) return false;
    Toast.show(context, "操作成功");
    return true;
  }

  dispose(): void {
    // a reply that arrives after the screen has gone is not shown
    this.infoDataSubject.close();
  }
}
