import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { ZvDio } from "../../module_dio/dio/ZvDio";
import { failureText, succeeded } from "../../module_dio/dio/ZvExpect";
import { DeviceInfo } from "./DeviceInfo";
import { OrderInfo } from "./OrderInfo";

export const GRANT_INFO_PATH = "msgpush/signal/grantinfo";
export const GRANT_PATH = "msgpush/signal/grant";
export const ORDER_VALID_PATH = "gateway/shopping/goods/order/valid";

/** The gateway calls of the scan results. */
export class ScanStore {
  /**
   * What the gateway host knows of a scanner; any refusal gives the "no such device" answer. A
   * reply that does not parse fails the promise.
   */
  async iValidCodeIsDevice(_context: BuildContext | null, tenant: string, device: string): Promise<DeviceInfo> {
    // unsigned and without token, as the gateway host takes these
    const result = await ZvDio.iPostFrom<unknown>(GRANT_INFO_PATH, { tenant, device });
    if (!succeeded(result)) return new DeviceInfo();
    return DeviceInfo.fromJson(result.data);
  }

  /** Authorises the scanner for `customer`: the gateway's text, or null when the grant failed. */
  async iGrantDevice(_context: BuildContext | null, tenant: string, device: string, customer: string): Promise<string | null> {
    const result = await ZvDio.iPostFrom<unknown>(GRANT_PATH, { tenant, device, customer });
    if (!succeeded(result)) return null;
    return typeof result.data === "string" ? result.data : null;
  }

  /**
   * Checks an order code for the logged-in customer; a failed call answers "not passed" with the
   * failure's text. A reply that does not parse fails the promise.
   */
  async iValidCodeIsOrder(_context: BuildContext | null, code: string): Promise<OrderInfo> {
    const customer = SPUtil.iGetValue(SPKeys.K_CustomerId);
    const result = await ZvDio.iPost<unknown>(ORDER_VALID_PATH, { customer, code });
    if (!succeeded(result)) return OrderInfo.fromJson({ quality: false, message: failureText(result) });
    return OrderInfo.fromJson(result.data);
  }
}
