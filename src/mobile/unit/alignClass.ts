import type { Alignment, MainAxisAlignment } from "../../module_comm/unit/UnitStyle";
import styles from "./Align.module.css";

const mainAxis: Record<MainAxisAlignment, string> = {
  start: styles.mainStart,
  end: styles.mainEnd,
  center: styles.mainCenter,
  spaceBetween: styles.mainSpaceBetween,
  spaceAround: styles.mainSpaceAround,
  spaceEvenly: styles.mainSpaceEvenly,
};

/** The class that places a flex row's child at `alignment`; the row itself is the caller's. */
export function alignClass(alignment: Alignment): string {
  return styles[alignment];
}

/** The class that places a flex row's children along it. */
export function mainAxisClass(alignment: MainAxisAlignment): string {
  return mainAxis[alignment];
}
