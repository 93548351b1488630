/*
 * Checks the folder comparison end to end on real files: small PNGs are built in memory, written
 * into temporary folders and handed to `compareDirs`, whose verdicts are read back as text. The
 * cases cover matching by screen name, the colour threshold and folders with nothing to compare.
 * Each folder made on the way is noted in a shared list, which is emptied after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { PNG } from "pngjs";
import { allIdentical, compareDirs, verdictText } from "./shotsCompare";

type Pixel = [number, number, number];

/** A 4×3 picture of one colour, with some pixels painted otherwise. */
function png(base: Pixel, painted: [x: number, y: number, c: Pixel][] = [], o: { width?: number; filterType?: number } = {}): Buffer {
  const width = o.width ?? 4;
  const p = new PNG({ width, height: 3 });
  for (let i = 0; i < width * 3; i++) p.data.set([...base, 255], i * 4);
  // Pixels lie row by row, four bytes each: in a picture 4 wide, (1, 1) is pixel 1 * 4 + 1 = 5 and
  // starts at byte 20.
  for (const [x, y, c] of painted) p.data.set([...c, 255], (y * width + x) * 4);
  // The filter type changes how rows are encoded, not their colours, so equal pictures can differ
  // in bytes and reach the pixel comparison.
  return PNG.sync.write(p, o.filterType === undefined ? {} : { filterType: o.filterType });
}

const GREY: Pixel = [128, 128, 128];
const dirs: string[] = [];
function folder(files: Record<string, Buffer>): string {
  const d = mkdtempSync(path.join(tmpdir(), "shots-"));
  dirs.push(d);
  for (const [name, bytes] of Object.entries(files)) writeFileSync(path.join(d, name), bytes);
  return d;
}
afterEach(() => {
  // `splice(0)` empties the list as it hands out the paths, so the next test starts with none.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe("comparing two runs' screenshots", () => {
  it("matches screens by name across renumbering and tells identical, differing, resized and missing ones apart", () => {
    const a = folder({
      "001-road-same.png": png(GREY),
      "002-road-recoded.png": png(GREY, [[1, 1, [0, 0, 0]]]),
      "003-road-moved.png": png(GREY),
      "004-road-resized.png": png(GREY),
      "005-road-gone.png": png(GREY),
    });
    const b = folder({
      // a screen added before them shifts every number
      "002-road-same.png": png(GREY),
      // the same pixels in other bytes
      "003-road-recoded.png": png(GREY, [[1, 1, [0, 0, 0]]], { filterType: 0 }),
      "004-road-moved.png": png(GREY, [
        [0, 0, [255, 0, 0]],
        [3, 2, [255, 0, 0]],
      ]),
      "005-road-resized.png": png(GREY, [], { width: 5 }),
      "006-road-new.png": png(GREY),
    });
    const diffDir = path.join(b, "diff");
    const verdicts = compareDirs(a, b, diffDir);
    // Verdicts follow the file names in A, or in B where A has none, so 006-road-new.png comes
    // last.
    expect(verdicts.map((v) => [v.screen, verdictText(v)])).toEqual([
      ["road-same.png", "identical"],
      ["road-recoded.png", "identical"],
      ["road-moved.png", "2 pixels differ"],
      ["road-resized.png", "sizes differ (4×3 / 5×3)"],
      ["road-gone.png", "missing in B"],
      ["road-new.png", "missing in A"],
    ]);
    expect(allIdentical(verdicts)).toBe(false);
    // a diff picture for the screen that differs, and only for it
    expect(["road-moved.png", "road-same.png", "road-recoded.png"].map((f) => existsSync(path.join(diffDir, f)))).toEqual([true, false, false]);
  });

  it.each([
    ["exact", 0, "1 pixels differ"],
    ["noise allowed", 0.1, "identical"],
  ])("a shade one step lighter: %s", (_, threshold, verdict) => {
    const a = folder({ "001-road-x.png": png(GREY) });
    // Only red changes, 128 to 129: threshold 0 counts it, 0.1 absorbs it.
    const b = folder({ "001-road-x.png": png(GREY, [[2, 1, [129, 128, 128]]]) });
    expect(compareDirs(a, b, path.join(b, "diff"), threshold).map(verdictText)).toEqual([verdict]);
  });

  it("an empty or absent folder is no proof that nothing changed", () => {
    const a = folder({});
    mkdirSync(path.join(a, "empty"));
    // Both listings are empty, and `every` holds on an empty list, so only the length check makes
    // this false.
    expect(allIdentical(compareDirs(path.join(a, "empty"), path.join(a, "absent"), path.join(a, "diff")))).toBe(false);
  });
});
