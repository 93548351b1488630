import type { ReactElement } from "react";
import type { Address } from "../../data/models/Address";
import { confirmAddressInfo } from "../../unit/ConfirmParts";

/** The builders of the order confirmations' group-purchase side. */
export class TConfirmUnit {
  /** The address block of the order confirmations: tags and the address on one line, then contact and phone. */
  static iAddressInfo(address: Address): ReactElement {
    return confirmAddressInfo(address);
  }
}
