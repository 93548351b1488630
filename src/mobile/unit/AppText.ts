import type { ReactElement } from "react";
import { textView, type TextDecoration, type TextOverflow } from "../../module_comm/unit/TextView";
import { Palette } from "../../module_comm/unit/Palette";
import type { Colour } from "../../module_comm/unit/UnitStyle";

export interface TextOptions {
  color?: Colour | null;
  decoration?: TextDecoration | null;
  decorationColor?: Colour | null;
  /** line height as a multiple of the font size */
  height?: number | null;
  lines?: number | null;
  overflow?: TextOverflow | null;
  size?: number | null;
  weight?: number | string | null;
}

/**
 * The app's text: black, 14, weight 500, one line, clipped unless told otherwise. Apart from the
 * other builders so that the home shows its text without their code (the text fields among them).
 */
export function appText(text: unknown, o: TextOptions = {}): ReactElement {
  return textView(text, {
    color: o.color ?? Palette.black,
    decoration: o.decoration,
    decorationColor: o.decorationColor,
    height: o.height,
    lines: o.lines ?? 1,
    overflow: o.overflow ?? "clip",
    size: o.size ?? 14,
    weight: o.weight ?? 500,
  });
}
