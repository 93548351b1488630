import type { BuildContext } from "../../../module_comm/bloc/BuildContext";

// the account screens come with the first login
const accountRoutes = () => import("../user/accountRoutes");

/**
 * Opens the login road for a tab that needs a customer; `tab` is the tab to show afterwards
 * (9999 for none).
 */
export function openLogin(context: BuildContext, tab: number): Promise<void> {
  // a second tap while the screens' code is on its way opens no second login
  opening ??= accountRoutes()
    .then((m) => m.iOpenUserWith(context, tab))
    // code that did not come opens nothing; the next tap asks for it again
    .catch(() => undefined)
    .finally(() => {
      opening = null;
    });
  return opening;
}

let opening: Promise<void> | null = null;
