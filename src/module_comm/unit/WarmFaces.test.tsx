import { afterEach, describe, expect, it, vi } from "vitest";
import { warmFaces } from "./WarmFaces";

describe("warmFaces", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("lays out a hidden line per face in idle time, leaves nothing in the page, and warms a face once", () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (f: () => void) => idle.push(f));
    const laidOut: string[] = [];
    const rect = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      laidOut.push(`${this.style.fontSize} ${this.style.fontWeight} ${this.isConnected ? "in the page" : "detached"} ${this.style.visibility}`);
      return new DOMRect();
    });
    try {
      warmFaces([
        { size: 18, weight: 600 },
        { size: 10, weight: 400 },
      ]);
      // nothing inside the call: the work waits for the page to rest
      expect(laidOut).toEqual([]);
      for (const f of idle.splice(0)) f();
      expect(laidOut).toEqual(["18px 600 in the page hidden", "10px 400 in the page hidden"]);
      expect(document.body.querySelector("[aria-hidden]")).toBeNull();

      warmFaces([
        { size: 18, weight: 600 },
        { size: 20, weight: 700 },
      ]);
      expect(idle).toHaveLength(1);
    } finally {
      rect.mockRestore();
    }
  });
});
