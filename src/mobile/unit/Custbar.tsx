import type { ReactElement, ReactNode } from "react";
import type { PreferredSize } from "../../module_comm/unit/PreferredSize";
import { cssColour, cssElevation, type Colour } from "../../module_comm/unit/UnitStyle";
import { Layout } from "../../module_comm/unit/Layout";

export interface CustbarProps {
  backColor: Colour;
  titleContent: ReactNode;
  /** a bottom part (for example a tab bar) with the height it asks for */
  bottomContent?: PreferredSize | null;
  /** shadow depth; absent counts as 0 */
  elevation?: number | null;
  titleHeight?: number | null;
}

/**
 * The title bar of the app's screens: a strip of `backColor` that reserves the status-bar height,
 * then the title row, then the optional bottom part.
 */
export function Custbar({ backColor, titleContent, bottomContent, elevation, titleHeight }: CustbarProps): ReactElement {
  const title = titleHeight ?? 56;
  const bottom = bottomContent?.height ?? 0;
  return (
    <header
      data-bar="app"
      style={{
        background: cssColour(backColor),
        boxShadow: cssElevation(elevation ?? 0),
        // the status bar's height is reserved as padding above the title row
        boxSizing: "content-box",
        paddingTop: "env(safe-area-inset-top, 0px)",
        height: title + bottom,
        ...Layout.column,
        alignItems: "stretch",
        flex: "none",
        position: "relative",
        zIndex: elevation ? 1 : undefined,
      }}
    >
      <div data-title-row="" style={{ height: title, flex: "none", position: "relative" }}>
        {titleContent}
      </div>
      {bottomContent ? bottomContent.child : <div style={{ height: 0 }} />}
    </header>
  );
}

/** Height the bar asks for below the status bar: the title row and the bottom part. */
Custbar.preferredHeight = (o: { bottomContent?: PreferredSize | null; titleHeight?: number | null } = {}): number =>
  (o.titleHeight ?? 56) + (o.bottomContent?.height ?? 0);
