import type { ReactElement } from "react";
import { BlocProvider } from "../../../../module_comm/bloc/BlocProvider";
import { SPKeys, SPUtil } from "../../../../module_comm/util/SPUtil";
import { UserBloc } from "../../../blocs/UserBloc";
import { UserView } from "./UserView";

let page: { customer: string; element: ReactElement } | null = null;

/**
 * The user-centre tab page: `UserView` in a provider of its `UserBloc`, not kept alive. The home
 * asks for it at every build and gets the same bloc back, so the page shows the last profile at
 * once when it comes back; a new customer gets a new bloc and never sees the previous one's data.
 */
export function userTabPage(): ReactElement {
  const customer = SPUtil.getString(SPKeys.K_CustomerId);
  if (!page || page.customer !== customer) {
    page = {
      customer,
      element: (
        <BlocProvider bloc={new UserBloc()} type={UserBloc} noKeepAlive>
          <UserView />
        </BlocProvider>
      ),
    };
  }
  return page.element;
}
