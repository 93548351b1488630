import {
  Children,
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  type MouseEvent,
} from "react";
import { useTextScale } from "../../module_comm/unit/TextScale";
import { cssColour } from "../../module_comm/unit/UnitStyle";
import { Palette } from "../../module_comm/unit/Palette";
import styles from "./CustConfirmAction.module.css";

/** Values the dialog card hands to its action area. */
export interface ConfirmScope {
  /** text scale inside the dialog, at least 1 */
  scale: number;
  /** text scale above 1.4: wider card, wrapping labels */
  accessibility: boolean;
  dialogWidth: number;
  /** one physical pixel */
  dividerThickness: number;
  dividerColor: number;
  /** the area's intrinsic heights at the dialog width, reported whenever they change */
  onActionHeights?: (heights: { min: number; max: number }) => void;
}

/** the system separator colour, and the one for higher contrast */
export const SEPARATOR_COLOR = Palette.iosSeparator29;
export const SEPARATOR_COLOR_CONTRAST = Palette.iosSeparator37;
/** a finger that moves further than this is no longer tapping */
const TAP_SLOP = 18;

export function dialogWidthFor(accessibility: boolean): number {
  return accessibility ? 310 : 270;
}

export function isAccessibilityScale(scale: number): boolean {
  return scale > 1.4;
}

export function devicePixelHairline(): number {
  const dpr = typeof window !== "undefined" && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return 1 / dpr;
}

export function separatorColour(): number {
  const more = typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia("(prefers-contrast: more)").matches;
  return more ? SEPARATOR_COLOR_CONTRAST : SEPARATOR_COLOR;
}

const ConfirmScopeContext = createContext<ConfirmScope | null>(null);
export const ConfirmScopeProvider = ConfirmScopeContext.Provider;

function useConfirmScope(): ConfirmScope {
  const scope = useContext(ConfirmScopeContext);
  const ambient = useTextScale();
  if (scope) return scope;
  const accessibility = isAccessibilityScale(ambient);
  return {
    scale: Math.max(ambient, 1),
    accessibility,
    dialogWidth: dialogWidthFor(accessibility),
    dividerThickness: devicePixelHairline(),
    dividerColor: separatorColour(),
  };
}

/** Inner spacing of a cell at text scale `scale` (the cell's padding in CustConfirmAction.module.css). */
export function actionPadding(scale: number): number {
  return 8 * scale;
}

/** Widest a one-line label is laid out before it is scaled down to fit its cell. */
export function actionLabelMaxWidth(scale: number): number {
  return ((scale * 16) / 10) * (270 - 2 * actionPadding(scale));
}

/**
 * Whether the cells sit side by side: one cell always, two when their widest layouts and the
 * hairline between them fit the width, three or more never.
 */
export function actionsSingleRow(maxWidths: readonly number[], dividerThickness: number, width: number): boolean {
  if (maxWidths.length === 1) return true;
  if (maxWidths.length === 2) return maxWidths[0] + dividerThickness + maxWidths[1] <= width;
  return false;
}

/**
 * Intrinsic heights of the area from its cells' heights: a row is as high as its tallest cell;
 * stacked cells need at least the first one and half of the second, at most all of them.
 */
export function actionsIntrinsicHeights(heights: readonly number[], row: boolean, t: number): { min: number; max: number } {
  const n = heights.length;
  if (n === 0) return { min: 0, max: 0 };
  if (n === 1) return { min: heights[0], max: heights[0] };
  if (row && n === 2) {
    const h = Math.max(heights[0], heights[1]);
    return { min: h, max: h };
  }
  const max = heights.reduce((a, b) => a + b, 0) + (n - 1) * t;
  return { min: heights[0] + t + 0.5 * heights[1], max };
}

