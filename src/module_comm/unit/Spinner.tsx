import type { CSSProperties, ReactElement } from "react";
import "./Spinner.css";

const CIRCUMFERENCE = 15 * Math.PI * 2;

/**
 * The toolkit's spinning ring, animated by CSS instead of its spring library: a busy button on the
 * home (the group notice's) would otherwise bring that library before the home's banners.
 */
export function Spinner({ colour, size }: { colour: string; size: number }): ReactElement {
  return (
    <div className="zv-spinner" style={{ "--size": `${size}px`, "--zv-spinner-colour": colour } as CSSProperties}>
      <svg viewBox="0 0 32 32">
        <circle fill="transparent" strokeWidth="2" strokeDasharray={CIRCUMFERENCE} strokeLinecap="square" r={15} cx={16} cy={16} />
      </svg>
    </div>
  );
}
