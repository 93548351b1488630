import { TempFiles } from "../files/TempFiles";
import {
  compressToTemp,
  encodeWithinTarget,
  MAX_SIDE,
  outputSize,
  TARGET_BYTES,
  type PictureCodec,
} from "./ImageCompressor";

/** bytes per quality point that make 74 too large and 68 small enough */
const PER_POINT = Math.ceil(TARGET_BYTES / 70);

/** An encoder whose output shrinks with the quality: bytes = quality × perPoint. */
function fakeEncoder(perPoint: number) {
  const qualities: number[] = [];
  const encode = async (q: number) => {
    qualities.push(Math.round(q * 100));
    return new Blob([new Uint8Array(Math.round(q * 100) * perPoint)], { type: "image/jpeg" });
  };
  return { encode, qualities };
}

describe("encodeWithinTarget", () => {
  it.each([
    ["a small picture: one encoding", 100, [80]],
    ["lowers by the step until it fits", PER_POINT, [80, 74, 68]],
    ["stops when the quality is no longer above the step", TARGET_BYTES, [80, 74, 68, 62, 56, 50, 44, 38, 32, 26, 20, 14, 8, 2]],
  ])("%s", async (_name, perPoint, expected) => {
    const enc = fakeEncoder(perPoint);
    const { quality } = await encodeWithinTarget(enc.encode, 80, 6);
    expect(enc.qualities).toEqual(expected);
    expect(quality).toBe(expected.at(-1));
  });

  it("encodes once for a step that would never end the loop", async () => {
    const enc = fakeEncoder(TARGET_BYTES);
    await encodeWithinTarget(enc.encode, 80, 0);
    expect(enc.qualities).toEqual([80]);
  });
});

describe("outputSize", () => {
  it.each([
    [4000, 3000, true, { width: MAX_SIDE, height: 960 }],
    [3000, 4000, true, { width: 960, height: MAX_SIDE }],
    [800, 600, true, { width: 800, height: 600 }],
    [4000, 3000, false, { width: 4000, height: 3000 }],
    [20000, 10, true, { width: MAX_SIDE, height: 1 }],
  ])("%i×%i, auto ratio %s → %j", (w, h, auto, size) => {
    expect(outputSize(w, h, auto)).toEqual(size);
  });
});

describe("compressToTemp", () => {
  const codec = (width: number, height: number, perPoint: number) => {
    const enc = fakeEncoder(perPoint);
    const drawn: Array<{ width: number; height: number }> = [];
    let closed = 0;
    const c: PictureCodec = async (_blob, fit) => {
      const size = fit(width, height);
      drawn.push(size);
      return { ...size, encode: enc.encode, close: () => (closed += 1) };
    };
    return { c, enc, drawn, closed: () => closed };
  };

  it("writes a JPEG copy into the temporary files and leaves the picture as it is", async () => {
    const source = TempFiles.put("IMG_01.png", new Blob(["original"]));
    const k = codec(4032, 3024, PER_POINT);
    const out = await compressToTemp(source, { startQuality: 80, step: 6, autoRatio: true }, k.c);
    expect(out).toMatch(/^tmp\/[^/]+\/IMG_01\.jpg$/);
    expect(TempFiles.read(out).size).toBe(68 * PER_POINT);
    expect(await TempFiles.read(source).text()).toBe("original");
    expect(k.drawn).toEqual([{ width: MAX_SIDE, height: 960 }]);
    expect(k.enc.qualities).toEqual([80, 74, 68]);
    expect(k.closed()).toBe(1);
  });

  it("fails for a picture that cannot be decoded, and for a missing file", async () => {
    const broken: PictureCodec = async () => {
      throw new Error("图片无法读取");
    };
    const source = TempFiles.put("bad.jpg", new Blob(["not a picture"]));
    await expect(compressToTemp(source, { startQuality: 80, step: 6, autoRatio: true }, broken)).rejects.toThrow("图片无法读取");
    await expect(compressToTemp("tmp/none/x.jpg", { startQuality: 80, step: 6, autoRatio: true })).rejects.toThrow(/文件不存在/);
  });
});
