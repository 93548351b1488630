import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { LOGUtil } from "../../module_comm/util/LOGUtil";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { DeviceInfo } from "../data/DeviceInfo";
import { OrderInfo } from "../data/OrderInfo";
import { ScanStore } from "../data/ScanStore";

/** What the order result says when the check's reply could not be read. */
export const ORDER_UNREADABLE = "请求出错";

/** The state of one scan result screen: the device it authorises or the order it checks. */
export class ScanBloc extends BlocBase {
  static override blocName = "ScanBloc";

  readonly store = new ScanStore();
  private readonly order = new ValueSubject<OrderInfo>();
  private readonly device = new ValueSubject<DeviceInfo>();

  get orderStream(): Observable<OrderInfo> {
    return this.order.stream;
  }

  private get _OrderSink() {
    return this.order.sink;
  }

  get deviceStream(): Observable<DeviceInfo> {
    return this.device.stream;
  }

  private get _DeviceSink() {
    return this.device.sink;
  }

  /** Asks about the scanner and publishes the answer; an unreadable reply reads as "no such device". */
  iValidDevice(context: BuildContext | null, tenantId: string, deviceId: string): void {
    this.store.iValidCodeIsDevice(context, tenantId, deviceId).then(
      (info) => this._DeviceSink.add(info),
      (e: unknown) => {
        // the screen must not stay on "加载中..."; the reply itself is not logged (it holds the scanner's secret)
        LOGUtil.e(`设备信息读取失败：${e instanceof Error ? e.name : "error"}`);
        this._DeviceSink.add(new DeviceInfo());
      },
    );
  }

  /** Authorises the scanner for the customer stored at this moment; null when it failed. */
  iGrantDevice(context: BuildContext | null, tenantId: string, deviceId: string): Promise<string | null> {
    const customer = SPUtil.iGetValue(SPKeys.K_CustomerId);
    // an unreadable reply is a failed grant like any other
    return this.store.iGrantDevice(context, tenantId, deviceId, customer).catch(() => null);
  }

  /** Checks the code and publishes the answer; an unreadable reply is shown as a failed check. */
  iValidOrder(context: BuildContext | null, code: string): void {
    this.store.iValidCodeIsOrder(context, code).then(
      (info) => this._OrderSink.add(info),
      () => this._OrderSink.add(new OrderInfo(false, ORDER_UNREADABLE, null)),
    );
  }

  dispose(): void {
    this.order.close();
    this.device.close();
  }
}
