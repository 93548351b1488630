import { Palette } from "../../module_comm/unit/Palette";

/** The sweeping line's colour: the app's blue at 0x90 alpha. */
export const SCAN_LINE_COLOUR = ((0x90 << 24) | (Palette.blue & 0x00ffffff)) >>> 0;

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/** The stroke settings of the line, as a canvas takes them. */
export interface LinePaint {
  style: "stroke";
  strokeWidth: number;
  antiAlias: boolean;
  cap: CanvasLineCap;
  join: CanvasLineJoin;
  color: number;
}

/** What the painter needs of a 2D canvas. */
export type PaintCanvas = Pick<
  CanvasRenderingContext2D,
  "createLinearGradient" | "strokeRect" | "lineWidth" | "lineCap" | "lineJoin" | "strokeStyle" | "imageSmoothingEnabled"
>;

function cssOf(argb: number, alpha = (argb >>> 24) / 255): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}

/** Paints one frame of the scanner's sweeping line over the camera picture. */
export class ScanPainter {
  private linePaint: LinePaint | null = null;

  constructor(
    readonly animationValue: number,
    readonly lineColor: number = SCAN_LINE_COLOUR,
  ) {}

  /** The line's y: from h/4 + 10 at 0.0 to 3h/4 − 10 at 1.0. */
  static lineY(height: number, value: number): number {
    return height / 4 + 10 + value * (height / 2 - 20);
  }

  /** The line as a rectangle of no height, 20 in from either side. */
  static lineRect(size: PaintSize, value: number): { left: number; top: number; width: number; height: number } {
    return { left: 20, top: ScanPainter.lineY(size.height, value), width: size.width - 40, height: 0 };
  }

  initPaint(): LinePaint {
    return { style: "stroke", strokeWidth: 1, antiAlias: true, cap: "round", join: "round", color: this.lineColor };
  }

  paint(canvas: PaintCanvas, size: PaintSize): void {
    this.linePaint ??= this.initPaint();
    const p = this.linePaint;
    p.color = this.lineColor;
    p.strokeWidth = 5;
    const r = ScanPainter.lineRect(size, this.animationValue);
    // strongest in the middle, fading out towards both ends
    const shader = canvas.createLinearGradient(r.left, r.top, r.left + r.width, r.top);
    shader.addColorStop(0, cssOf(p.color, 0));
    shader.addColorStop(0.5, cssOf(p.color));
    shader.addColorStop(1, cssOf(p.color, 0));
    canvas.strokeStyle = shader;
    canvas.lineWidth = p.strokeWidth;
    canvas.lineCap = p.cap;
    canvas.lineJoin = p.join;
    canvas.imageSmoothingEnabled = p.antiAlias;
    canvas.strokeRect(r.left, r.top, r.width, r.height);
  }
}
