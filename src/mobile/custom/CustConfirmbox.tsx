import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
import { TextScaleProvider, useTextScale } from "../../module_comm/unit/TextScale";
import { cssColour } from "../../module_comm/unit/UnitStyle";
import {
  ConfirmScopeProvider,
  CustConfirmActionArea,
  devicePixelHairline,
  dialogWidthFor,
  isAccessibilityScale,
  separatorColour,
  type ConfirmScope,
} from "./CustConfirmAction";
import { useKeyboardInset } from "../../module_comm/util/KeyboardInset";
import styles from "./CustConfirmbox.module.css";

export type InsetCurve = "decelerate" | "linear" | "ease" | "easeOut";

const curves: Record<InsetCurve, string> = {
  // 1 − (1 − t)², written as a cubic Bézier
  decelerate: "cubic-bezier(0.333, 0.667, 0.667, 1)",
  linear: "linear",
  ease: "ease",
  easeOut: "ease-out",
};

/** Space kept around the card: left/right and top/bottom, before the card's own margin (the room and the card of CustConfirmbox.module.css). */
export const DIALOG_INSET = { horizontal: 40, vertical: 24 };
export const DIALOG_MARGIN = 16;

export interface ConfirmLayoutInput {
  accessibility: boolean;
  /** height the card may take */
  H: number;
  /** content section's natural height */
  C: number;
  /** action section's minimum and maximum heights */
  actionMin: number;
  actionMax: number;
  dividerThickness: number;
}

export interface ConfirmLayoutResult {
  content: number;
  divider: number;
  actions: number;
}

/**
 * Heights of the card's two sections. Normally the actions always get their minimum height and the
 * content takes what is left (and scrolls); with large text, when both do not fit, the actions take
 * at most half of the height.
 */
export function confirmLayout(i: ConfirmLayoutInput): ConfirmLayoutResult {
  const d = i.C > 0 && i.actionMax > 0 ? i.dividerThickness : 0;
  const H = Math.max(0, i.H);
  let hc: number;
  let ha: number;
  if (!i.accessibility) {
    hc = Math.min(i.C, Math.max(0, H - i.actionMin - d));
    ha = Math.min(i.actionMax, Math.max(0, H - hc - d));
  } else if (i.C + d + i.actionMax > H) {
    ha = Math.min(i.actionMax, H / 2);
    hc = Math.min(i.C, Math.max(0, H - ha - d));
  } else {
    hc = i.C;
    ha = i.actionMax;
  }
  return { content: hc, divider: hc > 0 && ha > 0 ? d : 0, actions: ha };
}

/** Clips its child to corner radius 10 and blurs whatever lies behind it. */
export function CustConfirmBackground({ child, style }: { child: ReactNode; style?: CSSProperties }): ReactElement {
  return (
    <div data-confirm-background="" className={styles.background} style={style}>
      {child}
    </div>
  );
}

export interface CustConfirmContentProps {
  title?: ReactNode;
  content?: ReactNode;
  /** text scale inside the dialog, at least 1 */
  scale: number;
}

function given(v: ReactNode): boolean {
  return v !== null && v !== undefined && v !== false;
}

/** The title and the message, centred, scrolling when taller than the room they get. */
export function CustConfirmContent({ title, content, scale }: CustConfirmContentProps): ReactElement {
  const hasTitle = given(title);
  const hasContent = given(content);
  if (!hasTitle && !hasContent) return <div data-confirm-content="" className={styles.noContent} />;
  return (
    // the sizes and the outer spacing follow the text scale
    <div data-confirm-content="" className={styles.content} style={{ "--confirm-scale": scale } as CSSProperties}>
      {hasTitle ? (
        <div data-confirm-title="" className={hasContent ? `${styles.title} ${styles.overMessage}` : styles.title}>
          {title}
        </div>
      ) : null}
      {hasContent ? (
        <div data-confirm-message="" className={hasTitle ? `${styles.message} ${styles.underTitle}` : styles.message}>
          {content}
        </div>
      ) : null}
    </div>
  );
}

export interface CustConfirmLayoutProps {
  isInAccessibilityMode: boolean;
  dividerThickness: number;
  dividerColor: number;
  contentSection: ReactNode;
  /** the action area, or nothing */
  actionsSection: ReactNode;
  /** intrinsic heights of the action section (0 without actions) */
  actionHeights: { min: number; max: number };
  /** the element whose content box is the room the card may take */
  room: () => HTMLElement | null;
}

function roomHeight(el: HTMLElement): number {
  const cs = getComputedStyle(el);
  const h = el.clientHeight - (parseFloat(cs.paddingTop) || 0) - (parseFloat(cs.paddingBottom) || 0);
  return h - 2 * DIALOG_MARGIN;
}

