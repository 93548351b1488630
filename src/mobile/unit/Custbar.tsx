import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { PreferredSize } from "../../module_comm/unit/PreferredSize";
import { cssColour, cssElevation, type Colour } from "../../module_comm/unit/UnitStyle";
import styles from "./Custbar.module.css";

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
  // the fill, the shadow and the heights are the caller's
  const given: CSSProperties = { background: cssColour(backColor), boxShadow: cssElevation(elevation ?? 0), height: title + bottom };
  return (
    <header data-bar="app" className={elevation ? `${styles.bar} ${styles.raised}` : styles.bar} style={given}>
      <div data-title-row="" className={styles.titleRow} style={titleHeight === null || titleHeight === undefined ? undefined : { height: title }}>
        {titleContent}
      </div>
      {bottomContent ? bottomContent.child : <div className={styles.noBottom} />}
    </header>
  );
}

/** Height the bar asks for below the status bar: the title row and the bottom part. */
Custbar.preferredHeight = (o: { bottomContent?: PreferredSize | null; titleHeight?: number | null } = {}): number =>
  (o.titleHeight ?? 56) + (o.bottomContent?.height ?? 0);
