import type { CSSProperties, ReactElement } from "react";
import { TextScale } from "./TextScale";
import { cssColour, cssWeight, type Colour } from "./UnitStyle";
import "./TextView.css";

export type TextOverflow = "clip" | "ellipsis" | "visible";
export type TextDecoration = "none" | "underline" | "lineThrough" | "overline";

export interface TextViewOptions {
  /** absent: inherited */
  color?: Colour | null;
  /** logical pixels at text scale 1; absent: inherited */
  size?: number | null;
  /** 100..900; absent: inherited */
  weight?: number | string | null;
  /** line height as a multiple of the font size */
  height?: number | null;
  /** at most this many lines; 0 or absent: no limit */
  lines?: number | null;
  overflow?: TextOverflow | null;
  decoration?: TextDecoration | null;
  decorationColor?: Colour | null;
  align?: CSSProperties["textAlign"];
}

const decorationLine: Record<TextDecoration, string> = {
  none: "none",
  underline: "underline",
  lineThrough: "line-through",
  overline: "overline",
};

/** A text block; sizes follow the text scale of the place where it is shown. */
export function textView(text: unknown, o: TextViewOptions = {}): ReactElement {
  const lines = o.lines ?? 0;
  const overflow = o.overflow ?? "clip";
  // what every text has comes from its classes; a text mounts with a handful of properties
  let className = "zv-text";
  const style: CSSProperties = {
    color: cssColour(o.color),
    fontSize: o.size === null || o.size === undefined ? undefined : TextScale.px(o.size),
    fontWeight: cssWeight(o.weight),
    lineHeight: o.height ?? undefined,
    textAlign: o.align,
  };
  if (o.decoration) {
    style.textDecorationLine = decorationLine[o.decoration];
    if (o.decorationColor !== null && o.decorationColor !== undefined) style.textDecorationColor = cssColour(o.decorationColor);
  }
  if (lines === 1) {
    className += " zv-text-line";
    if (overflow !== "visible") {
      className += overflow === "ellipsis" ? " zv-text-ellipsis" : " zv-text-clip";
      // with a known line height, text after a line break stays hidden
      if (o.height !== null && o.height !== undefined) style.maxHeight = `${o.height}em`;
    }
  } else if (lines > 1 && overflow !== "visible") {
    if (overflow === "ellipsis") {
      className += " zv-text-clamp";
      style.WebkitLineClamp = lines;
    } else {
      className += " zv-text-cut";
      // clip after the last allowed line
      const lh = o.height ?? 1.2;
      style.maxHeight = `calc(${lines * lh}em)`;
    }
  }
  return (
    <span data-text="" className={className} style={style}>
      {text === null || text === undefined ? "null" : String(text)}
    </span>
  );
}
