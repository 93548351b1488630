// Compares two folders of screenshots pixel by pixel: same-named images, a diff picture for each
// that differs, and a table of what matched.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";

export type Verdict =
  | { screen: string; kind: "identical" }
  | { screen: string; kind: "differs"; pixels: number; diff: string }
  | { screen: string; kind: "size"; a: string; b: string }
  | { screen: string; kind: "missing"; in: "A" | "B" };

/** A shot's name without its running number: a screen added before it must not unmatch it. */
export const screenKey = (file: string): string => file.replace(/^\d+-/, "");

function pngsOf(dir: string): Map<string, string> {
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(".png")) : [];
  return new Map(files.map((f) => [screenKey(f), f]));
}

/**
 * Compares the screenshots of `a` and `b` by screen; writes a diff picture into `diffDir` for
 * each that differs. `threshold` is pixelmatch's colour distance (0: any change counts).
 */
export function compareDirs(a: string, b: string, diffDir: string, threshold = 0): Verdict[] {
  const inA = pngsOf(a);
  const inB = pngsOf(b);
  const keys = [...new Set([...inA.keys(), ...inB.keys()])].sort((x, y) => (inA.get(x) ?? inB.get(x)!).localeCompare(inA.get(y) ?? inB.get(y)!));
  const out: Verdict[] = [];
  for (const screen of keys) {
    const fa = inA.get(screen);
    const fb = inB.get(screen);
    if (!fa || !fb) {
      out.push({ screen, kind: "missing", in: fa ? "B" : "A" });
      continue;
    }
    const bytesA = readFileSync(path.join(a, fa));
    const bytesB = readFileSync(path.join(b, fb));
    if (bytesA.equals(bytesB)) {
      out.push({ screen, kind: "identical" });
      continue;
    }
    const pa = PNG.sync.read(bytesA);
    const pb = PNG.sync.read(bytesB);
    if (pa.width !== pb.width || pa.height !== pb.height) {
      out.push({ screen, kind: "size", a: `${pa.width}×${pa.height}`, b: `${pb.width}×${pb.height}` });
      continue;
    }
    const diff = new PNG({ width: pa.width, height: pa.height });
    // exact means exact: pixels that look like anti-aliasing count too, unless a threshold allows noise
    const pixels = pixelmatch(pa.data, pb.data, diff.data, pa.width, pa.height, { threshold, includeAA: threshold === 0 });
    if (pixels === 0) {
      // the same pixels encoded otherwise
      out.push({ screen, kind: "identical" });
      continue;
    }
    mkdirSync(diffDir, { recursive: true });
    const file = path.join(diffDir, screen);
    writeFileSync(file, PNG.sync.write(diff));
    out.push({ screen, kind: "differs", pixels, diff: file });
  }
  return out;
}

export function verdictText(v: Verdict): string {
  switch (v.kind) {
    case "identical":
      return "identical";
    case "differs":
      return `${v.pixels} pixels differ`;
    case "size":
      return `sizes differ (${v.a} / ${v.b})`;
    case "missing":
      return `missing in ${v.in}`;
  }
}

/** Whether every screen of both folders is identical (and there was at least one). */
export const allIdentical = (vs: Verdict[]): boolean => vs.length > 0 && vs.every((v) => v.kind === "identical");
