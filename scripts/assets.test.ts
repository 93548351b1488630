/*
 * Holds the picture and video files under public/assets to what the code expects of them. Source
 * files are read as text, asset keys are pulled out by pattern, and each key must have a PNG of
 * its name. The keys of ASSETS are held to more: their files must also begin with the PNG
 * signature. The launch video is checked from its raw bytes, with no decoder.
 */
import { describe, expect, it } from "vitest";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { ASSETS } from "./assetList";

const ROOT = path.resolve(__dirname, "..");
const IMAGES = path.join(ROOT, "public/assets/images");

/**
 * Walks the folders recursively. Test files are left out, so a made-up key in a test needs no
 * picture.
 */
function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...sources(full));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

/** Asset keys named in code: key-shaped literals and the first argument of the image builders. */
export function assetKeysIn(code: string): string[] {
  const keys = new Set<string>();
  // The closing quote must follow the key at once, so a key assembled at run time, such as
  // `icon_${name}`, is not picked up.
  const literal = /["'`]((?:icon|tab|confirm|bg|insert)_[A-Za-z0-9_]+)["'`]/g;
  // Inside these calls no prefix is needed, which is how "logo" is found.
  const call = /\b(?:assetsIcon|assetImage|assetUrl|iIcon|iAssetIcon)\(\s*["'`]([A-Za-z0-9_]+)["'`]/g;
  for (const re of [literal, call]) for (const m of code.matchAll(re)) keys.add(m[1]);
  return [...keys];
}

describe("image assets", () => {
  it("finds keys in both forms", () => {
    expect(assetKeysIn(`ViewUnit.iIcon("logo", { size: 2 }); const k = 'tab_home_nor';`).sort()).toEqual([
      "logo",
      "tab_home_nor",
    ]);
  });

  it("has a picture for every key the code names", () => {
    // Misses are collected rather than asserted singly, so one failure lists them all.
    const missing: string[] = [];
    for (const file of sources(path.join(ROOT, "src"))) {
      for (const key of assetKeysIn(readFileSync(file, "utf8"))) {
        if (!existsSync(path.join(IMAGES, `${key}.png`))) missing.push(`${path.relative(ROOT, file)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("has rendered every drawn key, as a real PNG", () => {
    for (const key of Object.keys(ASSETS)) {
      const file = path.join(IMAGES, `${key}.png`);
      expect(existsSync(file), key).toBe(true);
      expect(readFileSync(file).subarray(0, 8).toString("hex"), key).toBe("89504e470d0a1a0a");
    }
  });

  it("has a launch video of at least 10 s", () => {
    const video = readFileSync(path.join(ROOT, "public/assets/video/advert_video.mp4"));
    expect(video.length).toBeLessThan(500 * 1024);
    // duration of the movie header: timescale and duration follow "mvhd" version 0
    const at = video.indexOf("mvhd");
    expect(at).toBeGreaterThan(0);
    // Offsets count from the "m" of mvhd: 4 bytes of type, 4 of version and flags, 4 of creation
    // and 4 of modification time make 16.
    const timescale = video.readUInt32BE(at + 16);
    const duration = video.readUInt32BE(at + 20);
    expect(duration / timescale).toBeGreaterThanOrEqual(10);
    // the movie header comes before the media data, so playback can start while loading
    expect(at).toBeLessThan(video.indexOf("mdat"));
  });
});
