/*
 * Tests a box decoration whose dashed outline is computed as geometry and whose fill, padding and
 * corners are turned into CSS by decorationStyle. The outline tests ask the painter for the edges
 * of a rectangle and compare dash coordinates, so nothing has to be drawn. The remaining tests
 * cover equality, blending and hit-testing, where the dash settings are ignored or fall back to
 * defaults.
 */
import { describe, expect, it } from "vitest";
import { CustDecoration, decorationStyle, type DashedPath } from "./CustDecoration";

const photoBox = () =>
  new CustDecoration({
    color: 0xfff9f9f9,
    image: { url: "/assets/images/icon_camera.png" },
    borderRadius: 4,
    shape: "rectangle",
    dashStrokeWidth: 0.5,
    dashGap: 2,
    dashColor: 0xffdddddd,
  });

/** The dashes of one edge as [from, to] along the edge's own axis. */
function spans(p: DashedPath, axis: "x" | "y"): [number, number][] {
  // Rounds to six decimals, so tiny errors from stepping along the edge do not fail the
  // comparison.
  return p.dashes.map(([a, b]) => [Math.round(a[axis] * 1e6) / 1e6, Math.round(b[axis] * 1e6) / 1e6]);
}

/**
 * An edge opens with a gap, then dash and gap alternate at equal length. From 0 to 60 with gap 2
 * this gives 2-4, 6-8 and so on to 58-60, 15 dashes. The 1e-9 keeps a last dash that ends exactly
 * on the corner.
 */
function expected(from: number, to: number, gap = 2): [number, number][] {
  const out: [number, number][] = [];
  for (let x = from + gap; x + gap <= to + 1e-9; x += 2 * gap) out.push([x, x + gap]);
  return out;
}

describe("the dashed outline", () => {
  const painter = photoBox().createBoxPainter();

  describe.each([
    ["at (16, 16)", 16, 16],
    // at the origin the left edge runs along x = 0, where a rounded cosine of 90° once ended it after one step
    ["at the origin", 0, 0],
  ])("of a 100 × 60 box %s with gap 2", (_name, left, top) => {
    // The edges come back in the order top, right, bottom, left.
    const [topEdge, rightEdge, bottomEdge, leftEdge] = painter.dashedOutline({ left, top, width: 100, height: 60 });

    it.each([
      ["top", () => topEdge, "x", left, left + 100, top],
      ["bottom", () => bottomEdge, "x", left, left + 100, top + 60],
    ] as const)("%s edge: dashes every 4 px from the corner", (_edge, edge, axis, from, to, fixed) => {
      expect(spans(edge(), axis)).toEqual(expected(from, to));
      expect(edge().dashes.every(([a, b]) => a.y === fixed && b.y === fixed)).toBe(true);
    });

    // The x values are compared exactly, without the rounding of spans, so a vertical edge may not
    // drift sideways at all. Both sides must also list their dashes from the top down.
    it.each([
      ["right", () => rightEdge, left + 100],
      ["left", () => leftEdge, left],
    ] as const)("%s edge: dashes every 4 px from the top", (_edge, edge, x) => {
      expect(spans(edge(), "y")).toEqual(expected(top, top + 60));
      expect(edge().dashes).toHaveLength(15);
      expect(edge().dashes.every(([a, b]) => a.x === x && b.x === x)).toBe(true);
    });
  });

  // The path first moves to the corner, then moves over the gap before drawing, so the corner
  // itself stays bare.
  it("starts the top edge at (18, 16)-(20, 16) and ends it at 114-116", () => {
    const [topEdge] = painter.dashedOutline({ left: 16, top: 16, width: 100, height: 60 });
    expect(topEdge.dashes[0]).toEqual([
      { x: 18, y: 16 },
      { x: 20, y: 16 },
    ]);
    expect(topEdge.dashes.at(-1)![1]).toEqual({ x: 116, y: 16 });
    expect(topEdge.d.startsWith("M 16 16 M 18 16 L 20 16")).toBe(true);
  });

  // A dash is laid only when a full step of gap plus dash, here 4, still fits: 3.9 gives none, and
  // 9 gives two with 1 left over.
  it.each([
    ["an edge of zero length", { x: 5, y: 5 }, { x: 5, y: 5 }, 0],
    ["an edge shorter than one dash and gap", { x: 0, y: 0 }, { x: 3.9, y: 0 }, 0],
    ["a remainder shorter than a step", { x: 0, y: 0 }, { x: 0, y: 9 }, 2],
  ])("%s", (_name, a, b, dashes) => {
    expect(painter.getDashedPath({ a, b, gap: 2 }).dashes).toHaveLength(dashes);
  });

  // The first dash starts at x = 2 on the top line, inside the stretch that a 4 px corner would
  // have rounded away.
  it("keeps the sharp rectangle whatever the corner radius, which only rounds the fill", () => {
    const style = decorationStyle(photoBox());
    expect(style.borderRadius).toBe("4px 4px 4px 4px");
    expect(style.background).toBe("rgb(249, 249, 249)");
    const [topEdge] = painter.dashedOutline({ left: 0, top: 0, width: 20, height: 20 });
    expect(topEdge.dashes[0][0]).toEqual({ x: 2, y: 0 });
  });
});

