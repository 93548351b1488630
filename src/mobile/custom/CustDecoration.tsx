import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import {
  cssColour,
  cssShadow,
  lerpArgb,
  type Alignment,
  type BorderSide,
} from "../../module_comm/unit/UnitStyle";
import styles from "./CustDecoration.module.css";

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface DecorationImage {
  /** address of the picture */
  url: string;
  fit?: "cover" | "contain" | "fill" | "none" | "scaleDown";
  alignment?: Alignment;
  repeat?: "noRepeat" | "repeat" | "repeatX" | "repeatY";
}

export interface BoxShadow {
  color: number;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
  spreadRadius?: number;
}

/** A border given per side; a single side object means the same on all four. */
export type Border = BorderSide | { top?: BorderSide; right?: BorderSide; bottom?: BorderSide; left?: BorderSide };

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export type BoxShape = "rectangle" | "circle";

export interface CustDecorationOptions {
  color?: number | null;
  image?: DecorationImage | null;
  /** not drawn: it only gives the padding */
  border?: Border | null;
  borderRadius?: number | Partial<CornerRadii> | null;
  boxShadow?: readonly BoxShadow[] | null;
  /** accepted and not painted */
  gradient?: unknown;
  /** accepted and not painted */
  backgroundBlendMode?: unknown;
  shape?: BoxShape;
  dashStrokeWidth?: number;
  /** length of each dash and of each space between dashes */
  dashGap?: number;
  dashColor?: number | null;
  /** kept for callers that pass it; nothing reads it */
  flag?: boolean;
}

/** One dashed line: where it starts and the dashes drawn along it. */
export interface DashedPath {
  start: Point;
  dashes: [Point, Point][];
  /** the same as SVG path data */
  d: string;
}

function isUniform(b: Border): b is BorderSide {
  return !("top" in b || "right" in b || "bottom" in b || "left" in b);
}

function sides(b: Border | null | undefined): { top: number; right: number; bottom: number; left: number } {
  if (!b) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (isUniform(b)) {
    const w = b.width ?? 1;
    return { top: w, right: w, bottom: w, left: w };
  }
  return { top: b.top?.width ?? 0, right: b.right?.width ?? 0, bottom: b.bottom?.width ?? 0, left: b.left?.width ?? 0 };
}

function radii(r: CustDecorationOptions["borderRadius"]): CornerRadii | null {
  if (r === null || r === undefined) return null;
  if (typeof r === "number") return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
  return { topLeft: r.topLeft ?? 0, topRight: r.topRight ?? 0, bottomRight: r.bottomRight ?? 0, bottomLeft: r.bottomLeft ?? 0 };
}

function sameSide(a: BorderSide | undefined, b: BorderSide | undefined): boolean {
  if (!a || !b) return a === b;
  return (a.width ?? 1) === (b.width ?? 1) && a.color === b.color;
}

function sameBorder(a: Border | null | undefined, b: Border | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  if (isUniform(a) && isUniform(b)) return sameSide(a, b);
  if (isUniform(a) || isUniform(b)) return false;
  return sameSide(a.top, b.top) && sameSide(a.right, b.right) && sameSide(a.bottom, b.bottom) && sameSide(a.left, b.left);
}

function sameRadii(a: CornerRadii | null, b: CornerRadii | null): boolean {
  if (!a || !b) return a === b;
  return a.topLeft === b.topLeft && a.topRight === b.topRight && a.bottomRight === b.bottomRight && a.bottomLeft === b.bottomLeft;
}

function sameImage(a: DecorationImage | null, b: DecorationImage | null): boolean {
  if (!a || !b) return a === b;
  return a.url === b.url && a.fit === b.fit && a.alignment === b.alignment && a.repeat === b.repeat;
}

const lerpNum = (a: number, b: number, t: number) => a + (b - a) * t;

