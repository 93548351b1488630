import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { RefreshDefaults } from "./RefreshDefaults";
import { Css } from "../unit/Palette";
import { Layout } from "../unit/Layout";
import { useLoop } from "../unit/useLoop";
import { TURN, TURN_MS } from "./RefreshIcons";

/** idle or following the finger; past the pull distance; waiting for the refresh; showing its end */
export type PullStatus = "pulling" | "canRelease" | "refreshing" | "complete";

const DISC = 40;
const RING = 20;
const CIRCUMFERENCE = Math.PI * (RING - 3);

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let n = el.parentElement; n; n = n.parentElement) {
    const overflow = getComputedStyle(n).overflowY;
    if (overflow === "auto" || overflow === "scroll") return n;
  }
  return null;
}

/** The material spinner: an arc that grows with the pull and turns while the refresh runs. */
function Spinner({ status, progress }: { status: PullStatus; progress: number }): ReactElement {
  const spinning = status === "refreshing";
  const share = spinning || status === "complete" ? 0.75 : 0.1 + 0.65 * progress;
  const turn = useLoop<SVGSVGElement>(TURN, { duration: TURN_MS, easing: "linear" });
  return (
    <svg
      ref={spinning ? turn : undefined}
      width={RING}
      height={RING}
      viewBox={`0 0 ${RING} ${RING}`}
      style={{ display: "block", transform: spinning ? undefined : `rotate(${Math.round(progress * 270)}deg)` }}
      aria-hidden
    >
      <circle
        cx={RING / 2}
        cy={RING / 2}
        r={(RING - 3) / 2}
        fill="none"
        stroke={Css.black}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeDasharray={`${share * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
        opacity={status === "pulling" ? 0.3 + 0.7 * progress : 1}
      />
    </svg>
  );
}

export interface PullRefreshProps {
  /** the refresh; the spinner turns until it settles, whatever its outcome */
  onRefresh: () => Promise<unknown>;
  /** the message of the refresh that just failed, shown under the spinner while it ends */
  failure?: string | null;
  children?: ReactNode;
}

/**
 * Pull-down refresh with a round spinner in front of the content: the rows stay where they are
 * while the disc comes down with the finger; letting go past the pull distance refreshes.
 * It must stand inside the scroll container of the rows.
 */
export function PullRefresh({ onRefresh, failure, children }: PullRefreshProps): ReactElement {
  const [status, setStatus] = useState<PullStatus>("pulling");
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ onRefresh, status });
  useEffect(() => {
    latest.current = { onRefresh, status };
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let alive = true;
    let startY: number | null = null;
    let distance = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const run = async () => {
      setStatus("refreshing");
      setPull(RefreshDefaults.headerHeight);
      try {
        await latest.current.onRefresh();
      } catch {
        // the list shows how it ended
      }
      if (!alive) return;
      setStatus("complete");
      timer = setTimeout(() => {
        setStatus("pulling");
        setPull(0);
      }, RefreshDefaults.headerCompleteMs);
    };
    const start = (e: TouchEvent) => {
      const now = latest.current.status;
      if (now === "refreshing" || now === "complete" || e.touches.length !== 1) return;
      const parent = scrollParent(el);
      if (parent && parent.scrollTop > 0) return;
      startY = e.touches[0].clientY;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (distance === 0 && dy < 0) {
        // an upward drag scrolls the rows
        startY = null;
        return;
      }
      if (e.cancelable) e.preventDefault();
      distance = Math.max(0, dy * RefreshDefaults.dragSpeedRatio);
      setDragging(true);
      setPull(distance);
      setStatus(distance >= RefreshDefaults.pullDistance ? "canRelease" : "pulling");
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setDragging(false);
      if (distance >= RefreshDefaults.pullDistance) void run();
      else {
        setPull(0);
        setStatus("pulling");
      }
    };
    el.addEventListener("touchstart", start, { passive: true });
    el.addEventListener("touchmove", move, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    return () => {
      alive = false;
      clearTimeout(timer);
      el.removeEventListener("touchstart", start);
      el.removeEventListener("touchmove", move);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
    };
  }, []);

  const height = RefreshDefaults.headerHeight;
  const offset = Math.min(pull, height);
  const progress = Math.min(1, pull / RefreshDefaults.pullDistance);
  // at full pull the disc sits in the middle of the header's height
  const top = offset - DISC - (height - DISC) / 2;
  const disc: CSSProperties = {
    position: "absolute",
    left: "50%",
    top,
    width: DISC,
    height: DISC,
    marginLeft: -DISC / 2,
    borderRadius: DISC / 2,
    background: Css.white,
    boxShadow: `0 1px 4px ${Css.blackA3}`,
    ...Layout.row,
    alignItems: "center",
    justifyContent: "center",
    transition: dragging ? "none" : "top 200ms ease-out",
  };
  const ended = status === "complete" && failure;
  return (
    <div ref={box} style={{ position: "relative", minHeight: "100%" }}>
      <div style={{ position: "sticky", top: 0, height: 0, zIndex: 2, overflow: "visible" }}>
        <div data-refresh-header={status} role={status === "refreshing" ? "status" : undefined} aria-label={status === "refreshing" ? "正在刷新" : undefined} style={disc}>
          <Spinner status={status} progress={progress} />
        </div>
        {ended ? (
          <div
            data-refresh-failure
            style={{ position: "absolute", left: 16, right: 16, top: top + DISC + 8, textAlign: "center", fontSize: 12, color: RefreshDefaults.footerColour }}
          >
            {`刷新失败：${failure}`}
          </div>
        ) : null}
      </div>
      {children}
    </div>
  );
}