describe("CustDecoration", () => {
  it("takes its padding from a border that it never draws", () => {
    const deco = new CustDecoration({ border: { width: 3, color: 0xff000000 }, dashColor: 0xffdddddd });
    expect(deco.padding).toEqual({ top: 3, right: 3, bottom: 3, left: 3 });
    const style = decorationStyle(deco);
    expect(style.padding).toBe("3px 3px 3px 3px");
    expect(style.border).toBeUndefined();
  });

  // Shadows are compared by list identity, so callers must share one array for two decorations to
  // count as equal. The dash settings of the third decoration also differ, but those play no part
  // in the result.
  it("is equal to one that differs only in the dash settings", () => {
    const shadows = [{ color: 0x33000000, blurRadius: 4 }];
    const a = new CustDecoration({ color: 0xfff9f9f9, borderRadius: 4, boxShadow: shadows, dashColor: 0xffdddddd, dashGap: 2, dashStrokeWidth: 0.5 });
    const b = new CustDecoration({ color: 0xfff9f9f9, borderRadius: 4, boxShadow: shadows, dashColor: 0xff000000, dashGap: 7, dashStrokeWidth: 3 });
    expect(a.equals(b)).toBe(true);
    // another list with the same shadows is not the same list
    const c = new CustDecoration({ color: 0xfff9f9f9, borderRadius: 4, boxShadow: [...shadows] });
    expect(a.equals(c)).toBe(false);
    expect(a.equals(new CustDecoration({ color: 0xfff9f9f9, borderRadius: 5, boxShadow: shadows }))).toBe(false);
  });

  // The radius is the midpoint of 4 and 8. The gap is 5 although the midpoint of 2 and 9 would be
  // 5.5, which shows that it is not blended. The image is not blended either: the first one's is
  // kept at 0.25 and the second one's, none, is taken at 0.5.
  it("blends into a decoration with the default dash settings", () => {
    const a = photoBox();
    const b = new CustDecoration({ color: 0xff000000, borderRadius: 8, dashColor: 0xff000000, dashGap: 9 });
    const mid = CustDecoration.lerp(a, b, 0.5)!;
    expect(mid.borderRadius).toEqual({ topLeft: 6, topRight: 6, bottomRight: 6, bottomLeft: 6 });
    expect(mid.image).toBeNull();
    expect([mid.dashGap, mid.dashStrokeWidth, mid.dashColor]).toEqual([5, 1, null]);
    expect(CustDecoration.lerp(a, b, 0.25)!.image).toEqual(a.image);
  });

  // The corner circle is centred at (4, 4) with radius 4. The point (0.5, 0.5) is about 4.95 away
  // from it and misses, although it lies within the plain rectangle; (50, 0) on the straight edge
  // counts as a hit.
  it.each([
    [{ x: 0.5, y: 0.5 }, false],
    [{ x: 4, y: 4 }, true],
    [{ x: 50, y: 0 }, true],
    [{ x: 101, y: 10 }, false],
  ])("hit-tests the rounded box at %o: %s", (pos, hit) => {
    expect(photoBox().hitTest({ width: 100, height: 60 }, pos)).toBe(hit);
  });
});
