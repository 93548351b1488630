// How the user centre and the home open the contact's group purchase screens.
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { iOpenAsk } from "./ask/AskView";
import { iOpenInfo } from "./info/InfoView";

/** "我的团购" */
export function iPushGroupAsk(context: BuildContext): void {
  void iOpenAsk(context);
}

/** "团购详情" of one group purchase */
export function iPushGroupInfo(context: BuildContext, groupId: string): void {
  void iOpenInfo(context, groupId);
}
