import type { CSSProperties, ReactElement } from "react";
import "./Spinner.css";
import { useLoop } from "./useLoop";

const CIRCUMFERENCE = 15 * Math.PI * 2;
const TURN: Keyframe[] = [{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }];
const ARC: Keyframe[] = [{ strokeDashoffset: 80 }, { strokeDashoffset: 30 }];

/**
 * The toolkit's spinning ring, animated without its spring library: a busy button on the home (the
 * group notice's) would otherwise bring that library before the home's banners. The arc grows
 * and shrinks while the ring turns.
 */
export function Spinner({ colour, size }: { colour: string; size: number }): ReactElement {
  const turn = useLoop<SVGSVGElement>(TURN, { duration: 800, easing: "linear" });
  const arc = useLoop<SVGCircleElement>(ARC, { duration: 1200, easing: "linear", direction: "alternate" });
  return (
    <div className="zv-spinner" style={{ "--size": `${size}px`, "--zv-spinner-colour": colour } as CSSProperties}>
      <svg ref={turn} viewBox="0 0 32 32">
        <circle ref={arc} fill="transparent" strokeWidth="2" strokeDasharray={CIRCUMFERENCE} strokeLinecap="square" r={15} cx={16} cy={16} />
      </svg>
    </div>
  );
}
