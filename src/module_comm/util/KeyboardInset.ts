import { useSyncExternalStore } from "react";
import { afterNextPaint } from "../nav/AfterPaint";

/**
 * Height of the on-screen keyboard over the bottom of the layout viewport (0 when none is shown).
 * Reading the viewport's size lays the page out: inside a tap that opens a toast or a dialog it
 * would lay out the new screen in the middle of the tap. So it is read once, after the app's first
 * frame, and then only when the visual viewport says it changed; renders take the kept figure.
 */
function keyboardInset(): number {
  if (typeof window === "undefined") return 0;
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - (vv.height + vv.offsetTop)));
}

const listeners = new Set<() => void>();
let watched: VisualViewport | null = null;
let current = 0;

function update(): void {
  const next = keyboardInset();
  if (next === current) return;
  current = next;
  for (const l of listeners) l();
}

/** Follows the page's visual viewport; a new one (a test's) is read afresh once. */
function watch(): void {
  const vv = typeof window !== "undefined" ? (window.visualViewport ?? null) : null;
  if (vv === watched) return;
  watched?.removeEventListener("resize", update);
  watched?.removeEventListener("scroll", update);
  watched = vv;
  current = keyboardInset();
  vv?.addEventListener("resize", update);
  vv?.addEventListener("scroll", update);
}

function subscribe(l: () => void): () => void {
  watch();
  listeners.add(l);
  return () => listeners.delete(l);
}

function snapshot(): number {
  watch();
  return current;
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 0);
}

// the first read, outside any tap
if (typeof window !== "undefined" && typeof document !== "undefined") afterNextPaint(watch);
