import type { KeyboardEvent, ReactElement } from "react";
import { useToggleProgress } from "../../module_comm/unit/Animation";
import { cssColour, lerpArgb, type Colour } from "../../module_comm/unit/UnitStyle";
import { UNSELECTED_COLOR } from "./CustCheckbox";
import "./Toggle.css";
import { Palette, Css } from "../../module_comm/unit/Palette";

const TARGET = 48;

export interface RadioPaint {
  colour: number;
  ringR: number;
  /** radius of the dot; 0 draws none */
  dotR: number;
}

/** The picture at selection progress t: a ring of radius 8 and a dot growing to 4.5. */
export function radioPaint(t: number, activeColor: number = Palette.black, offColor: number = UNSELECTED_COLOR): RadioPaint {
  return { colour: lerpArgb(offColor, activeColor, t), ringR: 8, dotR: t > 0 ? 4.5 * t : 0 };
}

export interface CustRadioProps<T> {
  value: T;
  groupValue: T;
  /** called with `value` when the user chooses this button; the caller stores it and rebuilds */
  onChanged?: ((value: T) => void) | null;
  /** tapping the selected button clears the choice (calls `onChanged(null)`) */
  toggleable?: boolean;
  activeColor?: Colour;
  autofocus?: boolean;
  label?: string;
}

/** The app's radio button: a thin ring 16 across with a black dot when it is the chosen one. */
export function CustRadio<T>({
  value,
  groupValue,
  onChanged,
  toggleable = false,
  activeColor = Palette.black,
  autofocus = false,
  label,
}: CustRadioProps<T>): ReactElement {
  const selected = value === groupValue;
  const t = useToggleProgress(selected, 200);
  const active = typeof activeColor === "number" ? activeColor : Palette.black;
  const p = radioPaint(t, active);
  const colour = cssColour(p.colour);
  const c = TARGET / 2;
  const enabled = typeof onChanged === "function";

  const onTap = () => {
    if (!enabled) return;
    if (!selected) onChanged!(value);
    else if (toggleable) (onChanged as (v: T | null) => void)(null);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    e.preventDefault();
    // activating from the keyboard chooses the button whether or not it is chosen already
    if (enabled) onChanged!(value);
  };
  return (
    <div
      role="radio"
      aria-checked={selected}
      aria-label={label}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      autoFocus={autofocus}
      className="zv-toggle"
      style={{ width: TARGET, height: TARGET, color: selected ? cssColour(active) : Css.black }}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <span className="zv-reaction" />
      <svg width={TARGET} height={TARGET} viewBox={`0 0 ${TARGET} ${TARGET}`} style={{ position: "relative", display: "block" }} aria-hidden>
        <circle data-part="ring" cx={c} cy={c} r={p.ringR} fill="none" stroke={colour} strokeWidth={1} />
        {p.dotR > 0 ? <circle data-part="dot" cx={c} cy={c} r={p.dotR} fill={colour} /> : null}
      </svg>
    </div>
  );
}
