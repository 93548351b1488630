/*
 * Lays out a row in which two fixed dots frame a stretch that takes the remaining width and clips
 * its centred dashes.
 */
import type { ReactElement } from "react";
import { Layout } from "../../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../../module_comm/unit/Palette";
import { CustDashedLine } from "../../../custom/CustDashedLine";

const DOT = 12;

/** The perforation across the progress card: a red dot at each edge joined by a red dashed line. */
export function TwoPointOneLine(): ReactElement {
  // The negative margin of half a dot, -6 for 12, puts the dot's centre on the row's edge, so half
  // of it hangs outside.
  const dot = (side: "left" | "right") => (
    <div style={{ width: DOT, height: DOT, borderRadius: DOT / 2, background: Css.tuanPage, flex: "none", [side === "left" ? "marginLeft" : "marginRight"]: -DOT / 2 }} />
  );
  return (
    <div data-testid="two-point-line" style={{ ...Layout.row, alignItems: "center", margin: "12px 0" }}>
      {dot("left")}
      <div style={{ flex: "1 1 0", minWidth: 0, overflow: "hidden", padding: "0 6px", ...Layout.row, justifyContent: "center" }}>
        <CustDashedLine dashWidth={4} dashHeight={1} dashCount={36} color={Palette.tuanPage} />
      </div>
      {dot("right")}
    </div>
  );
}
