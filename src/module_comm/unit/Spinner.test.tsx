import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { withHeldFrames } from "../../test/heldFrames";
import { Spinner } from "./Spinner";

afterEach(() => {
  vi.restoreAllMocks();
  delete (Element.prototype as { animate?: unknown }).animate;
});

describe("Spinner", () => {
  it("moves only transforms, so the compositor draws its frames while the page waits; its arc swings between the ring's short and long arc", () => {
    const loops: { keyframes: Keyframe[]; timing: KeyframeAnimationOptions }[] = [];
    const cancel = vi.fn();
    Element.prototype.animate = function (keyframes, timing) {
      loops.push({ keyframes: keyframes as Keyframe[], timing: timing as KeyframeAnimationOptions });
      return { cancel } as unknown as Animation;
    };
    const { unmount } = render(<Spinner colour="#000" size={14} />);
    expect(loops).toHaveLength(3);
    for (const { keyframes } of loops) for (const k of keyframes) expect(Object.keys(k).filter((p) => p !== "offset")).toEqual(["transform"]);
    // the two halves (the turn has two keyframes): the first 180° and the rest, handing over at one moment
    const [first, rest] = loops.filter((l) => l.keyframes.length === 3).map((l) => l.keyframes.map((k): [number, number] => [Number(k.offset), Number(/rotate\(([-\d.]+)deg\)/.exec(String(k.transform))![1])]));
    expect(first[1]).toEqual([rest[1][0], 180]);
    const shortest = first[0][1];
    const longest = 180 + rest[2][1];
    // the toolkit ring's arcs of 94.2 − 80 and 94.2 − 30 units, with a unit of cap at each end
    expect([Math.round(shortest), Math.round(longest)]).toEqual([62, 253]);
    unmount();
    expect(cancel).toHaveBeenCalledTimes(3);
  });

  it("shows its first pose in the frame that brings it and starts turning once that frame is painted, so a busy tap sets up no animation", async () => {
    const started: string[] = [];
    Element.prototype.animate = function (this: Element, keyframes) {
      started.push(String((keyframes as Keyframe[])[0].transform));
      return { cancel: vi.fn() } as unknown as Animation;
    };
    await withHeldFrames(<Spinner colour="#000" size={14} />, async ({ host, paint }) => {
      expect(started).toEqual([]);
      // each moving part stands at its first keyframe meanwhile
      const poses = [...host.querySelectorAll<HTMLElement | SVGElement>(".zv-spinner-turn, svg")].map((e) => e.style.transform);
      expect(poses).toHaveLength(3);
      for (const p of poses) expect(p).toMatch(/^rotate\([-\d.]+deg\)$/);

      await paint();
      // from the pose it stood in, which the loop holds from then on
      expect(started.sort()).toEqual(poses.sort());
      for (const e of host.querySelectorAll<HTMLElement | SVGElement>(".zv-spinner-turn, svg")) expect(e.style.transform).toBe("");
    });
  });
});
