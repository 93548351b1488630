// The press highlight of the app's tappable boxes and toggles, shown the way the toolkit's tap
// recogniser does: once a finger has rested 100 ms, or at once when a quicker tap lands, in the
// same frame as what the tap brings. The browser's own :active comes on a frame of its own at the
// lift, and on a long page that frame held the tap's answer back.

/** the boxes that light up while pressed: every one under the finger, as :active has it */
const PRESSABLE = ".zv-ink, .zv-toggle";
/** how long a finger rests before the highlight shows while it is still down */
export const PRESS_DELAY_MS = 100;
/** how long a quick tap's highlight stays before it fades */
export const PRESS_SHOWN_MS = 150;
const PRESSED = "data-pressed";
/** a lift whose click has not come by then brought none */
const NO_CLICK_MS = 1000;

interface Press {
  boxes: Element[];
  timer: ReturnType<typeof setTimeout> | null;
  shownAt: number | null;
  lifted: boolean;
}

let press: Press | null = null;

function boxesAt(target: EventTarget | null): Element[] {
  const boxes: Element[] = [];
  let el = target instanceof Element ? target.closest(PRESSABLE) : null;
  while (el) {
    boxes.push(el);
    el = el.parentElement?.closest(PRESSABLE) ?? null;
  }
  return boxes;
}

function show(p: Press): void {
  if (p.shownAt !== null) return;
  p.shownAt = performance.now();
  for (const b of p.boxes) b.setAttribute(PRESSED, "");
}

function clear(p: Press, after: number): void {
  if (p.timer !== null) clearTimeout(p.timer);
  p.timer = null;
  const off = () => {
    for (const b of p.boxes) b.removeAttribute(PRESSED);
    if (press === p) press = null;
  };
  if (after > 0) p.timer = setTimeout(off, after);
  else off();
}

function onDown(e: PointerEvent): void {
  if (e.isPrimary === false || e.button > 0) return;
  if (press) clear(press, 0);
  const boxes = boxesAt(e.target);
  if (boxes.length === 0) return;
  const p: Press = { boxes, timer: null, shownAt: null, lifted: false };
  p.timer = setTimeout(() => {
    p.timer = null;
    show(p);
  }, PRESS_DELAY_MS);
  press = p;
}

function onUp(e: PointerEvent): void {
  const p = press;
  if (!p || e.isPrimary === false) return;
  p.lifted = true;
  if (p.shownAt !== null) {
    clear(p, Math.max(0, p.shownAt + PRESS_SHOWN_MS - performance.now()));
    return;
  }
  // a quick tap: its click, which comes next, shows the highlight; a lift that brings no click
  // (the finger slid off) lets it go
  if (p.timer !== null) clearTimeout(p.timer);
  p.timer = setTimeout(() => clear(p, 0), NO_CLICK_MS);
}

function onClick(e: MouseEvent): void {
  const p = press;
  if (!p || !p.lifted || p.shownAt !== null || !p.boxes.some((b) => b.contains(e.target as Node))) return;
  show(p);
  clear(p, PRESS_SHOWN_MS);
}

function onCancel(): void {
  if (press) clear(press, 0);
}

let installed = false;

/** Puts the press highlight's listeners on the window once; the boxes need nothing of their own. */
export function watchPresses(): void {
  if (installed || typeof window === "undefined" || typeof window.addEventListener !== "function") return;
  installed = true;
  const opts = { capture: true, passive: true } as const;
  window.addEventListener("pointerdown", onDown, opts);
  window.addEventListener("pointerup", onUp, opts);
  window.addEventListener("pointercancel", onCancel, opts);
  window.addEventListener("click", onClick, opts);
}