/** Which hairlines show: none next to a pressed cell. `painted[i]` is the line before cell i (row: only index 1). */
export function actionsHairlines(pressed: readonly boolean[], row: boolean): boolean[] {
  const n = pressed.length;
  if (row) return pressed.map((_, i) => i === 1 && n === 2 && !pressed[0] && !pressed[1]);
  return pressed.map((p, i) => i > 0 && !p && !pressed[i - 1]);
}

export interface CustConfirmActionProps {
  onPressed: () => void;
  isDefaultAction?: boolean;
  /** the label; a text with its own colour and size */
  child: ReactNode;
}

/** One action cell of the dialog card: a tap anywhere in it, empty parts included, calls `onPressed`. */
export function CustConfirmAction({ onPressed, isDefaultAction = false, child }: CustConfirmActionProps): ReactElement {
  const scope = useConfirmScope();
  const s = scope.scale;
  return (
    <div
      role="button"
      tabIndex={0}
      data-action=""
      data-default={isDefaultAction ? "" : undefined}
      className={isDefaultAction ? `${styles.action} ${styles.default}` : styles.action}
      // the padding and the font size follow the dialog's text scale
      style={{ "--action-scale": s } as CSSProperties}
      onClick={() => onPressed()}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          onPressed();
        }
      }}
    >
      <span data-label-box="" className={styles.labelBox}>
        <span
          data-action-label=""
          data-wrap={scope.accessibility ? "" : undefined}
          className={scope.accessibility ? styles.wrap : styles.label}
          style={scope.accessibility ? undefined : { maxWidth: actionLabelMaxWidth(s) }}
        >
          {child}
        </span>
      </span>
    </div>
  );
}

/** Natural one-line width of a label, read with wrapping and the width cap lifted for a moment. */
function naturalWidth(label: HTMLElement): number {
  const { whiteSpace, maxWidth, transform } = label.style;
  label.style.whiteSpace = "nowrap";
  label.style.maxWidth = "none";
  label.style.transform = "none";
  const w = label.getBoundingClientRect().width;
  label.style.whiteSpace = whiteSpace;
  label.style.maxWidth = maxWidth;
  label.style.transform = transform;
  return w;
}

/** Scales each one-line label down (never up) so that it fits inside its cell's spacing. */
function fitLabels(root: HTMLElement): void {
  root.querySelectorAll<HTMLElement>("[data-action-label]").forEach((label) => {
    if (label.dataset.wrap !== undefined) {
      label.style.transform = "";
      return;
    }
    const box = label.parentElement;
    if (!box) return;
    label.style.transform = "none";
    const w = label.offsetWidth;
    const avail = box.clientWidth;
    label.style.transform = w > 0 && avail > 0 && w > avail ? `scale(${avail / w})` : "";
  });
}

export interface CustConfirmPressableProps {
  index: number;
  onPressedChange: (index: number, pressed: boolean) => void;
  className?: string;
  children: ReactNode;
}

