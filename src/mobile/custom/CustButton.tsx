import type { ReactElement } from "react";
import { cssColour, cssWeight, type BorderSide, type Colour } from "../../module_comm/unit/UnitStyle";
import { textView } from "../../module_comm/unit/TextView";
import "../../module_comm/unit/InkWell.css";
import styles from "./CustButton.module.css";

export interface CustButtonProps {
  title: string;
  /** kept for the callers; it changes nothing */
  flag?: boolean;
  color: Colour;
  textColor: Colour;
  onClick?: (() => void) | null;
  /** kept for the callers; it changes nothing in the look */
  border?: BorderSide | null;
  /** kept for the callers; the button is never shown disabled */
  disabled?: boolean;
  fontSize?: number;
  fontWeight?: number | string;
  height?: number;
  paddingLeft?: number;
  paddingRight?: number;
  radius?: number;
}

/** A wide rounded button, at least 180 wide. */
export function CustButton({
  title,
  color,
  textColor,
  onClick,
  fontSize = 16,
  fontWeight = 500,
  height = 42,
  paddingLeft = 16,
  paddingRight = 16,
  radius = 21,
}: CustButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={`zv-ink ${styles.button}`}
      onClick={() => onClick?.()}
      style={{ height, padding: `0 ${paddingRight}px 0 ${paddingLeft}px`, borderRadius: radius, background: cssColour(color) }}
    >
      {textView(title, { size: fontSize, weight: cssWeight(fontWeight) ?? 500, color: textColor, lines: 1 })}
    </button>
  );
}
