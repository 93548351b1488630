import { describe, expect, it } from "vitest";
import { decodeQr } from "../src/platform/scanner/QrDecode";
import { HEIGHT, lumaOf, STREAMS, WIDTH, y4mOf } from "./qr-streams";

/** The grey frame as the RGBA pixels a canvas would give. */
function rgbaOf(y: Uint8Array): Uint8ClampedArray {
  const out = new Uint8ClampedArray(y.length * 4);
  for (let i = 0; i < y.length; i++) {
    out[i * 4] = out[i * 4 + 1] = out[i * 4 + 2] = y[i];
    out[i * 4 + 3] = 255;
  }
  return out;
}

describe("the scanner journeys' camera streams", () => {
  it.each(Object.entries(STREAMS))("%s decodes to the code it names", (_name, s) => {
    expect(decodeQr(rgbaOf(lumaOf(s.text)), WIDTH, HEIGHT)).toBe(s.text);
  });

  it("is one 4:2:0 frame that Chromium's file camera reads", () => {
    const file = y4mOf("hello world");
    const header = "YUV4MPEG2 W640 H480 F30:1 Ip A1:1 C420jpeg\nFRAME\n";
    expect(file.subarray(0, header.length).toString("ascii")).toBe(header);
    expect(file.length).toBe(header.length + WIDTH * HEIGHT * 1.5);
    expect(file.subarray(header.length + WIDTH * HEIGHT).every((b) => b === 128)).toBe(true);
  });
});
