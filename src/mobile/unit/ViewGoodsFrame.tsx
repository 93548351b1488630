import { useEffect, useRef, useState, type ReactElement, type ReactNode, type TouchEvent as ReactTouchEvent } from "react";
import { useVerticalDrag } from "./useVerticalDrag";
import { useBuildContext } from "../../module_comm/bloc/BuildContext";
import { emptyBox } from "../../module_comm/unit/EmptyBox";
import { CustbarMuster } from "./CustbarMuster";
import { Palette } from "../../module_comm/unit/Palette";
import { cx } from "./cx";
import styles from "./ViewGoodsFrame.module.css";

/** Height of the resting strip. */
export const PANEL_MIN = 180;
/** The body moves up by this part of the panel's travel while it opens. */
export const PARALLAX = 0.2;
/** release speed (px per ms) above which a drag counts as a fling */
const FLING = 0.5;

/** Opens and closes the sliding panel of a goods-detail frame. */
export class PanelController {
  private setter: ((open: boolean) => void) | null = null;
  private openNow = false;

  get isPanelOpen(): boolean {
    return this.openNow;
  }

  open(): void {
    this.setter?.(true);
  }

  close(): void {
    this.setter?.(false);
  }

  /** The frame on screen takes the controller; the returned function gives it back. */
  attach(setter: (open: boolean) => void): () => void {
    this.setter = setter;
    return () => {
      if (this.setter === setter) this.setter = null;
    };
  }

  /** The frame tells where the panel has come to rest. */
  settled(open: boolean): void {
    this.openNow = open;
  }
}

/** Whether a pull of the panel's list to `position` (negative: past its top) closes the panel. */
export function shouldClosePanel(position: number): boolean {
  return Math.trunc(position) < -100;
}

interface PullState {
  startY: number;
  atTop: boolean;
}

function scrollTopWithin(target: EventTarget | null, root: HTMLElement): number {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== root.parentElement) {
    if (el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) return el.scrollTop;
    el = el.parentElement;
  }
  return 0;
}

/** Closes the panel when its content is pulled more than 100 px down past its top. */
function PanelSlideListener({ controller, children }: { controller: PanelController; children: ReactNode }): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const pull = useRef<PullState | null>(null);

  const onTouchStart = (e: ReactTouchEvent) => {
    const r = root.current;
    if (!r || e.touches.length !== 1) return;
    pull.current = { startY: e.touches[0].clientY, atTop: scrollTopWithin(e.target, r) <= 0 };
  };
  const onTouchMove = (e: ReactTouchEvent) => {
    const p = pull.current;
    if (!p || !p.atTop || e.touches.length !== 1) return;
    // at the top of the list a downward pull is over-scroll: its position is below zero
    const position = -(e.touches[0].clientY - p.startY);
    if (shouldClosePanel(position)) {
      pull.current = null;
      controller.close();
    }
  };
  const onScroll = (e: { target: EventTarget }) => {
    // browsers that bounce report the over-scroll as a negative position
    if (e.target instanceof HTMLElement && shouldClosePanel(e.target.scrollTop)) controller.close();
  };
  return (
    <div
      ref={root}
      data-panel-listener=""
      className={styles.listener}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => (pull.current = null)}
      onTouchCancel={() => (pull.current = null)}
      onScrollCapture={onScroll}
    >
      {children}
    </div>
  );
}

/** The part of the frame's height the panel travels, in CSS: the frame's height less the strip. */
const TRAVEL = `(100cqh - ${PANEL_MIN}px)`;

export interface ViewGoodsFrameProps {
  /** the goods detail content */
  body: ReactNode;
  /** shown in the drawn-up panel */
  panel: ReactNode;
  /** shown in the resting strip under its handle */
  collapsed: ReactNode;
  /** lets the screen open or close the panel itself; the frame makes its own when none is given */
  controller?: PanelController;
}

/**
 * The frame of the goods-detail screens: the body under a transparent title bar, and a panel that
 * rests at the bottom as a 180-px strip and can be drawn up over the whole frame.
 */
