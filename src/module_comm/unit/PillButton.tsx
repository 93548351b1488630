import type { CSSProperties, ReactElement, ReactNode } from "react";
import { cssColour, cssInsets, type Colour, type Insets } from "./UnitStyle";
import "./InkWell.css";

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
}

/**
 * A flat button shaped as a pill (corner radius half its height); an outline only when a border
 * width other than 0 is given.
 */
export function pillButton(p: PillButtonProps): ReactElement {
  const bw = p.borderWidth ?? 0;
  const style: CSSProperties = {
    boxSizing: "border-box",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    height: p.height,
    minWidth: p.width === null || p.width === undefined ? 88 : undefined,
    width: p.width === "fill" ? "100%" : typeof p.width === "number" ? p.width : undefined,
    padding: cssInsets(p.padding ?? { horizontal: 16 }),
    margin: 0,
    borderRadius: p.height / 2,
    border: bw !== 0 ? `${bw}px solid ${cssColour(p.borderColor ?? 0xff000000)}` : "none",
    background: cssColour(p.fill) ?? "transparent",
    font: "inherit",
    fontSize: 14,
    fontWeight: 500,
    color: "inherit",
    boxShadow: "none",
    overflow: "hidden",
    flex: "none",
    whiteSpace: "nowrap",
  };
  const onPressed = p.onPressed ?? undefined;
  return (
    <button type="button" className="zv-ink" style={style} disabled={!onPressed} onClick={onPressed ? () => onPressed() : undefined}>
      {p.child}
    </button>
  );
}
