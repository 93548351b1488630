import type { ReactElement, ReactNode } from "react";
import { PreferredSize } from "./PreferredSize";
import { cssColour, type Colour } from "./UnitStyle";
import styles from "./Custbar.module.css";

export type Brightness = "light" | "dark";

export interface CustbarProps {
  /** fill of the whole bar, also behind the status bar */
  color: Colour;
  bottomContent: PreferredSize;
  /** light: a light bar, which asks for dark status-bar icons */
  brightness: Brightness;
  titleContent: ReactNode;
  /** accepted for symmetry with the app's bar; the module bar never casts a shadow */
  elevation?: number | null;
  /** accepted for symmetry with the app's bar; the module bar's title row is always 56 high */
  titleHeight?: number | null;
}

// the title row of Custbar.module.css is as high
const TITLE_HEIGHT = 56;

/** The title bar of the reusable modules' screens: status-bar gap, a 56-high title row, a bottom part. */
export function Custbar({ color, bottomContent, brightness, titleContent }: CustbarProps): ReactElement {
  const bottom = bottomContent.height;
  return (
    <header
      role="group"
      data-bar="module"
      data-status-bar-icons={brightness === "light" ? "dark" : "light"}
      className={styles.bar}
      style={{ background: cssColour(color), height: TITLE_HEIGHT + bottom }}
    >
      <div data-title-row="" className={styles.titleRow}>
        {titleContent}
      </div>
      {bottomContent.child}
    </header>
  );
}

/** Height the bar asks for below the status bar. */
Custbar.preferredHeight = (bottomContent: PreferredSize): number => TITLE_HEIGHT + bottomContent.height;
