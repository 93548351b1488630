import { describe, expect, it } from "vitest";
import { FrameLoop, type Frame, type FrameDecoder } from "./FrameLoop";

const frame: Frame = { data: new Uint8ClampedArray(4), width: 1, height: 1 };

/** A decoder whose answers the test gives, one per decode it was asked for. */
function heldDecoder() {
  const answers: ((t: string | null) => void)[] = [];
  let closed = false;
  const decoder: FrameDecoder = {
    decode: () => new Promise((r) => answers.push(r)),
    close: () => void (closed = true),
  };
  return { decoder, answers, closed: () => closed };
}

/** Frame ticks the test runs by hand. */
function ticks() {
  const waiting: (() => void)[] = [];
  return {
    nextFrame: (run: () => void) => {
      waiting.push(run);
      return () => waiting.splice(waiting.indexOf(run), 1);
    },
    fire: () => {
      for (const run of waiting.splice(0)) run();
    },
    pending: () => waiting.length,
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the frame loop", () => {
  it("keeps one frame in flight, takes the next only after the answer, and reports codes only", async () => {
    const d = heldDecoder();
    const t = ticks();
    const codes: string[] = [];
    let grabbed = 0;
    const loop = new FrameLoop({ grab: () => (grabbed++, frame), decoder: d.decoder, onCode: (c) => codes.push(c), nextFrame: t.nextFrame });
    loop.start();
    t.fire();
    // frames keep coming while the decoder works: none is taken
    t.fire();
    t.fire();
    expect(grabbed).toBe(1);
    expect(d.answers).toHaveLength(1);
    expect(t.pending()).toBe(0);

    d.answers[0](null);
    await settle();
    t.fire();
    expect(d.answers).toHaveLength(2);
    d.answers[1]("CID:O1");
    await settle();
    expect(codes).toEqual(["CID:O1"]);
  });

  it("waits for a picture, and once stopped takes no frame and drops a late answer", async () => {
    const d = heldDecoder();
    const t = ticks();
    const codes: string[] = [];
    let picture: Frame | null = null;
    const loop = new FrameLoop({ grab: () => picture, decoder: d.decoder, onCode: (c) => codes.push(c), nextFrame: t.nextFrame });
    loop.start();
    t.fire();
    expect(d.answers).toHaveLength(0);
    picture = frame;
    t.fire();
    expect(d.answers).toHaveLength(1);

    loop.stop();
    d.answers[0]("late");
    await settle();
    t.fire();
    expect(codes).toEqual([]);
    expect(t.pending()).toBe(0);
    expect(d.closed()).toBe(true);
  });
});
