import { useEffect, useState, type ReactElement } from "react";
import { assetImage } from "../../../module_comm/unit/AssetImage";
import { Palette, Css } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";
import { afterNextPaint } from "../../../module_comm/nav/AfterPaint";

/** The bar starts sliding in this long after the launch screen shows. */
export const BAR_DELAY_MS = 4000;
/** and takes this long to reach its full height */
export const BAR_SLIDE_MS = 1000;
const BAR_HEIGHT = 50;

const BAR_TEXT = "开启您的购衣新体验之旅";

/**
 * Shapes the bar's text once, off screen: the first Chinese text the page lays out in a weight
 * loads that weight's Chinese face, slow on a slow phone. The bar's weight comes in a task of its
 * own once the launch screen's first frame is out, the bolder ones (the home's titles, the prices)
 * each in a task after it, long before the bar opens: neither that frame, the bar's opening nor
 * the home's first frame waits for them. Then each of the app's text sizes in every weight, a size
 * a task: the first text of a size the page lays out sets that size of the face up, a few ms on a
 * slow phone, and every screen's first frame paid it for the sizes it brought.
 */
function warmChineseFace(ctx: OffscreenCanvasRenderingContext2D, family: string, weight: number, size: number): void {
  ctx.font = `${weight} ${size}px ${family}`;
  ctx.measureText(BAR_TEXT);
}

/** the weights the app's Chinese texts come in, the launch bar's first */
const WEIGHTS = [500, 600, 700];
/** the app's text sizes: its type scale, then the larger titles' and figures' own */
const TEXT_SIZES = [10, 11, 12, 13, 14, 15, 16, 18, 20, 22, 24, 26, 28, 30, 36, 42];
const ALL_WEIGHTS = [400, ...WEIGHTS];

/** the warm-up's tasks, in order: each face at the bar's size, then a size in every weight */
const WARM_STEPS: { weight: number; size: number }[][] = [
  ...WEIGHTS.map((weight) => [{ weight, size: 14 }]),
  ...TEXT_SIZES.map((size) => ALL_WEIGHTS.map((weight) => ({ weight, size }))),
];

function warmChineseFaces(): () => void {
  if (typeof OffscreenCanvas === "undefined") return () => undefined;
  const ctx = new OffscreenCanvas(1, 1).getContext("2d");
  if (!ctx) return () => undefined;
  const family = getComputedStyle(document.documentElement).getPropertyValue("--adm-font-family") || "sans-serif";
  let t: ReturnType<typeof setTimeout> | undefined;
  const next = (i: number) => {
    for (const { weight, size } of WARM_STEPS[i]) warmChineseFace(ctx, family, weight, size);
    if (i + 1 < WARM_STEPS.length) t = setTimeout(() => next(i + 1), 0);
  };
  next(0);
  return () => clearTimeout(t);
}

/** The bar inviting the customer in, at the bottom of the video. */
export function TimerUnit({ onTap }: { onTap: () => void }): ReactElement {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let cancelWarm: (() => void) | undefined;
    const cancelFrame = afterNextPaint(() => (cancelWarm = warmChineseFaces()));
    return () => {
      cancelFrame();
      cancelWarm?.();
    };
  }, []);
  useEffect(() => {
    const t = setTimeout(() => setOpen(true), BAR_DELAY_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <div style={{ position: "absolute", inset: 0, ...Layout.column, justifyContent: "flex-end", pointerEvents: "none" }}>
      <div
        role="button"
        tabIndex={open ? 0 : -1}
        data-launch-bar={open ? "open" : "closed"}
        onClick={onTap}
        style={{
          pointerEvents: "auto",
          width: "100%",
          height: open ? BAR_HEIGHT : 0,
          transition: `height ${BAR_SLIDE_MS}ms linear`,
          overflow: "hidden",
          background: Css.blackA314,
          cursor: "pointer",
        }}
      >
        {/* drawn once the bar starts to slide in: the first frame then needs no text layout */}
        {open ? (
          // the row keeps its full height and rides on the bar's top edge, so the text comes in
          // whole with the bar instead of being sliced in the middle of a growing strip
          <div
            data-launch-row
            style={{
              height: BAR_HEIGHT,
              boxSizing: "border-box",
              padding: "0 16px",
              ...Layout.row,
              alignItems: "center",
              justifyContent: "space-between",
              gap: 8,
            }}
          >
            <span style={{ color: Css.white, fontSize: 14, fontWeight: 500, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 }}>
              {BAR_TEXT}
            </span>
            {assetImage("icon_into", { width: 16, height: 16, color: Palette.white })}
          </div>
        ) : null}
      </div>
    </div>
  );
}
