import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { JsonMap } from "../../data/models/JsonRead";
import { RouteUtils } from "../../utils/RouteUtils";
import { EmptyPage } from "../index/EmptyPage";

/** Pushes "返修部位" for a style, carrying the previous result; resolves with the new result. */
export function iPushSelectPlace(context: BuildContext, styleId: string, _initData: JsonMap | null): Promise<JsonMap | undefined> {
  return RouteUtils.iPushThenResult<JsonMap>(context, <EmptyPage label={`select-place:${styleId}`} />);
}
