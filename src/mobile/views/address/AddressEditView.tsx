import type { ReactElement } from "react";
import type { Address } from "../../data/models/Address";
import { AddressForm } from "./AddressForm";

/** What the edit form closes with once saved. */
export const UPDATED = "修改成功刷新页面";

/** "修改收货地址": changes `address`; its stored region codes go back unless another region is chosen. */
export function AddressEditView({ address }: { address: Address }): ReactElement {
  return <AddressForm title="修改收货地址" address={address} resultText={UPDATED} sheetDismissible={false} />;
}
