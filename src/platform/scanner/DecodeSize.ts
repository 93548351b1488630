/** Frames are decoded at this width at most: enough for a code that fills part of the picture. */
export const MAX_DECODE_WIDTH = 640;

/** The size a camera frame is scaled to before decoding, keeping its aspect. */
export function decodeSize(width: number, height: number, maxWidth = MAX_DECODE_WIDTH): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  if (width <= maxWidth) return { width: Math.round(width), height: Math.round(height) };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}
