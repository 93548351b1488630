import type { ReactElement, ReactNode } from "react";
import type { BuildContext } from "../bloc/BuildContext";
import { assetImage } from "./AssetImage";
import { Custbar, type Brightness } from "./Custbar";
import { emptyBox } from "./EmptyBox";
import { InkWell } from "./InkWell";
import { PreferredSize } from "./PreferredSize";
import { textView } from "./TextView";
import type { Colour } from "./UnitStyle";
import { Palette } from "./Palette";
import styles from "./ViewTitlebar.module.css";

export interface TitlebarOptions {
  actions?: ReactNode[] | null;
  /** runs instead of closing the screen */
  backClick?: (() => void) | null;
  backIcon?: string | null;
  bottomContent?: ReactNode | null;
  bottomHeight?: number | null;
  brightness?: Brightness | null;
  color?: Colour | null;
  title?: string | null;
  titleContent?: ReactNode | null;
}

function closeScreen(context: BuildContext): void {
  // close exactly the screen this bar belongs to
  if (context.route) context.route.close();
  else context.navigator.pop();
}

/** The factory of the module screens' title bar. */
export class ViewTitlebar {
  static iTitlebar(context: BuildContext, o: TitlebarOptions = {}): ReactElement {
    const bottomHeight = o.bottomHeight ?? 0;
    const titleContent =
      o.titleContent ??
      ViewTitlebar._titleContent(context, o.actions ?? [], o.backClick ?? null, o.backIcon ?? "icon_back", o.title ?? "");
    const bottom = new PreferredSize(
      bottomHeight,
      <div className={styles.bottom} style={{ height: bottomHeight }}>
        {o.bottomContent ?? emptyBox()}
      </div>,
    );
    return <Custbar color={o.color ?? Palette.white} bottomContent={bottom} brightness={o.brightness ?? "light"} titleContent={titleContent} />;
  }

  private static _titleContent(
    context: BuildContext,
    actions: ReactNode[],
    backClick: (() => void) | null,
    backIcon: string,
    title: string,
  ): ReactElement {
    return (
      <div className={styles.title}>
        <div className={`${styles.layer} ${styles.centre}`}>{textView(title, { color: Palette.black, size: 16, weight: 600, lines: 1 })}</div>
        <div className={`${styles.layer} ${styles.start}`}>
          <div className={styles.back}>{ViewTitlebar._backContent(context, backClick, backIcon)}</div>
        </div>
        <div className={`${styles.layer} ${styles.end}`}>
          <div className={styles.actions}>
            {actions.map((a, i) => (
              <div key={i} className={styles.action}>
                {a}
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }

  private static _backContent(context: BuildContext, backClick: (() => void) | null, backIcon: string): ReactElement {
    return (
      <InkWell
        label="返回"
        onTap={() => (backClick ? backClick() : closeScreen(context))}
        className={styles.backButton}
      >
        {assetImage(backIcon, { width: 16, height: 16 })}
      </InkWell>
    );
  }
}
