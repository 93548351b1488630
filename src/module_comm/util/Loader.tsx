import type { ReactElement } from "react";
import type { BuildContext } from "../bloc/BuildContext";
import { CustLoader } from "../cust/CustLoader";
import { rootOverlay, type OverlayEntryHandle } from "../nav/OverlayStore";
import { Css } from "../unit/Palette";
import { Layout } from "../unit/Layout";

/** The loader's look: a dark layer that takes every touch, a white box with the spinner. */
export function LoaderView(): ReactElement {
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div
      data-loader=""
      onClick={stop}
      onPointerDown={stop}
      style={{
        position: "absolute",
        inset: 0,
        background: Css.blackA259,
        ...Layout.row,
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "auto",
        touchAction: "none",
      }}
    >
      <div style={{ background: Css.white, borderRadius: 6, padding: 32, lineHeight: 0 }}>
        <CustLoader />
      </div>
    </div>
  );
}

/** The one modal loading overlay of the app. */
export class Loader {
  private static entry: OverlayEntryHandle | null = null;

  /** Shows the loader, replacing the one already shown. */
  static show(context: BuildContext | null | undefined): void {
    Loader.dismiss();
    Loader.entry = (context?.overlay ?? rootOverlay).insert(<LoaderView />);
  }

  /** Removes the loader; nothing happens when none is shown. */
  static dismiss(): void {
    const entry = Loader.entry;
    Loader.entry = null;
    entry?.remove();
  }

  static get isShowing(): boolean {
    return Loader.entry !== null;
  }
}
