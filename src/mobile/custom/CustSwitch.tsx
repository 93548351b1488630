import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactElement } from "react";
import { Device } from "../../platform/device/Device";
import { LightHaptics } from "../../platform/haptics/LightHaptics";
import { cssColour, lerpArgb, type Colour } from "../../module_comm/unit/UnitStyle";
import { Palette } from "../../module_comm/unit/Palette";
import styles from "./CustSwitch.module.css";

// the thumb of the 60 × 30 track (CustSwitch.module.css)
const THUMB_RADIUS = 14;
/** the system secondary fill colour, and the one for higher contrast */
export const SWITCH_OFF_COLOR = Palette.iosFill16;
export const SWITCH_OFF_COLOR_CONTRAST = Palette.iosFill24;
const POSITION_MS = 200;
const REACTION_MS = 300;

/** Horizontal edges of the thumb inside the track at position p (0 off, 1 on) and press reaction r. */
export function switchThumbBox(p: number, r: number, rtl = false): { left: number; right: number } {
  const v = rtl ? 1 - p : p;
  const lerp = (a: number, b: number) => a + (b - a) * v;
  return {
    left: lerp(15 - THUMB_RADIUS, 45 - THUMB_RADIUS - 7 * r),
    right: lerp(15 + THUMB_RADIUS + 7 * r, 45 + THUMB_RADIUS),
  };
}

/** Position after a horizontal drag of `dx` (a drag of 30 goes from one end to the other). */
export function switchDragPosition(p: number, dx: number, rtl = false): number {
  const next = p + (rtl ? -dx : dx) / 30;
  return Math.min(1, Math.max(0, next));
}

function offColour(): number {
  const more = typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia("(prefers-contrast: more)").matches;
  return more ? SWITCH_OFF_COLOR_CONTRAST : SWITCH_OFF_COLOR;
}

function lightHaptic(): void {
  // only iOS switches answer with a tap
  if (Device.isIOS()) void LightHaptics.lightImpact();
}

export interface CustSwitchProps {
  /** on or off, owned by the caller */
  value: boolean;
  /** called with the new value; the switch moves there only when the caller passes it back */
  onChanged: (value: boolean) => void;
  /** track colour when on */
  activeColor?: Colour;
  label?: string;
}

interface Gesture {
  id: number;
  kind: string;
  startX: number;
  lastX: number;
  dragging: boolean;
  rtl: boolean;
}

/** how the thumb goes to where it is drawn now: a CSS transition of this length and curve */
interface Motion {
  ms: number;
  curve: string;
}

const EASE = "cubic-bezier(0.25, 0.1, 0.25, 1)";
const LINEAR = "linear";
const AT_ONCE: Motion = { ms: 0, curve: LINEAR };

/**
 * The app's on/off switch: a 60 × 30 pill with a white thumb that can be tapped or dragged. The
 * thumb and the track move by CSS transitions; only a drag sets the position frame by frame.
 */
export function CustSwitch({ value, onChanged, activeColor = Palette.black, label }: CustSwitchProps): ReactElement {
  /** the thumb's position while a finger drags it; null: at the caller's value */
  const [drag, setDragState] = useState<number | null>(null);
  // the position the finger has reached, also before its render
  const dragAt = useRef<number | null>(null);
  const setDrag = (p: number | null) => {
    dragAt.current = p;
    setDragState(p);
  };
  const [pressed, setPressed] = useState(false);
  const [motion, setMotion] = useState<Motion>({ ms: POSITION_MS, curve: EASE });
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const root = useRef<HTMLDivElement>(null);
  const position = drag ?? (value ? 1 : 0);

  const press = (down: boolean) => {
    setPressed(down);
    setMotion({ ms: REACTION_MS, curve: EASE });
  };

  const tap = () => {
    // the thumb eases to the end the caller stores
    setMotion({ ms: POSITION_MS, curve: EASE });
    onChanged(!value);
    lightHaptic();
  };

  const endDrag = (at: number) => {
    const on = at >= 0.5;
    // it glides on from where the finger left it
    setMotion({ ms: POSITION_MS * Math.abs((on ? 1 : 0) - at), curve: LINEAR });
    setDrag(null);
    setPressed(false);
    if (on !== value) onChanged(on);
  };

  const isRtl = () => (root.current ? getComputedStyle(root.current).direction === "rtl" : false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    swallowClick.current = false;
    gesture.current = { id: e.pointerId, kind: e.pointerType, startX: e.clientX, lastX: e.clientX, dragging: false, rtl: isRtl() };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    press(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (!g.dragging) {
      const slop = g.kind === "mouse" ? 6 : 18;
      if (Math.abs(e.clientX - g.startX) <= slop) return;
      // a drag counts from where it was recognised, not from where the finger went down
      g.dragging = true;
      g.lastX = e.clientX;
      setDrag(position);
      lightHaptic();
      return;
    }
    const dx = e.clientX - g.lastX;
    g.lastX = e.clientX;
    setMotion(AT_ONCE);
    setDrag(switchDragPosition(dragAt.current ?? position, dx, g.rtl));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.dragging) {
      swallowClick.current = true;
      endDrag(dragAt.current ?? position);
    } else press(false);
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.dragging) endDrag(dragAt.current ?? position);
    else press(false);
  };
  const onClick = () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    tap();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    e.preventDefault();
    tap();
  };

  // drawn from the inline start: right-to-left text puts "off" at the right by itself
  const thumb = switchThumbBox(position, pressed ? 1 : 0);
  const active = typeof activeColor === "number" ? activeColor : Palette.black;
  const track = cssColour(lerpArgb(offColour(), active, position));
  const transition = (prop: string) => `${prop} ${motion.ms}ms ${motion.curve}`;
  return (
    <div
      ref={root}
      role="switch"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      data-position={position}
      className={styles.switch}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <div data-part="track" className={styles.track} style={{ background: track, transition: transition("background-color") }}>
        <div
          data-part="thumb"
          className={styles.thumb}
          style={{
            insetInlineStart: thumb.left,
            width: thumb.right - thumb.left,
            transition: `${transition("inset-inline-start")}, ${transition("width")}`,
          }}
        />
      </div>
    </div>
  );
}
