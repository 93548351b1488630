import type { ReactElement } from "react";
import { useToggleProgress } from "../../module_comm/unit/Animation";
import { cssColour, lerpArgb, type Colour } from "../../module_comm/unit/UnitStyle";
import "./Toggle.css";
import { Palette, Css } from "../../module_comm/unit/Palette";

/** the app theme's colour for unselected controls */
export const UNSELECTED_COLOR = Palette.greyDD;
const BOX = 18;
const TARGET = 48;
const TICK: [number, number][] = [
  [2.7, 8.1],
  [7.2, 12.6],
  [15.3, 4.5],
];

export interface CheckboxPaint {
  /** 0xAARRGGBB */
  colour: number;
  /** the circle the box is drawn as, in target coordinates */
  cx: number;
  cy: number;
  r: number;
  /** the inner radius of the ring; null when the box is filled */
  innerR: number | null;
  /** points of the white tick drawn so far, in target coordinates; empty when none */
  tick: [number, number][];
}

function lerpPoint(a: [number, number], b: [number, number], k: number): [number, number] {
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k];
}

/**
 * The picture of the checkbox at on-progress t (0 off, 1 on): a ring that thickens into a disc, then
 * a tick drawn from its start over the corner to its end.
 */
export function checkboxPaint(t: number, activeColor: number = Palette.black, offColor: number = UNSELECTED_COLOR): CheckboxPaint {
  const o = (TARGET - BOX) / 2;
  const colour = t < 0.25 ? lerpArgb(offColor, activeColor, 4 * t) : activeColor;
  const inset = 1 - 2 * Math.abs(t - 0.5);
  const side = BOX - inset;
  // corner radius 16 on a box this small makes it a circle
  const r = side / 2;
  const cx = o + inset + r;
  const cy = o + inset + r;
  if (t <= 0.5) {
    const shrink = Math.min(side / 2, 1 + side * t);
    const innerR = r - shrink;
    return { colour, cx, cy, r, innerR: innerR > 0 ? innerR : null, tick: [] };
  }
  const s = (t - 0.5) * 2;
  const at = (p: [number, number]): [number, number] => [o + p[0], o + p[1]];
  const [start, corner, end] = TICK.map(at);
  const tick = s < 0.5 ? [start, lerpPoint(start, corner, s * 2)] : [start, corner, lerpPoint(corner, end, (s - 0.5) * 2)];
  return { colour, cx, cy, r, innerR: null, tick };
}

export interface CustCheckboxProps {
  /** on or off, owned by the caller */
  value: boolean;
  /** called with the new value; the checkbox changes only when the caller passes it back */
  onChanged: (value: boolean) => void;
  activeColor?: Colour;
}

/** The app's round selection tick: a light grey ring when off, a black disc with a white tick when on. */
export function CustCheckbox({ value, onChanged, activeColor = Palette.black }: CustCheckboxProps): ReactElement {
  const t = useToggleProgress(value, 200);
  const active = typeof activeColor === "number" ? activeColor : Palette.black;
  const p = checkboxPaint(t, active);
  const fill = cssColour(p.colour);
  const ring =
    p.innerR !== null
      ? `M ${p.cx - p.r} ${p.cy} a ${p.r} ${p.r} 0 1 0 ${2 * p.r} 0 a ${p.r} ${p.r} 0 1 0 ${-2 * p.r} 0 Z ` +
        `M ${p.cx - p.innerR} ${p.cy} a ${p.innerR} ${p.innerR} 0 1 0 ${2 * p.innerR} 0 a ${p.innerR} ${p.innerR} 0 1 0 ${-2 * p.innerR} 0 Z`
      : null;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className="zv-toggle"
      style={{ width: TARGET, height: TARGET, color: value ? cssColour(active) : Css.blackA1 }}
      onClick={() => onChanged(!value)}
    >
      <span className="zv-reaction" />
      <svg width={TARGET} height={TARGET} viewBox={`0 0 ${TARGET} ${TARGET}`} style={{ position: "relative", display: "block" }} aria-hidden>
        {ring !== null ? (
          <path data-part="ring" d={ring} fill={fill} fillRule="evenodd" />
        ) : (
          <circle data-part="disc" cx={p.cx} cy={p.cy} r={p.r} fill={fill} />
        )}
        {p.tick.length > 1 ? (
          <polyline
            data-part="tick"
            points={p.tick.map(([x, y]) => `${x},${y}`).join(" ")}
            fill="none"
            stroke={Css.white}
            strokeWidth={1}
          />
        ) : null}
      </svg>
    </button>
  );
}
