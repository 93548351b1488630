import { describe, expect, it } from "vitest";
import { decodeSize } from "./DecodeSize";
import { decodeQr } from "./QrDecode";

describe("decoding frames", () => {
  it.each([
    ["a 1280×720 camera", 1280, 720, 640, 360],
    ["a full HD camera", 1920, 1080, 640, 360],
    ["a 640×480 camera, as it is", 640, 480, 640, 480],
    ["a small camera, not enlarged", 352, 288, 352, 288],
    ["a portrait phone camera", 720, 1280, 640, 1138],
    ["no picture yet", 0, 0, 0, 0],
  ])("scales %s to at most 640 wide", (_name, w, h, ew, eh) => {
    expect(decodeSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it("finds nothing in a blank frame or one whose pixels are short", () => {
    expect(decodeQr(new Uint8ClampedArray(64 * 48 * 4).fill(255), 64, 48)).toBeNull();
    expect(decodeQr(new Uint8ClampedArray(10), 64, 48)).toBeNull();
  });
});
