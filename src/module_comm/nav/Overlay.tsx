import { useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import type { BuildContext } from "../bloc/BuildContext";
import { DEFAULT_BARRIER_COLOR } from "./Navigator";
import type { DialogHandle, DialogOptions } from "./NavTypes";
import { rootOverlay, type OverlayStore } from "./OverlayStore";
import { getRootNavigator, isNavigatorLive } from "./RootNavigator";
import { Layout } from "../unit/Layout";

export { rootOverlay, OverlayStore } from "./OverlayStore";
export type { OverlayHandle, OverlayEntryHandle, OverlayItem } from "./OverlayStore";
export type { DialogHandle, DialogOptions } from "./NavTypes";

/** Draws the entries of an overlay layer above everything before it; touches pass through it. */
export function OverlayHost({ store = rootOverlay }: { store?: OverlayStore }): ReactElement {
  const items = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    <div data-overlay="" style={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden" }}>
      {items.map((i) => (
        <OverlayItemView key={i.key}>{i.node}</OverlayItemView>
      ))}
    </div>
  );
}

function OverlayItemView({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/**
 * Opens a modal dialog above the screens: a barrier (tap closes with no result unless
 * `barrierDismissible` is false) and the built content, centred. The result settles with the value
 * given to `close`; the returned handle closes exactly this dialog, whatever was opened after it.
 * The system back (browser or Android) closes the topmost dialog first. Without a navigator (no
 * app mounted) the dialog goes to the root overlay and back does not reach it.
 */
export function showDialog<R = unknown>(
  context: BuildContext | null | undefined,
  build: (close: (r?: R) => void) => ReactNode,
  opts: DialogOptions = {},
): DialogHandle<R> {
  const own = context?.navigator;
  const nav = isNavigatorLive(own) ? own : getRootNavigator();
  if (nav) return nav.pushDialog<R>(build, opts);

  const overlay = context?.overlay ?? rootOverlay;
  let settle!: (r: R | undefined) => void;
  const result = new Promise<R | undefined>((resolve) => (settle = resolve));
  let open = true;
  const close = (r?: R) => {
    if (!open) return;
    open = false;
    entry.remove();
    settle(r);
  };
  const dismissible = opts.barrierDismissible ?? true;
  const entry = overlay.insert(
    <div data-dialog="" style={{ position: "absolute", inset: 0, pointerEvents: "auto" }}>
      <div
        data-barrier=""
        style={{ position: "absolute", inset: 0, background: opts.barrierColor ?? DEFAULT_BARRIER_COLOR }}
        onClick={dismissible ? () => close(undefined) : undefined}
      />
      <div style={{ position: "absolute", inset: 0, ...Layout.row, alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
        <div style={{ pointerEvents: "auto", maxWidth: "100%", maxHeight: "100%" }}>{build(close)}</div>
      </div>
    </div>,
  );
  return { result, close };
}
