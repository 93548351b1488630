import type { JsonMap } from "../../../module_comm/json/JsonRead";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import type { ZvResult } from "../../../module_dio/dio/ZvResult";
import { expectData } from "../../../module_dio/dio/ZvExpect";
import { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { Address, AddressListModel } from "../models/Address";
import { AddressAreaModel } from "../models/AddressAreaModel";
import { AddressCityModel } from "../models/AddressCityModel";
import { AddressProvModel } from "../models/AddressProvModel";

/** Rows of one address page; the gateway is always asked for this many. */
export const ADDRESS_PAGE = 10;

const LIST_PATH = "gateway/merchant/customer/shipping/list";

/** The address requests; it keeps no state. */
export class AdresRepository {
  async iloadProvs(): Promise<AddressProvModel> {
    return AddressProvModel.fromJson(expectData(await ZvDio.iPost("gateway/toolkit/address/prov", {})));
  }

  async iloadCitys(provCode: string | undefined): Promise<AddressCityModel> {
    return AddressCityModel.fromJson(expectData(await ZvDio.iPost("gateway/toolkit/address/city", { provCode })));
  }

  async iloadAreas(cityCode: string | undefined): Promise<AddressAreaModel> {
    return AddressAreaModel.fromJson(expectData(await ZvDio.iPost("gateway/toolkit/address/area", { cityCode })));
  }

  /** The address book's page from offset `start`. */
  async iAddressList(customer: string, start: number): Promise<RefreshData<Address>> {
    const data = expectData(await ZvDio.iPost(LIST_PATH, { customer, start, limit: ADDRESS_PAGE }));
    return RefreshData.fromJsonRecord(data, (e) => Address.fromJson(e));
  }

  /** The picker's page from offset `start`. */
  async iloadList(customer: string, start: number): Promise<AddressListModel> {
    return AddressListModel.fromJson(expectData(await ZvDio.iPost(LIST_PATH, { customer, start, limit: ADDRESS_PAGE })));
  }

  /**
   * Posts a new address (no `addressId` in `params`) or the change of one. The whole result comes
   * back: the form shows its message whatever the outcome and closes on `success`.
   */
  iSaveAddress(params: JsonMap): Promise<ZvResult<unknown>> {
    const path = "addressId" in params ? "gateway/merchant/customer/shipping/update" : "gateway/merchant/customer/shipping/create";
    return ZvDio.iPost(path, params);
  }

  /** Deletes the address; the reply's payload is not read. */
  async iloadDelete(addressId: string): Promise<true> {
    expectData(await ZvDio.iPost("gateway/merchant/customer/shipping/delete", { addressId }));
    return true;
  }
}
