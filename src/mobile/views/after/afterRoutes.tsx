// What other screens open of the after-sales feature; its code comes with the first opening.
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { JsonMap } from "../../data/models/JsonRead";

/** Opens "我的售后" on the tab of `tab` (a kind's code, the first tab without one); `replace` takes the caller's place. */
export function iPushAfterSales(context: BuildContext, o: { tab?: string; replace?: boolean } = {}): void {
  void import("./AfterRefreshView").then((m) => m.iPushAfterRefresh(context, o));
}

/** Opens the repair-part picker for a style; resolves with the picker's result (none when left). */
export function iPushSelectPlace(context: BuildContext, styleId: string, initData: JsonMap | null): Promise<JsonMap | undefined> {
  return import("./SelectPlaceView").then((m) => m.iPushSelectPlace(context, styleId, initData));
}
