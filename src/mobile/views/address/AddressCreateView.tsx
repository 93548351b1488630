import type { ReactElement } from "react";
import { AddressForm } from "./AddressForm";

/** What the create form closes with once saved. */
export const CREATED = "添加成功刷新页面";

/** "添加收货地址": a new address. */
export function AddressCreateView(): ReactElement {
  return <AddressForm title="添加收货地址" resultText={CREATED} sheetDismissible />;
}
