import type { ReactElement } from "react";
import type { BuildContext } from "../bloc/BuildContext";
import { rootOverlay } from "../nav/OverlayStore";
import { TextScale } from "../unit/TextScale";
import { Css } from "../unit/Palette";
import { Layout } from "../unit/Layout";
import { useKeyboardInset } from "./KeyboardInset";
import type { Face } from "../unit/WarmFaces";

/** How long every toast stays. */
export const TOAST_DURATION_MS = 2000;
const TOAST_BOTTOM_GAP = 60;
/** the face of a toast's text (at text scale 1) */
export const TOAST_FACE: Face = { size: 13, weight: 400 };

/** The toast's look: a light grey box at the bottom centre, 60 above the keyboard (or the bottom). */
export function ToastView({ message }: { message: string }): ReactElement {
  const inset = useKeyboardInset();
  return (
    <div
      data-toast=""
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: inset + TOAST_BOTTOM_GAP,
        ...Layout.row,
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div
        role="status"
        style={{
          background: Css.greyE5A945,
          borderRadius: 6,
          padding: "10px 16px 12px 16px",
          boxSizing: "border-box",
          maxWidth: "100%",
          pointerEvents: "auto",
        }}
      >
        <span style={{ color: Css.black, fontSize: TextScale.px(TOAST_FACE.size), fontWeight: TOAST_FACE.weight, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
          {message}
        </span>
      </div>
    </div>
  );
}

/**
 * A short message near the bottom of the screen for 2000 ms. Each call shows its own toast; toasts
 * shown together lie over each other at the same place, the newest on top. It lives in the overlay
 * above all screens, so it stays when its screen closes. Without a context it goes to the app's
 * root overlay.
 */
export class ToastUtil {
  static show(context: BuildContext | null | undefined, message: string): void {
    const overlay = context?.overlay ?? rootOverlay;
    const entry = overlay.insert(<ToastView message={String(message ?? "")} />);
    setTimeout(() => entry.remove(), TOAST_DURATION_MS);
  }
}
