// What other screens open of the cart: the cart page pushed with a cart bloc of its own.
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { RouteUtils } from "../../utils/RouteUtils";

/** The cart page over the current screen (the details' cart icons); its code comes on first use. */
export function openCart(context: BuildContext): void {
  Promise.all([import("./CartView"), import("../../blocs/CartBloc"), import("./cartScreens")]).then(
    ([{ CartView }, { CartBloc }, { cartScreens }]) => void RouteUtils.iPushBloc(context, CartBloc, new CartBloc(cartScreens), <CartView showBack />),
    () => undefined, // without its code the cart cannot open; the detail stays
  );
}
