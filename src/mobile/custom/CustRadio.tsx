import type { KeyboardEvent, ReactElement } from "react";
import type { Colour } from "../../module_comm/unit/UnitStyle";
import { toggleColours } from "./CustCheckbox";
import "./Toggle.css";
import { watchPresses } from "../../module_comm/unit/PressState";
import { Palette } from "../../module_comm/unit/Palette";

watchPresses();

const TARGET = 48;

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

/** The app's radio button: a thin ring 16 across with a black dot when it is the chosen one (CSS transitions, Toggle.css). */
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
  const active = typeof activeColor === "number" ? activeColor : Palette.black;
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
      className={selected ? "zv-toggle zv-radio zv-on" : "zv-toggle zv-radio"}
      style={toggleColours(active)}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <span className="zv-reaction" />
      <svg width={TARGET} height={TARGET} viewBox={`0 0 ${TARGET} ${TARGET}`} aria-hidden>
        <circle data-part="ring" className="zv-radio-ring" cx={c} cy={c} r={8} />
        {/* always there, so that it grows and shrinks by its transition; "dot" while it is shown */}
        <circle data-part={selected ? "dot" : undefined} className="zv-radio-dot" cx={c} cy={c} r={4.5} />
      </svg>
    </div>
  );
}
