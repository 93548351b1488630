import type { ReactElement, ReactNode } from "react";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { emptyBox } from "../../module_comm/unit/EmptyBox";
import { InkWell } from "../../module_comm/unit/InkWell";
import { cssInsets, type Alignment, type Colour, type Insets } from "../../module_comm/unit/UnitStyle";
import { Custbar } from "./Custbar";
import { ViewUnit } from "./ViewUnit";
import { Palette } from "../../module_comm/unit/Palette";
import { alignClass } from "./alignClass";
import { cx } from "./cx";
import styles from "./CustbarMuster.module.css";

export interface DefaultBarOptions {
  actions?: ReactNode;
  color?: Colour | null;
  elevation?: number | null;
  /** asset name of the back icon */
  icon?: string | null;
  /** what the back control is called for screen readers; "返回" unless given */
  iconLabel?: string | null;
  iconColor?: Colour | null;
  /** runs instead of closing the screen */
  onBack?: (() => void) | null;
  title?: string | null;
  titleAlignment?: Alignment | null;
  titleMargin?: Insets | null;
}

/** The standard title bar of the app's screens: centred title, back icon at the left, actions at the right. */
export class CustbarMuster {
  static iDefault(context: BuildContext, o: DefaultBarOptions = {}): ReactElement {
    const title = o.title ?? "";
    const onBack = o.onBack ?? null;
    const back = () => {
      if (onBack) onBack();
      // otherwise close exactly the screen this bar belongs to
      else if (context.route) context.route.close();
      else context.navigator.pop();
    };
    const margin = cssInsets(o.titleMargin);
    const titleContent = (
      <div className={styles.title}>
        <div className={cx(styles.titleLayer, alignClass(o.titleAlignment ?? "center"))} style={margin === undefined ? undefined : { margin }}>
          {ViewUnit.iText(title, { size: 18, weight: 600, overflow: "ellipsis" })}
        </div>
        <div className={styles.controls}>
          <InkWell label={o.iconLabel ?? "返回"} onTap={back} className={styles.back}>
            {ViewUnit.iIcon(o.icon ?? "icon_back", { size: 16, color: o.iconColor ?? null })}
          </InkWell>
          <div className={styles.actions}>{o.actions ?? emptyBox()}</div>
        </div>
      </div>
    );
    return <Custbar backColor={o.color ?? Palette.white} titleContent={titleContent} elevation={o.elevation ?? 0} />;
  }
}
