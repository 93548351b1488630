import type { CSSProperties, ReactElement, ReactNode } from "react";
import { emptyBox } from "../../module_comm/unit/EmptyBox";
import { pillButton } from "../../module_comm/unit/PillButton";
import { cssInsets, type Colour, type Insets, type MainAxisAlignment } from "../../module_comm/unit/UnitStyle";
import { mainAxisClass } from "./alignClass";
import { cx } from "./cx";
import styles from "./ViewButton.module.css";

/** One possible action of a record: shown only when its flag is true. */
export class ButtonItem {
  constructor(
    readonly visible: boolean,
    readonly child: ReactNode,
  ) {}
}

export interface ButtonOptions {
  borderColor?: Colour | null;
  borderWidth?: number | null;
  padding?: Insets | null;
  visible?: boolean | null;
  /** its request runs: a spinner before the label, and taps are ignored */
  loading?: boolean | null;
  /** colour of that spinner; white unless given */
  loadingColor?: Colour | null;
}

export interface ButtonBoxOptions {
  mainAxisAlignment?: MainAxisAlignment | null;
  margin?: Insets | null;
  padding?: Insets | null;
  visible?: boolean | null;
}

/** The app's pill-shaped buttons and the row of action buttons under records. */
export class ViewButton {
  /**
   * How many buttons of `items` a row shows. Worked out from the items themselves, so the answer
   * does not depend on which row happened to be rendered last (or how often).
   */
  static index(items: readonly ButtonItem[]): number {
    return items.reduce((n, it) => (it.visible === true ? n + 1 : n), 0);
  }

  /**
   * A pill button `buttonHeight` high. `buttonWidth` 0 fills the width it is given, 1 is as wide as
   * its label (at least 88); any other value is the width.
   */
  static iButton(
    fill: Colour | null | undefined,
    buttonHeight: number,
    buttonWidth: number,
    child: ReactNode,
    onPressed: (() => void) | null | undefined,
    o: ButtonOptions = {},
  ): ReactElement {
    if ((o.visible ?? true) !== true) return emptyBox();
    const width = buttonWidth === 0 ? "fill" : buttonWidth === 1 ? null : buttonWidth;
    const button = pillButton({
      child,
      onPressed,
      fill,
      height: buttonHeight,
      width,
      borderColor: o.borderColor,
      borderWidth: o.borderWidth ?? 0,
      padding: o.padding,
      busy: o.loading,
      busyColor: o.loadingColor,
    });
    if (width === "fill") {
      return (
        <div className={styles.fill} style={{ height: buttonHeight }}>
          {button}
        </div>
      );
    }
    return button;
  }

  /** A row of the shown items' buttons, 10 apart, at the end of the row unless told otherwise. */
  static iButtonBox(items: readonly ButtonItem[], o: ButtonBoxOptions = {}): ReactElement {
    if ((o.visible ?? true) !== true) return emptyBox();
    let shownBefore = 0;
    const row = items.map((item, i) => {
      if (item.visible !== true) return emptyBox(i);
      const first = shownBefore === 0;
      shownBefore += 1;
      return (
        <div key={i} className={first ? styles.item : `${styles.item} ${styles.itemAfter}`}>
          {item.child}
        </div>
      );
    });
    // the row's spacing is the caller's
    const given: CSSProperties = { margin: cssInsets(o.margin), padding: cssInsets(o.padding) };
    return (
      <div className={styles.box} style={given}>
        <div className={cx(styles.row, mainAxisClass(o.mainAxisAlignment ?? "end"))}>
          {row}
        </div>
      </div>
    );
  }
}
