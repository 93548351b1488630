import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import "./InkWell.css";
import { watchPresses } from "./PressState";

watchPresses();

export interface InkWellProps {
  /** called on a tap, or on Enter/Space when the box has the keyboard focus */
  onTap?: (() => void) | null;
  /** show the press highlight even without a tap callback */
  highlight?: boolean;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
  /** accessible name of the tap area */
  label?: string;
  "data-testid"?: string;
}

/** A tappable box with a rectangular press highlight that stays inside it. */
export function InkWell({ onTap, highlight, style, className, children, label, ...rest }: InkWellProps) {
  const tappable = typeof onTap === "function";
  const ink = tappable || highlight;
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!tappable || e.target !== e.currentTarget) return;
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      onTap!();
    }
  };
  return (
    <div
      className={[ink ? "zv-ink" : "", className ?? ""].join(" ").trim() || undefined}
      style={style}
      role={tappable ? "button" : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={label}
      onClick={tappable ? () => onTap!() : undefined}
      onKeyDown={tappable ? onKeyDown : undefined}
      data-testid={rest["data-testid"]}
    >
      {children}
    </div>
  );
}
