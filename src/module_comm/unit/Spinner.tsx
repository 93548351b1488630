import type { CSSProperties, ReactElement } from "react";
import "./Spinner.css";
import { useLoop } from "./useLoop";

// The arc runs from its fixed start clockwise to an end that swings between these angles (the
// toolkit ring's dash offsets 80 and 30 on a circumference of 30π, square caps of one unit
// at radius 15 included) while the ring turns once every 800 ms.
const CAP = (180 / Math.PI) * (1 / 15);
const SHORTEST = (1 - 80 / (30 * Math.PI)) * 360 + 2 * CAP;
const LONGEST = (1 - 30 / (30 * Math.PI)) * 360 + 2 * CAP;
/** where, in the swing, the arc reaches half the ring */
const HALF = (180 - SHORTEST) / (LONGEST - SHORTEST);
const deg = (d: number) => `rotate(${d.toFixed(2)}deg)`;

const TURN: Keyframe[] = [{ transform: deg(90 - CAP) }, { transform: deg(450 - CAP) }];
// Each half of the ring shows the half-circle turning into it (the box clips the rest): the right
// half the arc's first 180°, the left half the rest. Only transforms move, so the compositor
// draws every frame; a dash offset would need the main thread, and a frame of the whole page
// behind the spinner, sixty times a second while the page waits for a reply.
const FIRST: Keyframe[] = [
  { transform: deg(SHORTEST), offset: 0 },
  { transform: deg(180), offset: HALF },
  { transform: deg(180), offset: 1 },
];
const REST: Keyframe[] = [
  { transform: deg(0), offset: 0 },
  { transform: deg(0), offset: HALF },
  { transform: deg(LONGEST - 180), offset: 1 },
];
const SWING = { duration: 1200, easing: "linear", direction: "alternate" } as const;

/** the left half-circle (12 o'clock anticlockwise to 6) and the right one */
const LEFT_HALF = "M16 1 A15 15 0 0 0 16 31";
const RIGHT_HALF = "M16 1 A15 15 0 0 1 16 31";

/**
 * The toolkit's spinning ring, animated without its spring library: a busy button on the home (the
 * group notice's) would otherwise bring that library before the home's banners. The arc grows
 * and shrinks while the ring turns.
 */
export function Spinner({ colour, size }: { colour: string; size: number }): ReactElement {
  const turn = useLoop<HTMLDivElement>(TURN, { duration: 800, easing: "linear" });
  const first = useLoop<SVGSVGElement>(FIRST, SWING);
  const rest = useLoop<SVGSVGElement>(REST, SWING);
  return (
    <div className="zv-spinner" style={{ "--size": `${size}px`, "--zv-spinner-colour": colour } as CSSProperties}>
      <div ref={turn} className="zv-spinner-turn">
        <div className="zv-spinner-half zv-spinner-right">
          <svg ref={first} viewBox="0 0 32 32">
            <path d={LEFT_HALF} />
          </svg>
        </div>
        <div className="zv-spinner-half zv-spinner-left">
          <svg ref={rest} viewBox="0 0 32 32">
            <path d={RIGHT_HALF} />
          </svg>
        </div>
      </div>
    </div>
  );
}
