// The pieces of a screen of tabbed pages: a title with the back icon, the tab strip under it, and
// the sideways swipe that turns the page.
import { useRef, type Dispatch, type MouseEvent, type PointerEvent, type ReactElement, type SetStateAction } from "react";
import { useBuildContext } from "../../module_comm/bloc/BuildContext";
import { InkWell } from "../../module_comm/unit/InkWell";
import { ViewUnit } from "./ViewUnit";
import styles from "./SwipeTabs.module.css";

/** a horizontal move this long, and mostly sideways, turns the page */
const SWIPE = 60;

/** The centred title with the back icon at the left, which closes the screen. */
export function BackTitle({ title }: { title: string }): ReactElement {
  const context = useBuildContext();
  return (
    <div className={styles.title}>
      <div className={styles.titleText}>{ViewUnit.iText(title, { size: 18, weight: 600 })}</div>
      <div className={styles.controls}>
        <InkWell label="返回" onTap={() => context.route?.close()} className={styles.back}>
          {ViewUnit.iIcon("icon_back", { width: 16, height: 16 })}
        </InkWell>
      </div>
    </div>
  );
}

/**
 * A tab strip 40 high: the chosen label semi-bold and underlined. `scroll` lets many tabs run off
 * the side; otherwise the tabs share the width.
 */
export function TabStrip({ titles, current, onTap, scroll = false, size }: { titles: string[]; current: number; onTap: (i: number) => void; scroll?: boolean; size: number }): ReactElement {
  return (
    <div role="tablist" className={scroll ? `${styles.strip} ${styles.stripScrolls}` : styles.strip}>
      {titles.map((title, i) => {
        const selected = i === current;
        return (
          <InkWell
            key={title}
            label={title}
            onTap={() => onTap(i)}
            className={`${styles.tab} ${scroll ? styles.tabScrolls : styles.tabShares}`}
          >
            <div role="tab" aria-selected={selected} className={styles.label}>
              {ViewUnit.iText(title, { size, weight: selected ? 600 : 500 })}
              {selected ? <div className={styles.underline} /> : null}
            </div>
          </InkWell>
        );
      })}
    </div>
  );
}

/** Handlers for the pages' box: a sideways swipe moves one page within `count`; the tap ending a swipe opens nothing. */
export function useSwipe(count: number, setCurrent: Dispatch<SetStateAction<number>>) {
  const down = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  return {
    onPointerDown: (e: PointerEvent) => {
      down.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      const from = down.current;
      down.current = null;
      if (!from) return;
      const dx = e.clientX - from.x;
      const dy = e.clientY - from.y;
      if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(dy)) return;
      swiped.current = true;
      setTimeout(() => (swiped.current = false), 0);
      setCurrent((i) => Math.min(count - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
    },
    onPointerCancel: () => {
      down.current = null;
    },
    onClickCapture: (e: MouseEvent) => {
      if (swiped.current) e.stopPropagation();
    },
  };
}
