import type { ReactElement, ReactNode } from "react";
import { ViewUnit } from "./ViewUnit";
import { Palette } from "../../module_comm/unit/Palette";

/** A white card of the settings screens around one row. */
export function settingsCard(child: ReactNode, top = 10): ReactElement {
  return ViewUnit.iContainer({ color: Palette.white, padding: 16, borderRadius: 8, margin: { top }, child });
}

/** A row label of the settings screens. */
export function settingsLabel(text: string, weight = 600): ReactElement {
  return ViewUnit.iText(text, { size: 14, color: Palette.grey65, weight });
}
