import { whenIdle } from "../nav/AfterPaint";

/** A text face: size in CSS pixels and weight. */
export interface Face {
  size: number;
  weight: number;
}

/** The app's common characters: prices, and the words of its bars and tags. */
const SAMPLE = "确认订单收货地址默认家公司实付款合计优惠¥0123456789.";

const warmed = new Set<string>();

/**
 * Lays out a hidden line in each face, one face per idle period. The first text laid out in a
 * face the page has not used yet sets up its font data: at a phone's speed about 10 ms per face
 * inside the frame that shows a new screen's content. Done ahead, while the page rests, that
 * frame finds them ready. A face is warmed once.
 */
export function warmFaces(faces: readonly Face[]): void {
  if (typeof document === "undefined") return;
  for (const face of faces) {
    const key = `${face.size}/${face.weight}`;
    if (warmed.has(key)) continue;
    warmed.add(key);
    whenIdle(() => {
      const line = document.createElement("span");
      line.setAttribute("aria-hidden", "true");
      // out of sight and out of the page's layout: only this line is laid out
      line.style.cssText = `position:fixed;left:0;top:0;visibility:hidden;contain:strict;width:1px;height:1px;overflow:hidden;white-space:nowrap;pointer-events:none;font-size:${face.size}px;font-weight:${face.weight}`;
      line.textContent = SAMPLE;
      document.body.append(line);
      line.getBoundingClientRect();
      line.remove();
    });
  }
}
