import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { JsonMap } from "../../../module_comm/json/JsonRead";
import { AddressBloc } from "../../blocs/AddressBloc";
import { RouteUtils } from "../../utils/RouteUtils";

// the screens' code comes when one is first opened

/** Opens "收货地址" with a new address bloc of its own. */
export async function iPushAddressBook(context: BuildContext): Promise<void> {
  const { AddressRefreshView } = await import("./AddressRefreshView");
  await RouteUtils.iPushBloc(context, AddressBloc, new AddressBloc(), <AddressRefreshView />);
}

/**
 * Opens "选择地址" for an order, ticking `selectId` ("" for none), with a new address bloc of its
 * own. Resolves with the chosen address's map (`Address.fromJson` reads it), or null after back.
 */
export async function iSelectAddress(context: BuildContext, selectId: string): Promise<JsonMap | null> {
  const { AddressListView } = await import("./AddressListView");
  const result = await RouteUtils.iPushBloc<AddressBloc, JsonMap>(context, AddressBloc, new AddressBloc(), <AddressListView isSelectAddress selectId={selectId} />);
  return result ?? null;
}
