import { ZvDio } from "../../../module_dio/dio/ZvDio";
import type { ZvResult } from "../../../module_dio/dio/ZvResult";
import { AddressAreaModel } from "../models/AddressAreaModel";
import { AddressCityModel } from "../models/AddressCityModel";
import { AddressProvModel } from "../models/AddressProvModel";

/** The gateway's answer when it is a success; otherwise a failure carrying its message. */
function payload<T>(result: ZvResult<T>): T {
  if (result.status !== 200) throw new Error(result.message ?? "");
  return result.data as T;
}

/** The address requests; it keeps no state. */
export class AdresRepository {
  async iloadProvs(): Promise<AddressProvModel> {
    return AddressProvModel.fromJson(payload(await ZvDio.iPost("gateway/toolkit/address/prov", {})));
  }

  async iloadCitys(provCode: string | undefined): Promise<AddressCityModel> {
    return AddressCityModel.fromJson(payload(await ZvDio.iPost("gateway/toolkit/address/city", { provCode })));
  }

  async iloadAreas(cityCode: string | undefined): Promise<AddressAreaModel> {
    return AddressAreaModel.fromJson(payload(await ZvDio.iPost("gateway/toolkit/address/area", { cityCode })));
  }
}
