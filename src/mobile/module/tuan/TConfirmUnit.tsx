import type { ReactElement } from "react";
import { Layout } from "../../../module_comm/unit/Layout";
import { Palette } from "../../../module_comm/unit/Palette";
import { CustTAG } from "../../custom/CustTAG";
import type { Address } from "../../data/models/Address";
import { ViewUnit } from "../../unit/ViewUnit";

/** two parts with a blank between them; an absent part is left out, never printed */
function join(a: string | null | undefined, b: string | null | undefined): string {
  return [a ?? "", b ?? ""].filter((s) => s !== "").join(" ");
}

/** The builders of the order confirmations' group-purchase side. */
export class TConfirmUnit {
  /** The address block of the order confirmations: tags and the address on one line, then contact and phone. */
  static iAddressInfo(address: Address): ReactElement {
    return (
      <div data-address-info={address.addressId ?? ""} style={{ flex: "1 1 0", minWidth: 0, ...Layout.column }}>
        <div style={{ ...Layout.row, alignItems: "center", minWidth: 0 }}>
          <CustTAG text={address.addressDefault === true ? "默认" : null} textColor={Palette.addressRed} backColor={Palette.addressRedBack} />
          <CustTAG text={address.addressTag} textColor={Palette.addressBlue} backColor={Palette.addressBlueBack} />
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            {ViewUnit.iText(join(address.addressProvCityArea, address.addressDetail), { size: 14, weight: 600, overflow: "ellipsis" })}
          </div>
        </div>
        <div style={{ height: 4 }} />
        {ViewUnit.iText(join(address.addressContactName, address.addressContactPhone), { size: 12, color: Palette.grey94, overflow: "ellipsis" })}
      </div>
    );
  }
}
