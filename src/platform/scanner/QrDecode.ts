import jsQR from "jsqr";

/** The text of the QR code in an RGBA frame, or null when none is found. */
export function decodeQr(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  if (width <= 0 || height <= 0 || rgba.length < width * height * 4) return null;
  // printed codes are dark on light; trying the inverted picture too would double the work
  const code = jsQR(rgba, width, height, { inversionAttempts: "dontInvert" });
  return code ? code.data : null;
}
