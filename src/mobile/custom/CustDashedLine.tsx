import type { CSSProperties, ReactElement } from "react";
import { cssColour, type Colour } from "../../module_comm/unit/UnitStyle";
import styles from "./CustDashedLine.module.css";

export interface CustDashedLineProps {
  axis?: "horizontal" | "vertical";
  dashWidth?: number;
  dashHeight?: number;
  dashCount?: number;
  color: Colour;
}

/** A row (or column) of short dashes spread evenly over the length it is given. */
export function CustDashedLine({ axis = "horizontal", dashWidth = 4, dashHeight = 1, dashCount = 36, color }: CustDashedLineProps): ReactElement {
  const dashes = [];
  for (let i = 0; i < dashCount; i++) dashes.push(<div key={i} data-dash="" className={styles.dash} />);
  // one style for all the dashes of the line
  const dash = { "--dash-width": `${dashWidth}px`, "--dash-height": `${dashHeight}px`, "--dash-colour": cssColour(color) } as CSSProperties;
  return (
    <div data-dashed-line="" className={`${styles.line} ${axis === "horizontal" ? styles.horizontal : styles.vertical}`} style={dash}>
      {dashes}
    </div>
  );
}
