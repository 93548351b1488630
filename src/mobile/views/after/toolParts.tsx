import { useCallback, useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactElement } from "react";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { useSending } from "../../unit/useSending";
import { ViewUnit } from "../../unit/ViewUnit";

/**
 * A screen's first load, `delayMs` after it is made: `failure` is the message of the last try
 * that failed (null while none did), `retry` tries again.
 */
export function useFirstLoad(load: () => Promise<unknown>, delayMs: number): { failure: string | null; retry: () => Promise<void> } {
  const [failure, setFailure] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const retry = useCallback(
    () =>
      load().then(
        () => {
          if (alive.current) setFailure(null);
        },
        (e: unknown) => {
          if (alive.current) setFailure(describeFailure(e));
        },
      ),
    [load],
  );
  useOnCreate(() => {
    const timer = setTimeout(() => void retry(), delayMs);
    return () => clearTimeout(timer);
  });
  return { failure, retry };
}

/**
 * A first load that failed: its message, and a retry that sends one load at a time; `compact`
 * leaves the picture out, for a sheet.
 */
export function LoadFailed({ message, onRetry, compact }: { message: string; onRetry: () => Promise<unknown>; compact?: boolean }): ReactElement {
  const { busy, send } = useSending();
  return (
    <div data-state="failed" style={{ ...Layout.column, alignItems: "center" }}>
      {compact ? <div style={{ paddingTop: 40 }}>{ViewUnit.iText(message, { size: 14, color: Palette.grey65 })}</div> : CustStateview.iBlank({ message })}
      <InkWell
        label="重新加载"
        onTap={() => send(onRetry)}
        style={{ marginTop: 16, padding: "0 20px", height: 32, lineHeight: "32px", borderRadius: 16, border: `1px solid ${Css.greyDD}`, color: Css.grey33, fontSize: 14, opacity: busy ? 0.5 : 1 }}
      >
        重新加载
      </InkWell>
    </div>
  );
}

/** How long a finger rests on a row before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** how far the finger may wander (a scroll moves further) */
const SLOP = 10;

/**
 * Pointer handlers that call `onLong` once the pointer has rested `LONG_PRESS_MS` on the element;
 * the click that ends a long press is swallowed, so the row's tap does not run as well.
 */
export function useLongPress(onLong: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      cancel();
      fired.current = false;
      origin.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        origin.current = null;
        fired.current = true;
        onLong();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const o = origin.current;
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClickCapture: (e: MouseEvent) => {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
    },
    // the system's own long-press menu would cover the dialog
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