/** Keeps a cell's pressed flag from finger down to finger up, or until the finger wanders off. */
export function CustConfirmPressable({ index, onPressedChange, className, children }: CustConfirmPressableProps): ReactElement {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const cancelled = useRef(false);
  const set = (v: boolean) => onPressedChange(index, v);
  const cancel = () => {
    if (start.current) cancelled.current = true;
    start.current = null;
    set(false);
  };
  return (
    <div
      data-pressable={index}
      className={className}
      onPointerDown={(e: PointerEvent) => {
        if (e.button !== 0 && e.pointerType === "mouse") return;
        start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
        cancelled.current = false;
        set(true);
      }}
      onPointerMove={(e: PointerEvent) => {
        const s = start.current;
        if (!s || s.id !== e.pointerId) return;
        if (Math.hypot(e.clientX - s.x, e.clientY - s.y) > TAP_SLOP) cancel();
      }}
      onPointerUp={() => {
        start.current = null;
        set(false);
      }}
      onPointerCancel={cancel}
      onPointerLeave={(e: PointerEvent) => {
        if (start.current && e.pointerType === "mouse") cancel();
      }}
      onClickCapture={(e: MouseEvent) => {
        // a press that wandered off is not a tap
        if (cancelled.current) {
          cancelled.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {children}
    </div>
  );
}

export interface CustConfirmActionAreaProps {
  actions: ReactNode[];
}

/**
 * The dialog's action area: the cells side by side or stacked, white, with hairlines between them
 * and the grey of a pressed cell. It scrolls when the dialog gives it less height than it needs.
 */
export function CustConfirmActionArea({ actions }: CustConfirmActionAreaProps): ReactElement {
  const scope = useConfirmScope();
  const list = Children.toArray(actions);
  const n = list.length;
  const t = scope.dividerThickness;
  const W = scope.dialogWidth;
  const root = useRef<HTMLDivElement>(null);
  const [row, setRow] = useState<boolean>(n <= 2);
  const [pressed, setPressed] = useState<boolean[]>(() => list.map(() => false));
  const reported = useRef<{ min: number; max: number } | null>(null);
  const onActionHeights = scope.onActionHeights;

  const onPressedChange = useCallback((i: number, v: boolean) => {
    setPressed((prev) => {
      if (prev[i] === v) return prev;
      const next = [...prev];
      next[i] = v;
      return next;
    });
  }, []);

  const measure = useCallback(() => {
    const el = root.current;
    if (!el) return;
    const s = scope.scale;
    const p = actionPadding(s);
    const labels = Array.from(el.querySelectorAll<HTMLElement>("[data-action-label]"));
    const widths = labels.map((l) => {
      const natural = naturalWidth(l);
      return (scope.accessibility ? natural : Math.min(natural, actionLabelMaxWidth(s))) + 2 * p;
    });
    // nothing is laid out (no layout engine): keep the choice made from the count alone
    const measurable = widths.length === n && labels.some((l) => l.getBoundingClientRect().width > 0);
    const nextRow = measurable ? actionsSingleRow(widths, t, W) : n <= 2;
    if (nextRow !== row) {
      setRow(nextRow);
      return;
    }
    fitLabels(el);
    const cells = Array.from(el.querySelectorAll<HTMLElement>("[data-pressable]"));
    const heights = cells.map((c) => c.getBoundingClientRect().height);
    const h = actionsIntrinsicHeights(heights, nextRow, t);
    const last = reported.current;
    if (!last || last.min !== h.min || last.max !== h.max) {
      reported.current = h;
      onActionHeights?.(h);
    }
  }, [scope.scale, scope.accessibility, n, t, W, row, onActionHeights]);

  useLayoutEffect(() => {
    measure();
    const el = root.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => measure());
    ro.observe(el);
    el.querySelectorAll("[data-action-label]").forEach((l) => ro.observe(l));
    return () => ro.disconnect();
  }, [measure]);

  const hairlines = actionsHairlines(
    list.map((_, i) => pressed[i] === true),
    row,
  );
  const line = row ? styles.lineBetween : styles.lineAbove;
  const cell = row && n === 2 ? `${styles.cell} ${styles.half}` : styles.cell;
  const children: ReactNode[] = [];
  list.forEach((action, i) => {
    if (i > 0) {
      children.push(
        <div key={`line-${i}`} data-hairline={hairlines[i] ? "shown" : "hidden"} className={hairlines[i] ? `${line} ${styles.lineShown}` : line} />,
      );
    }
    children.push(
      <CustConfirmPressable
        key={`cell-${i}`}
        index={i}
        onPressedChange={onPressedChange}
        className={pressed[i] ? `${cell} ${styles.pressed}` : cell}
      >
        {action}
      </CustConfirmPressable>
    );
  });
  return (
    <div
      ref={root}
      data-actions={row ? "row" : "stacked"}
      className={styles.area}
      style={{ "--hairline-width": `${t}px`, "--hairline-colour": cssColour(scope.dividerColor) } as CSSProperties}
    >
      <div className={row ? styles.cells : `${styles.cells} ${styles.stacked}`}>
        {children}
      </div>
    </div>
  );
}
