import { describe, expect, it } from "vitest";
import { SCAN_LINE_COLOUR, ScanPainter, type PaintCanvas } from "./ScanPainter";
import { sweepValue } from "./ScanWindow";

/** A canvas that records what is drawn on it. */
function recordingCanvas() {
  const stops: [number, string][] = [];
  const gradients: number[][] = [];
  const rects: { rect: number[]; lineWidth: number; cap: string; join: string; style: unknown }[] = [];
  const c = {
    lineWidth: 1,
    lineCap: "butt",
    lineJoin: "miter",
    strokeStyle: "" as unknown,
    imageSmoothingEnabled: false,
    createLinearGradient(...a: number[]) {
      gradients.push(a);
      return { addColorStop: (o: number, col: string) => stops.push([o, col]) };
    },
    strokeRect(...rect: number[]) {
      rects.push({ rect, lineWidth: c.lineWidth, cap: c.lineCap, join: c.lineJoin, style: c.strokeStyle });
    },
  };
  return { canvas: c as unknown as PaintCanvas, stops, gradients, rects };
}

describe("the sweeping line", () => {
  it.each([
    [0, 812, 213],
    [0.5, 812, 406],
    [1, 812, 599],
    [0, 400, 110],
    [1, 400, 290],
  ])("at value %s over a height of %s lies at y %s", (value, h, y) => {
    // h/4 + 10 at the top, 3h/4 − 10 at the bottom
    expect(ScanPainter.lineY(h, value)).toBe(y);
    expect(ScanPainter.lineRect({ width: 375, height: h }, value)).toEqual({ left: 20, top: y, width: 335, height: 0 });
  });

  it.each([
    [0, 0],
    [1000, 0.5],
    [2000, 1],
    [3000, 0.5],
    [4000, 0],
    [5000, 0.5],
  ])("after %s ms the sweep's value is %s: down in 2 s, up in the next 2", (ms, v) => {
    expect(sweepValue(ms)).toBeCloseTo(v, 10);
  });

  it("draws a 5-wide round-capped line fading from the middle to both ends", () => {
    const r = recordingCanvas();
    new ScanPainter(0.5).paint(r.canvas, { width: 375, height: 812 });
    expect(r.rects).toEqual([{ rect: [20, 406, 335, 0], lineWidth: 5, cap: "round", join: "round", style: expect.anything() }]);
    expect(r.gradients).toEqual([[20, 406, 355, 406]]);
    expect(r.stops).toEqual([
      [0, "rgba(33, 150, 243, 0)"],
      [0.5, "rgba(33, 150, 243, 0.565)"],
      [1, "rgba(33, 150, 243, 0)"],
    ]);
    expect(SCAN_LINE_COLOUR).toBe(0x902196f3);
  });
});