function fmt(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/**
 * A box decoration that paints like the usual one (colour, picture, rounded corners, shadows) but
 * outlines the box with a dashed sharp-cornered rectangle instead of drawing its border.
 */
export class CustDecoration {
  readonly color: number | null;
  readonly image: DecorationImage | null;
  readonly border: Border | null;
  readonly borderRadius: CornerRadii | null;
  readonly boxShadow: readonly BoxShadow[] | null;
  readonly gradient: unknown;
  readonly backgroundBlendMode: unknown;
  readonly shape: BoxShape;
  readonly dashStrokeWidth: number;
  readonly dashGap: number;
  readonly dashColor: number | null;
  readonly flag: boolean;

  constructor(o: CustDecorationOptions = {}) {
    this.color = o.color ?? null;
    this.image = o.image ?? null;
    this.border = o.border ?? null;
    this.borderRadius = radii(o.borderRadius);
    this.boxShadow = o.boxShadow ?? null;
    this.gradient = o.gradient ?? null;
    this.backgroundBlendMode = o.backgroundBlendMode ?? null;
    this.shape = o.shape ?? "rectangle";
    this.dashStrokeWidth = o.dashStrokeWidth ?? 1;
    this.dashGap = o.dashGap ?? 5;
    this.dashColor = o.dashColor ?? null;
    this.flag = o.flag ?? true;
  }

  /** Space inside the box taken by the border's sides (top, right, bottom, left); none without a border. */
  get padding(): { top: number; right: number; bottom: number; left: number } {
    return sides(this.border);
  }

  get isComplex(): boolean {
    return this.boxShadow !== null;
  }

  /** Whether `position` lies on the decorated shape of a box of `size`. */
  hitTest(size: { width: number; height: number }, position: Point): boolean {
    const { x, y } = position;
    const { width: w, height: h } = size;
    if (this.shape === "circle") {
      const r = Math.min(w, h) / 2;
      return Math.hypot(x - w / 2, y - h / 2) <= r;
    }
    if (x < 0 || y < 0 || x > w || y > h) return false;
    const r = this.borderRadius;
    if (!r) return true;
    const corner = (cx: number, cy: number, rad: number) => rad <= 0 || Math.hypot(x - cx, y - cy) <= rad;
    if (x < r.topLeft && y < r.topLeft) return corner(r.topLeft, r.topLeft, r.topLeft);
    if (x > w - r.topRight && y < r.topRight) return corner(w - r.topRight, r.topRight, r.topRight);
    if (x > w - r.bottomRight && y > h - r.bottomRight) return corner(w - r.bottomRight, h - r.bottomRight, r.bottomRight);
    if (x < r.bottomLeft && y > h - r.bottomLeft) return corner(r.bottomLeft, h - r.bottomLeft, r.bottomLeft);
    return true;
  }

  /**
   * Equal when colour, picture, border and corner radii are equal and the shadow list is the very
   * same one; the dash settings do not count.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CustDecoration) || other.constructor !== this.constructor) return false;
    return (
      this.color === other.color &&
      sameImage(this.image, other.image) &&
      sameBorder(this.border, other.border) &&
      sameRadii(this.borderRadius, other.borderRadius) &&
      this.boxShadow === other.boxShadow
    );
  }

  /**
   * A blend of two decorations (either may be absent, which fades from or to nothing). The result
   * has the default dash settings: the inputs' dash settings are not carried over.
   */
  static lerp(a: CustDecoration | null, b: CustDecoration | null, t: number): CustDecoration | null {
    if (!a && !b) return null;
    if (!a) return b!.scale(t);
    if (!b) return a.scale(1 - t);
    if (t === 0) return a;
    if (t === 1) return b;
    const colour = a.color === null && b.color === null ? null : lerpArgb(a.color ?? (b.color! & 0x00ffffff), b.color ?? (a.color! & 0x00ffffff), t);
    const ra = a.borderRadius ?? { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
    const rb = b.borderRadius ?? { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
    const radius =
      a.borderRadius || b.borderRadius
        ? {
            topLeft: lerpNum(ra.topLeft, rb.topLeft, t),
            topRight: lerpNum(ra.topRight, rb.topRight, t),
            bottomRight: lerpNum(ra.bottomRight, rb.bottomRight, t),
            bottomLeft: lerpNum(ra.bottomLeft, rb.bottomLeft, t),
          }
        : null;
    return new CustDecoration({
      color: colour,
      image: t < 0.5 ? a.image : b.image,
      border: t < 0.5 ? a.border : b.border,
      borderRadius: radius,
      boxShadow: lerpShadows(a.boxShadow, b.boxShadow, t),
      shape: "rectangle",
    });
  }

  /** This decoration faded by `factor` (0 nothing, 1 itself), with the default dash settings. */
  scale(factor: number): CustDecoration {
    const r = this.borderRadius;
    return new CustDecoration({
      color: this.color === null ? null : lerpArgb(this.color & 0x00ffffff, this.color, factor),
      image: this.image,
      border: this.border,
      borderRadius: r
        ? { topLeft: r.topLeft * factor, topRight: r.topRight * factor, bottomRight: r.bottomRight * factor, bottomLeft: r.bottomLeft * factor }
        : null,
      boxShadow: this.boxShadow ? lerpShadows(null, this.boxShadow, factor) : null,
      shape: "rectangle",
    });
  }

  createBoxPainter(): BoxDecorationPainter {
    return new BoxDecorationPainter(this);
  }

  toString(): string {
    return `CustDecoration(color: ${this.color === null ? "null" : "0x" + (this.color >>> 0).toString(16).toUpperCase()}, dashColor: ${
      this.dashColor === null ? "null" : "0x" + (this.dashColor >>> 0).toString(16).toUpperCase()
    }, dashGap: ${this.dashGap}, dashStrokeWidth: ${this.dashStrokeWidth})`;
  }
}

function lerpShadows(a: readonly BoxShadow[] | null, b: readonly BoxShadow[] | null, t: number): BoxShadow[] | null {
  if (!a && !b) return null;
  const la = a ?? [];
  const lb = b ?? [];
  const out: BoxShadow[] = [];
  const n = Math.max(la.length, lb.length);
  for (let i = 0; i < n; i++) {
    const sa = la[i];
    const sb = lb[i];
    const from = sa ?? { ...sb!, color: sb!.color & 0x00ffffff, blurRadius: 0, spreadRadius: 0, offsetX: 0, offsetY: 0 };
    const to = sb ?? { ...sa!, color: sa!.color & 0x00ffffff, blurRadius: 0, spreadRadius: 0, offsetX: 0, offsetY: 0 };
    out.push({
      color: lerpArgb(from.color, to.color, t),
      offsetX: lerpNum(from.offsetX ?? 0, to.offsetX ?? 0, t),
      offsetY: lerpNum(from.offsetY ?? 0, to.offsetY ?? 0, t),
      blurRadius: lerpNum(from.blurRadius ?? 0, to.blurRadius ?? 0, t),
      spreadRadius: lerpNum(from.spreadRadius ?? 0, to.spreadRadius ?? 0, t),
    });
  }
  return out;
}

/** Draws a `CustDecoration`: the dashed outline is worked out here. */
export class BoxDecorationPainter {
  constructor(readonly decoration: CustDecoration) {}

  /**
   * A dashed line from `a` towards `b`: the points a, a + step, a + 2·step, … (each step `gap` long)
   * are joined alternately by a line and a gap, starting with a line of no length at `a`; a last
   * piece shorter than a step is not drawn. The step count comes from the length of the edge, so a
   * vertical edge is walked exactly like a horizontal one.
   */
  getDashedPath({ a, b, gap }: { a: Point; b: Point; gap: number }): DashedPath {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const length = Math.hypot(dx, dy);
    const dashes: [Point, Point][] = [];
    let d = `M ${fmt(a.x)} ${fmt(a.y)}`;
    if (!(length > 0) || !(gap > 0)) return { start: a, dashes, d };
    const ux = (dx / length) * gap;
    const uy = (dy / length) * gap;
    // tolerate rounding in length / gap so that an edge of whole steps keeps its last point
    const steps = Math.floor(length / gap + 1e-9);
    let prev = a;
    for (let k = 1; k <= steps; k++) {
      const p = { x: a.x + ux * k, y: a.y + uy * k };
      if (k % 2 === 0) {
        dashes.push([prev, p]);
        d += ` L ${fmt(p.x)} ${fmt(p.y)}`;
      } else {
        d += ` M ${fmt(p.x)} ${fmt(p.y)}`;
      }
      prev = p;
    }
    return { start: a, dashes, d };
  }

  /** The four dashed edges of `rect`, in painting order: top, right, bottom, left. */
  dashedOutline(rect: Rect): DashedPath[] {
    const gap = this.decoration.dashGap;
    const l = rect.left;
    const t = rect.top;
    const r = rect.left + rect.width;
    const b = rect.top + rect.height;
    return [
      this.getDashedPath({ a: { x: l, y: t }, b: { x: r, y: t }, gap }),
      this.getDashedPath({ a: { x: r, y: t }, b: { x: r, y: b }, gap }),
      this.getDashedPath({ a: { x: l, y: b }, b: { x: r, y: b }, gap }),
      this.getDashedPath({ a: { x: l, y: t }, b: { x: l, y: b }, gap }),
    ];
  }

  toString(): string {
    return `BoxPainter for ${this.decoration.toString()}`;
  }
}

const fitSize: Record<NonNullable<DecorationImage["fit"]>, string> = {
  cover: "cover",
  contain: "contain",
  fill: "100% 100%",
  none: "auto",
  // a picture smaller than the box keeps its size
  scaleDown: "auto",
};

const alignPosition: Record<Alignment, string> = {
  topLeft: "left top",
  topCenter: "center top",
  topRight: "right top",
  centerLeft: "left center",
  center: "center center",
  centerRight: "right center",
  bottomLeft: "left bottom",
  bottomCenter: "center bottom",
  bottomRight: "right bottom",
};

const repeatCss: Record<NonNullable<DecorationImage["repeat"]>, string> = {
  noRepeat: "no-repeat",
  repeat: "repeat",
  repeatX: "repeat-x",
  repeatY: "repeat-y",
};

/** CSS of everything a `CustDecoration` paints except the dashes (the box's class holds its sizing and position). */
export function decorationStyle(deco: CustDecoration): CSSProperties {
  const pad = deco.padding;
  const r = deco.borderRadius;
  const style: CSSProperties = {
    padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
    background: deco.color === null ? undefined : cssColour(deco.color),
    borderRadius: deco.shape === "circle" ? "50%" : r ? `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px` : undefined,
    boxShadow: deco.boxShadow?.map((s) => cssShadow(s)).join(", "),
  };
  if (deco.image) {
    style.backgroundImage = `url("${deco.image.url}")`;
    style.backgroundSize = fitSize[deco.image.fit ?? "scaleDown"];
    style.backgroundPosition = alignPosition[deco.image.alignment ?? "center"];
    style.backgroundRepeat = repeatCss[deco.image.repeat ?? "noRepeat"];
  }
  return style;
}

export interface CustDecoratedBoxProps {
  decoration: CustDecoration;
  style?: CSSProperties;
  children?: ReactNode;
  onClick?: () => void;
}

/** A box painted with a `CustDecoration`: its fill, picture and shadows, and the dashed outline on top. */
export function CustDecoratedBox({ decoration, style, children, onClick }: CustDecoratedBoxProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      setSize((prev) => (prev && prev.width === w && prev.height === h ? prev : { width: w, height: h }));
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const painter = decoration.createBoxPainter();
  const paths = size && size.width > 0 && size.height > 0 ? painter.dashedOutline({ left: 0, top: 0, ...size }) : [];
  return (
    <div ref={box} className={styles.box} style={{ ...decorationStyle(decoration), ...style }} onClick={onClick}>
      {children}
      {decoration.dashColor !== null && paths.length > 0 ? (
        <svg
          aria-hidden
          width={size!.width}
          height={size!.height}
          className={styles.outline}
        >
          {paths.map((p, i) => (
            <path key={i} d={p.d} fill="none" stroke={cssColour(decoration.dashColor!)} strokeWidth={decoration.dashStrokeWidth} />
          ))}
        </svg>
      ) : null}
    </div>
  );
}
