import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { Closable } from "../../blocs/IndexBloc";
import { UserWithBloc } from "../../blocs/UserWithBloc";
import { WxData } from "../../data/models/WxData";
import { RouteUtils } from "../../utils/RouteUtils";
import { BindPhoneView } from "./BindPhoneView";
import { isLoginRoute, UserWithView } from "./UserWithView";

/** Opens the login screen; after a login the home shows `tab` unless it is 9999. */
export function iOpenUserWith(context: BuildContext, tab: number): void {
  void RouteUtils.iPushBloc(context, UserWithBloc, new UserWithBloc(), <UserWithView tab={tab} />);
}

/**
 * After a WeChat login that found no customer: the phone binding takes the place of the login
 * screen the answer belongs to (on top of the home when that screen has gone meanwhile). A reply
 * that is not a WeChat user opens nothing.
 */
export function iOpenBindPhone(context: BuildContext, reply: Record<string, unknown>, tab: number, login: Closable | null): void {
  let wx: WxData;
  try {
    wx = WxData.fromJson(reply);
  } catch {
    return;
  }
  const view = <BindPhoneView wx={wx} tab={tab} />;
  if (isLoginRoute(login)) void RouteUtils.iPushReplaceBloc(login.context, UserWithBloc, new UserWithBloc(), view);
  else void RouteUtils.iPushBloc(context, UserWithBloc, new UserWithBloc(), view);
}
