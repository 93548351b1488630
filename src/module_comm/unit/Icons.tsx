import type { ReactElement } from "react";
import { cssColour, type Colour } from "./UnitStyle";
import { Palette } from "./Palette";
import styles from "./Icons.module.css";

function glyph(path: string, size: number, color: Colour, label?: string): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className={styles.glyph}
    >
      <path d={path} fill={cssColour(color)} />
    </svg>
  );
}

/** The small drawn icons the kit needs (placeholders and arrows), in the usual 24-unit glyph grid. */
export const Icons = {
  /** three horizontal dots: a picture that is still loading */
  more(size = 24, color: Colour = Palette.black54): ReactElement {
    return glyph(
      "M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z",
      size,
      color,
      "加载中",
    );
  },
  /** an exclamation mark in a circle: a picture that failed to load */
  error(size = 24, color: Colour = Palette.black54): ReactElement {
    return glyph(
      "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z",
      size,
      color,
      "加载失败",
    );
  },
  /** a chevron pointing forward */
  arrowForward(size = 24, color: Colour = Palette.black54): ReactElement {
    return glyph("M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z", size, color);
  },
};
