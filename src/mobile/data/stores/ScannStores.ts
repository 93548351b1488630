import { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { expectData } from "../../../module_dio/dio/ZvExpect";
import { ScannDeviceListModel } from "../models/ScannDeviceListModel";
import { ScannModel } from "../models/ScannListModel";

/** The measurement shops and records; holds no state. */
export class ScannStores {
  /** The shops; fails with the gateway's message. */
  async iGetScannDevice(): Promise<ScannDeviceListModel> {
    const result = await ZvDio.iPost<unknown>("gateway/merchant/customer/scann/device/list", {});
    return ScannDeviceListModel.fromJson(expectData(result));
  }

  /** One page of the customer's measurements; fails with the gateway's message. */
  async iScannList(customerId: string, start: number, limit: number): Promise<RefreshData<ScannModel>> {
    const result = await ZvDio.iPost<unknown>("gateway/merchant/customer/scann/record/page", { customerId, start, limit });
    return RefreshData.fromJsonData(expectData(result), (e) => ScannModel.fromJson(e));
  }
}
