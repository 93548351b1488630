// What other screens open of the cart: the cart page pushed with a cart bloc of its own.
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";

/** The cart page over the current screen (the details' cart icons). */
export function openCart(_context: BuildContext): void {}
