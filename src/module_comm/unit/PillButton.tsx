import type { CSSProperties, ReactElement, ReactNode } from "react";
import { cssColour, cssInsets, type Colour, type Insets } from "./UnitStyle";
import "./InkWell.css";
import { Palette, Css } from "./Palette";
import { Spinner } from "./Spinner";
import styles from "./PillButton.module.css";

export interface PillButtonProps {
  child: ReactNode;
  onPressed?: (() => void) | null;
  fill?: Colour | null;
  height: number;
  /** absent: as wide as the label (at least 88); "fill": the width it is given; a number: that width */
  width?: number | "fill" | null;
  borderColor?: Colour | null;
  borderWidth?: number | null;
  padding?: Insets | null;
  /** a request of the button runs: it shows a spinner before its label and takes no taps */
  busy?: boolean | null;
  /** colour of the busy spinner (the label's colour as a rule) */
  busyColor?: Colour | null;
}

/** An outline thinner than one pixel is drawn as a hairline shadow: borders round up to a whole pixel. */
function outline(width: number, colour: string): Pick<CSSProperties, "border" | "boxShadow"> {
  if (width === 0) return { border: "none", boxShadow: "none" };
  if (width < 1) return { border: "none", boxShadow: `inset 0 0 0 ${width}px ${colour}` };
  return { border: `${width}px solid ${colour}`, boxShadow: "none" };
}

/**
 * A flat button shaped as a pill (corner radius half its height); an outline only when a border
 * width other than 0 is given.
 */
export function pillButton(p: PillButtonProps): ReactElement {
  const bw = p.borderWidth ?? 0;
  const style: CSSProperties = {
    height: p.height,
    // without a width: as wide as the label, at least 88
    minWidth: p.width === null || p.width === undefined ? 88 : undefined,
    width: p.width === "fill" ? "100%" : typeof p.width === "number" ? p.width : undefined,
    padding: cssInsets(p.padding ?? { horizontal: 16 }),
    borderRadius: p.height / 2,
    ...outline(bw, cssColour(p.borderColor ?? Palette.black) ?? Css.black),
    background: cssColour(p.fill) ?? "transparent",
  };
  const busy = p.busy === true;
  const onPressed = busy ? undefined : (p.onPressed ?? undefined);
  return (
    <button
      type="button"
      className={busy ? `zv-ink ${styles.pill} ${styles.busy}` : `zv-ink ${styles.pill}`}
      style={style}
      // a busy button keeps its look: it is not greyed as a disabled one would be
      disabled={!onPressed && !busy}
      aria-busy={busy || undefined}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      {busy ? <Spinner colour={cssColour(p.busyColor ?? Palette.white) ?? Css.white} size={Math.round(p.height * 0.4)} /> : null}
      {p.child}
    </button>
  );
}
