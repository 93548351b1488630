import { useId, type CSSProperties, type ReactElement } from "react";
import { cssColour, type Colour } from "../../module_comm/unit/UnitStyle";
import "./Toggle.css";
import { watchPresses } from "../../module_comm/unit/PressState";
import { Palette } from "../../module_comm/unit/Palette";

watchPresses();

/** the white tick's polyline in the 48 target: from its start over the corner to its end */
const TICK = "17.7,23.1 22.2,27.6 30.3,19.5";

const styles = new Map<string, CSSProperties>();

// Nobody listens to the toggles' transitions; left to bubble, a select-all's hundred of them would
// each go through React's root listener before the frame that shows them.
const TRANSITION_EVENTS = ["transitionrun", "transitionstart", "transitionend", "transitioncancel"];
function quietTransition(e: Event): void {
  const t = e.target;
  if (t instanceof Element && t.closest(".zv-toggle")) e.stopImmediatePropagation();
}
if (typeof window !== "undefined" && typeof window.addEventListener === "function") {
  for (const type of TRANSITION_EVENTS) window.addEventListener(type, quietTransition, { capture: true, passive: true });
}

/** The active colour a toggle's classes draw with (Toggle.css has the others): one shared style object per colour. */
export function toggleColours(active: Colour): CSSProperties {
  const on = cssColour(active);
  let style = styles.get(on);
  if (!style) {
    style = { "--zv-on": on } as CSSProperties;
    styles.set(on, style);
  }
  return style;
}

export interface CustCheckboxProps {
  /** on or off, owned by the caller */
  value: boolean;
  /** called with the new value; the checkbox changes only when the caller passes it back */
  onChanged: (value: boolean) => void;
  activeColor?: Colour;
}

/**
 * The app's round selection tick: a light grey ring when off, a black disc with a white tick when on.
 * The change between them is a CSS transition (Toggle.css).
 */
export function CustCheckbox({ value, onChanged, activeColor = Palette.black }: CustCheckboxProps): ReactElement {
  const clip = useId();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className={value ? "zv-toggle zv-check zv-on" : "zv-toggle zv-check"}
      style={toggleColours(activeColor)}
      onClick={() => onChanged(!value)}
    >
      <span className="zv-reaction" />
      <svg width={48} height={48} viewBox="0 0 48 48" aria-hidden>
        <clipPath id={clip}>
          <circle cx={24} cy={24} r={9} />
        </clipPath>
        {/* a 1-wide ring inside the 18 box that thickens inwards into the disc */}
        <circle data-part={value ? "disc" : "ring"} className="zv-check-box" cx={24} cy={24} r={8.5} clipPath={`url(#${clip})`} />
        <polyline data-part="tick" className="zv-check-tick" points={TICK} pathLength={1} />
      </svg>
    </button>
  );
}
