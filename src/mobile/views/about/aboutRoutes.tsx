import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { RouteUtils } from "../../utils/RouteUtils";
import { AboutView } from "./AboutView";

/** Opens "关于" for the app's version text (none while it is not known yet). */
export function iPushAbout(context: BuildContext, version: string | null): void {
  void RouteUtils.iPush(context, <AboutView version={version} />);
}
