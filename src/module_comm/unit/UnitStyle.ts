import type { CSSProperties } from "react";
import { Css } from "./Palette";
import { Layout } from "./Layout";

/** A colour as 0xAARRGGBB (the way the designs give them) or any CSS colour text. */
export type Colour = number | string;

/** Edge spacing: one number for all four sides, or per side (missing sides are 0). */
export type Insets =
  | number
  | {
      left?: number;
      top?: number;
      right?: number;
      bottom?: number;
      /** left and right at once; a given `left`/`right` wins */
      horizontal?: number;
      /** top and bottom at once; a given `top`/`bottom` wins */
      vertical?: number;
    };

/** Corner radii: one number for all corners, or per corner (missing corners are square). */
export type Radius =
  | number
  | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

/** An outline of one width and colour on all sides. */
export interface BorderSide {
  color?: Colour;
  width?: number;
}

/** The nine anchor points a child can be aligned to inside a box. */
export type Alignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

export type MainAxisAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";

/** CSS text of a colour; numbers are read as 0xAARRGGBB. */
export function cssColour(c: Colour): string;
export function cssColour(c: Colour | null | undefined): string | undefined;
export function cssColour(c: Colour | null | undefined): string | undefined {
  if (c === null || c === undefined) return undefined;
  if (typeof c === "string") return c;
  const v = c >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Channels of a 0xAARRGGBB colour, each 0..255. */
export function argbChannels(c: number): [number, number, number, number] {
  const v = c >>> 0;
  return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

/** Linear blend of two 0xAARRGGBB colours at t (0 gives `a`, 1 gives `b`), as a 0xAARRGGBB number. */
export function lerpArgb(a: number, b: number, t: number): number {
  const ca = argbChannels(a);
  const cb = argbChannels(b);
  const k = Math.min(1, Math.max(0, t));
  const ch = ca.map((x, i) => Math.round(x + (cb[i] - x) * k));
  return ((ch[0] << 24) | (ch[1] << 16) | (ch[2] << 8) | ch[3]) >>> 0;
}

function side(v: number | undefined): number {
  return v ?? 0;
}

/** The four sides of `insets` in CSS order (top, right, bottom, left). */
export function insetSides(insets: Insets): [number, number, number, number] {
  if (typeof insets === "number") return [insets, insets, insets, insets];
  const h = insets.horizontal;
  const v = insets.vertical;
  return [side(insets.top ?? v), side(insets.right ?? h), side(insets.bottom ?? v), side(insets.left ?? h)];
}

/** CSS text of edge spacing, or undefined when absent. */
export function cssInsets(insets: Insets | null | undefined): string | undefined {
  if (insets === null || insets === undefined) return undefined;
  return insetSides(insets)
    .map((n) => `${n}px`)
    .join(" ");
}

/** CSS text of corner radii, or undefined when absent. */
export function cssRadius(radius: Radius | null | undefined): string | undefined {
  if (radius === null || radius === undefined) return undefined;
  if (typeof radius === "number") return `${radius}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

/** CSS text of a length: numbers are pixels, Infinity fills the parent. */
export function cssLength(v: number | string | null | undefined): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === "string") return v;
  if (v === Infinity) return "100%";
  return `${v}px`;
}

/** Font weight as CSS: 500 stays 500; "w600" is read as 600. */
export function cssWeight(w: number | string | null | undefined): number | undefined {
  if (w === null || w === undefined) return undefined;
  if (typeof w === "number") return w;
  const m = /^w?(\d00)$/.exec(w);
  return m ? Number(m[1]) : undefined;
}

const alignFlex: Record<Alignment, [CSSProperties["justifyContent"], CSSProperties["alignItems"]]> = {
  topLeft: ["flex-start", "flex-start"],
  topCenter: ["center", "flex-start"],
  topRight: ["flex-end", "flex-start"],
  centerLeft: ["flex-start", "center"],
  center: ["center", "center"],
  centerRight: ["flex-end", "center"],
  bottomLeft: ["flex-start", "flex-end"],
  bottomCenter: ["center", "flex-end"],
  bottomRight: ["flex-end", "flex-end"],
};

/** Style of a flex box (row direction) that places its child at `alignment`. */
export function alignStyle(alignment: Alignment): CSSProperties {
  const [justifyContent, alignItems] = alignFlex[alignment];
  return { ...Layout.row, justifyContent, alignItems };
}

const mainAxis: Record<MainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

export function cssMainAxis(a: MainAxisAlignment): CSSProperties["justifyContent"] {
  return mainAxis[a];
}

/** CSS of a drop shadow whose blur is given the way the designs give it (a blur radius). */
export function cssShadow(s: { color: Colour; offsetX?: number; offsetY?: number; blurRadius?: number; spreadRadius?: number }): string {
  const sigma = blurSigma(s.blurRadius ?? 0);
  // the CSS blur length is twice the standard deviation of the Gaussian
  return `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${Math.round(sigma * 2 * 100) / 100}px ${s.spreadRadius ?? 0}px ${cssColour(s.color)}`;
}

/** Standard deviation of the Gaussian for a blur radius (0 stays 0). */
export function blurSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

/** Shadow of a surface lifted by `elevation` (0 or absent: none). */
export function cssElevation(elevation: number | null | undefined): string | undefined {
  if (!elevation || elevation <= 0) return undefined;
  const e = elevation;
  return `0px ${Math.round(e * 0.5 * 10) / 10}px ${e * 2}px ${Css.blackA2}, 0px ${e}px ${e}px ${Css.blackA14}`;
}
