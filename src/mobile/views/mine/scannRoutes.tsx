import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { ScannBloc } from "../../blocs/ScannBloc";
import { RouteUtils } from "../../utils/RouteUtils";
import { ScannDeviceView } from "./ScannDeviceView";
import { ScannRecordView } from "./ScannRecordView";

/** Opens "量体门店" with a measurement bloc of its own. */
export function iPushScannDevice(context: BuildContext): void {
  void RouteUtils.iPushBloc(context, ScannBloc, new ScannBloc(), <ScannDeviceView />);
}

/** Opens "历史量体" with a measurement bloc of its own. */
export function iPushScannRecord(context: BuildContext): void {
  void RouteUtils.iPushBloc(context, ScannBloc, new ScannBloc(), <ScannRecordView />);
}