export function ViewGoodsFrame({ body, panel, collapsed, controller: given }: ViewGoodsFrameProps): ReactElement {
  const context = useBuildContext();
  const [own] = useState(() => new PanelController());
  const controller = given ?? own;
  const frame = useRef<HTMLDivElement>(null);
  // The sizes that follow the frame's height are CSS (the frame is a size container), so the first
  // render lays out right and nothing reads the layout in a commit; a drag reads it when it starts.
  const travelNow = () => Math.max(0, (frame.current?.clientHeight || window.innerHeight) - PANEL_MIN);
  const travel = useRef(0);
  /** 0 closed, 1 open */
  const [t, setT] = useState(0);
  const startT = useRef(0);

  useEffect(() => controller.attach((open) => setT(open ? 1 : 0)), [controller]);
  useEffect(() => {
    if (t === 0 || t === 1) controller.settled(t === 1);
  }, [t, controller]);

  const { dragging, handlers } = useVerticalDrag({
    // the open panel's content scrolls by itself; the panel moves by its bar
    canStart: (e) => !(t === 1 && (e.target as HTMLElement).closest("[data-panel-content]")) && travelNow() > 0,
    // a tap stays a tap (the close icon); only a move makes it a drag of the panel
    begins: (dy) => Math.abs(dy) >= 4,
    onStart: () => {
      startT.current = t;
      travel.current = travelNow();
    },
    onMove: (dy) => setT(Math.min(1, Math.max(0, startT.current - dy / (travel.current || 1)))),
    // a fling decides by its direction, a slow drag by where the panel is
    onEnd: (velocity) => {
      if (velocity < -FLING) setT(1);
      else if (velocity > FLING) setT(0);
      else setT((cur) => (cur >= 0.5 ? 1 : 0));
    },
  });

  // the resting and the open sheet in plain values, a drag's in between as a share of the travel
  const height = t === 0 ? `${PANEL_MIN}px` : t === 1 ? "100cqh" : `calc(${PANEL_MIN}px + ${t} * ${TRAVEL})`;
  const lift = t === 0 ? "translateY(0px)" : `translateY(calc(${-t * PARALLAX} * ${TRAVEL}))`;

  // what follows the panel's position stays on the elements; the rest is the frame's classes
  return (
    <div ref={frame} data-goods-frame="" data-panel-open={t === 1} className={cx(styles.frame, dragging && styles.dragging)}>
      <div data-frame-body="" className={styles.body} style={{ transform: lift }}>
        <div className={styles.content}>{body}</div>
        <div className={styles.bar}>
          {CustbarMuster.iDefault(context, { title: null, color: Palette.transparent, titleAlignment: "centerLeft", titleMargin: { left: 50 }, actions: emptyBox() })}
        </div>
      </div>
      <div data-panel-sheet="" {...handlers} className={styles.sheet} style={{ height }}>
        <div className={cx(styles.panel, t === 0 && styles.panelAtRest)} style={{ opacity: t }}>
          {ViewGoodsFrame.iPanelSlideListener(
            controller,
            <div className={styles.panelCard}>
              <div className={styles.panelBar}>
                {CustbarMuster.iDefault(context, { icon: "icon_close", color: Palette.transparent, onBack: () => controller.close() })}
              </div>
              <div data-panel-content="" className={styles.panelContent}>
                {panel}
              </div>
            </div>,
          )}
        </div>
        {t < 1 ? (
          <div data-panel-strip="" className={styles.strip} style={{ opacity: 1 - t }}>
            {ViewGoodsFrame.iCollapsedHandle()}
            <div className={styles.collapsed}>{collapsed}</div>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The handle at the top of the resting strip. */
ViewGoodsFrame.iCollapsedHandle = function iCollapsedHandle(): ReactElement {
  return (
    <div className={styles.handle}>
      <div data-handle="" className={styles.handleBar} />
    </div>
  );
};

/** `child` wrapped so that a deep pull past the top of its list closes the panel. */
ViewGoodsFrame.iPanelSlideListener = function iPanelSlideListener(controller: PanelController, child: ReactNode): ReactElement {
  return <PanelSlideListener controller={controller}>{child}</PanelSlideListener>;
};
