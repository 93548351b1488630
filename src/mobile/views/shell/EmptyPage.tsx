import type { ReactElement } from "react";
import { Css } from "../../../module_comm/unit/Palette";

/** A white page without a title bar: where a screen of a later feature will be. */
export function EmptyPage({ label, "data-goods": goods }: { label?: string; "data-goods"?: string }): ReactElement {
  return <div data-empty-page={label ?? ""} data-goods={goods} style={{ width: "100%", height: "100%", background: Css.white }} />;
}
