import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { iOpenUserWith } from "../user/accountRoutes";

/**
 * Opens the login road for a tab that needs a customer; `tab` is the tab to show afterwards
 * (9999 for none).
 */
export function openLogin(context: BuildContext, tab: number): void {
  iOpenUserWith(context, tab);
}
