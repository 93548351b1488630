import type { ReactElement, ReactNode } from "react";
import { pillButton } from "./PillButton";
import type { Colour } from "./UnitStyle";

export interface ModuleButtonOptions {
  backColor?: Colour | null;
  borderColor?: Colour | null;
  borderWidth?: number | null;
  /** absent: as wide as the label; "fill": the width its box gives */
  width?: number | "fill" | null;
  /** its request runs: a spinner before the label, and taps are ignored */
  loading?: boolean | null;
  /** colour of that spinner; white unless given */
  loadingColor?: Colour | null;
}

/** The pill button of the reusable modules. */
export class ViewButton {
  static iButton(child: ReactNode, height: number, onPressed: (() => void) | null | undefined, o: ModuleButtonOptions = {}): ReactElement {
    return pillButton({
      child,
      height,
      onPressed,
      fill: o.backColor,
      width: o.width ?? null,
      borderColor: o.borderColor,
      borderWidth: o.borderWidth ?? 0,
      busy: o.loading,
      busyColor: o.loadingColor,
    });
  }
}
