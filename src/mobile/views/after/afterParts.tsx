// Pieces shared by the after-sales list and detail screens.
import { type ReactElement } from "react";
import { Palette } from "../../../module_comm/unit/Palette";
import type { Colour } from "../../../module_comm/unit/UnitStyle";
import type { KeyedRecord } from "../../data/models/KeyedRecord";
import { ViewButton } from "../../unit/ViewButton";
import { ViewUnit } from "../../unit/ViewUnit";
import { Utils } from "../../utils/Utils";
// the first load and its failure are shared by every screen that loads once
export { LoadFailed, useFirstLoad } from "../../unit/FirstLoad";

/** A field as the customer reads it (a number with the reply's digits); absent gives "". */
export function fieldText(record: KeyedRecord, key: string): string {
  return record.textOf(key) ?? "";
}

/** A time field of a record, epoch milliseconds; null when absent or not a number. */
export function fieldTime(record: KeyedRecord, key: string): number | null {
  const v = (record as unknown as Record<string, unknown>)[key];
  return typeof v === "number" ? v : null;
}

/** The answers line of a garment; "" when there is none or its text cannot be read. */
export function answersLine(text: string | null | undefined): string {
  try {
    return Utils.formatQA(text);
  } catch {
    return "";
  }
}

export interface OutlineLook {
  text: Colour;
  border: Colour;
}

/** grey text, light grey outline */
export const QUIET: OutlineLook = { text: Palette.grey65, border: Palette.greyDD };
/** black text and outline */
export const STRONG: OutlineLook = { text: Palette.black, border: Palette.black };
/** black text, light grey outline */
export const PLAIN: OutlineLook = { text: Palette.black, border: Palette.greyDD };

/** An outlined white button 30 high; while `busy` it shows a spinner and ignores taps. */
export function outlineButton(label: string, look: OutlineLook, onTap: () => void, busy = false): ReactElement {
  return ViewButton.iButton(Palette.white, 30, 1, ViewUnit.iText(label, { size: 14, color: look.text }), onTap, {
    borderColor: look.border,
    borderWidth: 0.5,
    padding: { horizontal: 16 },
    loading: busy,
    loadingColor: look.text,
  });
}
