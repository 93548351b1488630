import type { ReactElement } from "react";
import { BlocProvider } from "../../../../module_comm/bloc/BlocProvider";
import { SPKeys, SPUtil } from "../../../../module_comm/util/SPUtil";
import { UserBloc } from "../../../blocs/UserBloc";
import type { BuildContext } from "../../../../module_comm/bloc/BuildContext";
import type { IndexBloc } from "../../../blocs/IndexBloc";
import { startUserCentre, UserView } from "./UserView";

let page: { customer: string; bloc: UserBloc; element: ReactElement } | null = null;

function current(): { bloc: UserBloc; element: ReactElement } {
  const customer = SPUtil.getString(SPKeys.K_CustomerId);
  if (!page || page.customer !== customer) {
    const bloc = new UserBloc();
    page = {
      customer,
      bloc,
      element: (
        <BlocProvider bloc={bloc} type={UserBloc} noKeepAlive>
          <UserView />
        </BlocProvider>
      ),
    };
  }
  return page;
}

/**
 * The user-centre tab page: `UserView` in a provider of its `UserBloc`, not kept alive. The home
 * asks for it at every build and gets the same bloc back, so the page shows the last profile at
 * once when it comes back; a new customer gets a new bloc and never sees the previous one's data.
 */
export function userTabPage(): ReactElement {
  return current().element;
}

/** The tab has been chosen: the page it brings starts its loads now; the returned function calls off those not sent yet. */
export function userTabShown(context: BuildContext, indexBloc: IndexBloc): () => void {
  return startUserCentre(context, current().bloc, indexBloc);
}
