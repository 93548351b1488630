import type { ReactElement, ReactNode } from "react";
import { ViewUnit } from "./ViewUnit";

/** A white card of the settings screens around one row. */
export function settingsCard(child: ReactNode, top = 10): ReactElement {
  return ViewUnit.iContainer({ color: 0xffffffff, padding: 16, borderRadius: 8, margin: { top }, child });
}

/** A row label of the settings screens. */
export function settingsLabel(text: string, weight = 600): ReactElement {
  return ViewUnit.iText(text, { size: 14, color: 0xff656565, weight });
}