/** Places the content on top and the actions below it, a hairline between them when both show. */
export function CustConfirmLayout(p: CustConfirmLayoutProps): ReactElement {
  const contentInner = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<ConfirmLayoutResult | null>(null);
  const { isInAccessibilityMode, dividerThickness, actionHeights, room } = p;

  const measure = useCallback(() => {
    const inner = contentInner.current;
    const roomEl = room();
    if (!inner || !roomEl) return;
    const H = roomHeight(roomEl);
    const C = inner.getBoundingClientRect().height;
    if (!(H > 0)) {
      setHeights(null);
      return;
    }
    const next = confirmLayout({
      accessibility: isInAccessibilityMode,
      H,
      C,
      actionMin: actionHeights.min,
      actionMax: actionHeights.max,
      dividerThickness,
    });
    setHeights((prev) =>
      prev && prev.content === next.content && prev.actions === next.actions && prev.divider === next.divider ? prev : next,
    );
  }, [isInAccessibilityMode, dividerThickness, actionHeights.min, actionHeights.max, room]);

  useLayoutEffect(() => {
    // the sections' heights come from the laid-out card, before it is painted
    // eslint-disable-next-line react-hooks/set-state-in-effect
    measure();
    const inner = contentInner.current;
    const roomEl = room();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => measure());
    if (inner) ro.observe(inner);
    if (roomEl) ro.observe(roomEl);
    return () => ro.disconnect();
  }, [measure, room]);

  // before the first measurement the sections take their natural heights
  const showDivider = heights ? heights.divider > 0 : p.contentSection !== null && p.actionsSection !== null;
  return (
    <div data-confirm-layout="" className={styles.layout}>
      <div data-section="content" className={styles.contentSection} style={{ height: heights ? heights.content : undefined }}>
        <div ref={contentInner}>{p.contentSection}</div>
      </div>
      {showDivider ? (
        <div
          data-confirm-divider=""
          className={styles.divider}
          // a border keeps a sub-pixel line at one device pixel wherever the card lands
          style={{ borderTop: `${heights ? heights.divider : dividerThickness}px solid ${cssColour(p.dividerColor)}` }}
        />
      ) : null}
      <div data-section="actions" className={styles.actionsSection} style={{ height: heights ? heights.actions : undefined }}>
        {p.actionsSection}
      </div>
    </div>
  );
}

export interface CustConfirmboxProps {
  title?: ReactNode;
  content?: ReactNode;
  /** the action cells (`CustConfirmAction`), in order */
  actions?: ReactNode[];
  /** how long the card takes to follow a change of the keyboard, ms */
  insetAnimationDuration?: number;
  insetAnimationCurve?: InsetCurve;
}

/**
 * The app's dialog card: opaque white with corner radius 10 over a blurred backdrop, the title and
 * message above the action cells, parted by a hairline. 270 wide; 310 with large text (scale above 1.4).
 */
export function CustConfirmbox({
  title,
  content,
  actions = [],
  insetAnimationDuration = 100,
  insetAnimationCurve = "decelerate",
}: CustConfirmboxProps): ReactElement {
  const ambient = useTextScale();
  const accessibility = isAccessibilityScale(ambient);
  // text in the dialog is never smaller than at scale 1
  const scale = Math.max(ambient, 1);
  const width = dialogWidthFor(accessibility);
  const keyboard = useKeyboardInset();
  const roomRef = useRef<HTMLDivElement>(null);
  const room = useCallback(() => roomRef.current, []);
  const [actionHeights, setActionHeights] = useState({ min: 0, max: 0 });
  const dividerThickness = useMemo(() => devicePixelHairline(), []);
  const dividerColor = separatorColour();
  const hasActions = actions.length > 0;
  const onActionHeights = useCallback((h: { min: number; max: number }) => {
    setActionHeights((prev) => (prev.min === h.min && prev.max === h.max ? prev : h));
  }, []);
  const heights = hasActions ? actionHeights : { min: 0, max: 0 };

  const scope: ConfirmScope = useMemo(
    () => ({ scale, accessibility, dialogWidth: width, dividerThickness, dividerColor, onActionHeights }),
    [scale, accessibility, width, dividerThickness, dividerColor, onActionHeights],
  );

  const hasText = given(title) || given(content);
  const contentSection = hasText ? <CustConfirmContent title={title} content={content} scale={scale} /> : null;
  const actionsSection = hasActions ? <CustConfirmActionArea actions={actions} /> : null;

  return (
    <div
      ref={roomRef}
      data-confirm-room=""
      className={styles.room}
      // the card moves up over the keyboard
      style={{
        paddingBottom: DIALOG_INSET.vertical + keyboard,
        transition: `padding-bottom ${insetAnimationDuration}ms ${curves[insetAnimationCurve]}`,
      }}
    >
      <TextScaleProvider scale={scale}>
        <ConfirmScopeProvider value={scope}>
          <div
            role="dialog"
            aria-modal="true"
            data-confirm-card=""
            className={styles.card}
            style={{ width }}
          >
            <CustConfirmBackground
              child={
                <CustConfirmLayout
                  isInAccessibilityMode={accessibility}
                  dividerThickness={dividerThickness}
                  dividerColor={dividerColor}
                  contentSection={contentSection}
                  actionsSection={actionsSection}
                  actionHeights={heights}
                  room={room}
                />
              }
            />
          </div>
        </ConfirmScopeProvider>
      </TextScaleProvider>
    </div>
  );
}
