import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { expectData } from "../../../module_dio/dio/ZvExpect";
import { AddressAreaModel } from "../models/AddressAreaModel";
import { AddressCityModel } from "../models/AddressCityModel";
import { AddressProvModel } from "../models/AddressProvModel";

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
}
