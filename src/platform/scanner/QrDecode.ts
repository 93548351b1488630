import jsQR from "jsqr";

/** Frames are decoded at this width at most: enough for a code that fills part of the picture. */
export const MAX_DECODE_WIDTH = 640;

/** The size a camera frame is scaled to before decoding, keeping its aspect. */
export function decodeSize(width: number, height: number, maxWidth = MAX_DECODE_WIDTH): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  if (width <= maxWidth) return { width: Math.round(width), height: Math.round(height) };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** The text of the QR code in an RGBA frame, or null when none is found. */
export function decodeQr(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  if (width <= 0 || height <= 0 || rgba.length < width * height * 4) return null;
  // printed codes are dark on light; trying the inverted picture too would double the work
  const code = jsQR(rgba, width, height, { inversionAttempts: "dontInvert" });
  return code ? code.data : null;
}
