import type { ReactElement, ReactNode } from "react";
import { PreferredSize } from "./PreferredSize";
import { cssColour, type Colour } from "./UnitStyle";
import { Layout } from "./Layout";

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

const TITLE_HEIGHT = 56;

/** The title bar of the reusable modules' screens: status-bar gap, a 56-high title row, a bottom part. */
export function Custbar({ color, bottomContent, brightness, titleContent }: CustbarProps): ReactElement {
  const bottom = bottomContent.height;
  return (
    <header
      role="group"
      data-bar="module"
      data-status-bar-icons={brightness === "light" ? "dark" : "light"}
      style={{
        background: cssColour(color),
        // the status bar's height is reserved as padding above the title row
        boxSizing: "content-box",
        paddingTop: "env(safe-area-inset-top, 0px)",
        height: TITLE_HEIGHT + bottom,
        ...Layout.column,
        flex: "none",
        position: "relative",
      }}
    >
      <div data-title-row="" style={{ height: TITLE_HEIGHT, flex: "none", position: "relative" }}>
        {titleContent}
      </div>
      {bottomContent.child}
    </header>
  );
}

/** Height the bar asks for below the status bar. */
Custbar.preferredHeight = (bottomContent: PreferredSize): number => TITLE_HEIGHT + bottomContent.height;
