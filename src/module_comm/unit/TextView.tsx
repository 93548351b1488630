import type { CSSProperties, ReactElement } from "react";
import { TextScale } from "./TextScale";
import { cssColour, cssWeight, type Colour } from "./UnitStyle";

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
  const style: CSSProperties = {
    display: "block",
    margin: 0,
    color: cssColour(o.color),
    fontSize: o.size === null || o.size === undefined ? undefined : TextScale.px(o.size),
    fontWeight: cssWeight(o.weight),
    lineHeight: o.height ?? undefined,
    textAlign: o.align,
    overflowWrap: "anywhere",
  };
  if (o.decoration) {
    style.textDecorationLine = decorationLine[o.decoration];
    if (o.decorationColor !== null && o.decorationColor !== undefined) style.textDecorationColor = cssColour(o.decorationColor);
  }
  if (lines === 1) {
    // spaces are kept as typed
    style.whiteSpace = "pre";
    if (overflow !== "visible") {
      style.overflow = "hidden";
      // with a known line height, text after a line break stays hidden
      if (o.height !== null && o.height !== undefined) style.maxHeight = `${o.height}em`;
      style.textOverflow = overflow === "ellipsis" ? "ellipsis" : "clip";
    }
  } else if (lines > 1 && overflow !== "visible") {
    style.whiteSpace = "pre-wrap";
    style.overflow = "hidden";
    if (overflow === "ellipsis") {
      style.display = "-webkit-box";
      style.WebkitBoxOrient = "vertical";
      style.WebkitLineClamp = lines;
    } else {
      // clip after the last allowed line
      const lh = o.height ?? 1.2;
      style.maxHeight = `calc(${lines * lh}em)`;
    }
  } else {
    style.whiteSpace = "pre-wrap";
  }
  return (
    <span data-text="" style={style}>
      {text === null || text === undefined ? "null" : String(text)}
    </span>
  );
}
