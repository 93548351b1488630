import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { RouteUtils } from "../../utils/RouteUtils";
import { AboutView } from "./AboutView";
import { goodsScreens } from "../shell/openGoods";

/** Opens "关于" for the app's version text (none while it is not known yet). */
export function iPushAbout(context: BuildContext, version: string | null): void {
  void RouteUtils.iPush(context, <AboutView version={version} />);
}

/** Opens "收藏夹" with a new favourites bloc owned by its route; its code comes on first use. */
export async function openFavorites(context: BuildContext): Promise<void> {
  const [{ FavoriteListView }, { AboutBloc }] = await Promise.all([import("./FavoriteListView"), import("../../blocs/AboutBloc")]);
  void RouteUtils.iPushBloc(context, AboutBloc, new AboutBloc(goodsScreens), <FavoriteListView />);
}
