/** Font weight as the designs name it ("w500") or as its CSS number (500). */
export type FontWeight = number | `w${100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900}`;

/** CSS colour of a 0xAARRGGBB number, e.g. argb(0xFF656565) → "rgba(101, 101, 101, 1)". */
export function argb(colour: number): string {
  const v = colour >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  // three decimals are finer than one alpha step (1/255)
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** CSS number of a font weight: "w500" and 500 both give 500. */
export function fontWeight(weight: FontWeight): number {
  return typeof weight === "number" ? weight : Number(weight.slice(1));
}
