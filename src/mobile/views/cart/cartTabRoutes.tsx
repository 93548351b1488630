import type { ReactElement } from "react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { CartBloc } from "../../blocs/CartBloc";
import { cartScreens } from "./cartScreens";
import { CartView } from "./CartView";

let page: { customer: string; element: ReactElement } | null = null;

/**
 * The cart tab page: `CartView` in a provider of its `CartBloc`, not kept alive. The home asks for
 * it at every build and gets the same bloc back; a new customer gets a new bloc, so one customer's
 * cart never shows to the next.
 */
export function cartTabPage(): ReactElement {
  const customer = SPUtil.getString(SPKeys.K_CustomerId);
  if (!page || page.customer !== customer) {
    page = {
      customer,
      element: (
        <BlocProvider bloc={new CartBloc(cartScreens)} type={CartBloc} noKeepAlive>
          <CartView showBack={false} />
        </BlocProvider>
      ),
    };
  }
  return page.element;
}
