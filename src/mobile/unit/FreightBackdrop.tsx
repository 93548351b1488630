import type { CSSProperties, ReactElement, ReactNode } from "react";
import { assetUrl } from "../../module_comm/unit/AssetImage";
import { cssColour } from "../../module_comm/unit/UnitStyle";
import styles from "./FreightBackdrop.module.css";

/** The body of a "物流信息" screen: the delivery picture behind, the screen's card on it. */
export function FreightBackdrop({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className={styles.backdrop} style={{ backgroundImage: `url("${assetUrl("icon_freight_background")}")` }}>
      {children}
    </div>
  );
}

/** the marking colour at alpha 50 of 255 */
const ring = (mark: number) => ((50 << 24) | (mark & 0xffffff)) >>> 0;

/**
 * The marker column of one trace row: a line in, the marker, and a line out unless it is the last
 * row. The parts add up to the row's height, so consecutive rows draw one line.
 */
export function freightTimeline(mark: number, first: boolean, line: number, lineBelow: boolean): ReactElement {
  // the caller's colours: the lines' and, for the first marker, the ring at alpha 50 around its centre
  const colours = { "--trace-line": cssColour(line), "--trace-ring": first ? cssColour(ring(mark)) : undefined } as CSSProperties;
  return (
    <div data-marker={first ? "first" : "other"} className={first ? `${styles.marker} ${styles.first}` : styles.marker} style={colours}>
      <div className={styles.lineIn} />
      <div data-dot="" className={styles.dot}>
        <div data-dot-centre="" className={styles.dotCentre} style={{ background: cssColour(first ? mark : line) }} />
      </div>
      {lineBelow ? <div data-line-below="" className={styles.lineOut} /> : null}
    </div>
  );
}
