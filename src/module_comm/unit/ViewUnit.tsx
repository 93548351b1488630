import type { ReactElement, ReactNode } from "react";
import { assetImage, type AssetImageOptions } from "./AssetImage";
import { emptyBox } from "./EmptyBox";
import { InkWell } from "./InkWell";
import { textView, type TextOverflow } from "./TextView";
import { cssColour, cssInsets, type Colour, type Insets } from "./UnitStyle";

export interface ModuleTextOptions {
  fontColor?: Colour | null;
  fontSize?: number | null;
  fontWeight?: number | string | null;
  height?: number | null;
  lines?: number | null;
  overflow?: TextOverflow | null;
}

export interface ModuleContainerOptions {
  color?: Colour | null;
  margin?: Insets | null;
  onclick?: (() => void) | null;
}

/** The screen builders of the reusable modules (they cannot use the app's own). */
export class ViewUnit {
  /** A text; colour, size and weight that are not given come from the surrounding text. */
  static iText(text: unknown, o: ModuleTextOptions = {}): ReactElement {
    return textView(text, {
      color: o.fontColor,
      size: o.fontSize,
      weight: o.fontWeight,
      height: o.height,
      lines: o.lines ?? 1,
      overflow: o.overflow ?? "clip",
    });
  }

  /** A plain box with padding; when `visible` is not true, an empty box. */
  static iContainer(
    child: ReactNode,
    padding: Insets | null | undefined,
    visible: boolean | null | undefined,
    o: ModuleContainerOptions = {},
  ): ReactElement {
    if (visible !== true) return emptyBox();
    const style = {
      boxSizing: "border-box" as const,
      padding: cssInsets(padding),
      margin: cssInsets(o.margin),
      background: cssColour(o.color),
    };
    if (o.onclick) {
      return (
        <InkWell onTap={o.onclick} style={style}>
          {child}
        </InkWell>
      );
    }
    return <div style={style}>{child}</div>;
  }

  /** The asset image "assets/images/<name>.<format>". */
  static iIcon(name: string, o: AssetImageOptions = {}): ReactElement {
    return assetImage(name, o);
  }
}
