import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { FriendBloc } from "../../blocs/FriendBloc";
import type { UserData } from "../../data/models/UserData";
import { RouteUtils } from "../../utils/RouteUtils";
import { FriendView } from "./FriendView";
import { InfoView } from "./InfoView";
import { SetView } from "./SetView";

/** Opens "设置" with the profile the user centre shows (none before it arrived). */
export function iPushSettings(context: BuildContext, data: UserData | null): void {
  void RouteUtils.iPush(context, <SetView data={data} />);
}

/** Opens "个人资料" with that profile. */
export function iPushInfo(context: BuildContext, data: UserData | null): void {
  void RouteUtils.iPush(context, <InfoView data={data} />);
}

/** Opens "亲友服务" with a new friends bloc of its own. */
export function iPushFriends(context: BuildContext): void {
  void RouteUtils.iPushBloc(context, FriendBloc, new FriendBloc(), <FriendView />);
}
