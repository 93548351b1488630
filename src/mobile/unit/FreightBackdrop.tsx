import type { ReactElement, ReactNode } from "react";
import { assetUrl } from "../../module_comm/unit/AssetImage";
import { Layout } from "../../module_comm/unit/Layout";
import { Css } from "../../module_comm/unit/Palette";
import { cssColour } from "../../module_comm/unit/UnitStyle";

/** The body of a "物流信息" screen: the delivery picture behind, the screen's card on it. */
export function FreightBackdrop({ children }: { children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        position: "relative",
        flex: "1 1 0",
        minHeight: 0,
        backgroundImage: `url("${assetUrl("icon_freight_background")}")`,
        backgroundSize: "auto 100%",
        backgroundRepeat: "no-repeat",
        backgroundPosition: "center top",
      }}
    >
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
  return (
    <div data-marker={first ? "first" : "other"} style={{ width: 32, flex: "none", ...Layout.column, alignItems: "center" }}>
      <div style={{ width: 1, height: 10, flex: "none", background: cssColour(line) }} />
      <div
        data-dot=""
        style={{
          margin: "2px 0",
          width: 9,
          height: 9,
          flex: "none",
          borderRadius: "50%",
          // the first marker: the marking colour at alpha 50 around a solid centre
          background: first ? cssColour(ring(mark)) : Css.white,
          ...Layout.row,
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div data-dot-centre="" style={{ width: 4, height: 4, borderRadius: "50%", background: cssColour(first ? mark : line) }} />
      </div>
      {lineBelow ? <div data-line-below="" style={{ width: 1, height: 43, flex: "none", background: cssColour(line) }} /> : null}
    </div>
  );
}
