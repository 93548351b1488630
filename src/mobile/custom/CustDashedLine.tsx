import type { ReactElement } from "react";
import { cssColour, type Colour } from "../../module_comm/unit/UnitStyle";
import { Layout } from "../../module_comm/unit/Layout";

export interface CustDashedLineProps {
  axis?: "horizontal" | "vertical";
  dashWidth?: number;
  dashHeight?: number;
  dashCount?: number;
  color: Colour;
}

/** A row (or column) of short dashes spread evenly over the length it is given. */
export function CustDashedLine({ axis = "horizontal", dashWidth = 4, dashHeight = 1, dashCount = 36, color }: CustDashedLineProps): ReactElement {
  const horizontal = axis === "horizontal";
  const dashes = [];
  for (let i = 0; i < dashCount; i++) {
    dashes.push(<div key={i} data-dash="" style={{ width: dashWidth, height: dashHeight, background: cssColour(color), flex: "none" }} />);
  }
  return (
    <div
      data-dashed-line=""
      style={{
        ...Layout.row,
        flexDirection: horizontal ? "row" : "column",
        justifyContent: "space-between",
        alignItems: "center",
        ...(horizontal ? { width: "100%" } : { height: "100%" }),
      }}
    >
      {dashes}
    </div>
  );
}
