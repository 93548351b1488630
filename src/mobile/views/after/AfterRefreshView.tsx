import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { RouteUtils } from "../../utils/RouteUtils";
import { EmptyPage } from "../index/EmptyPage";

/** Pushes "我的售后". */
export function iPushAfterRefresh(context: BuildContext): void {
  void RouteUtils.iPush(context, <EmptyPage label="after-sales" />);
}
