/*
 * Drives the browser branch of AppLifecycle by faking the page's visibility, then reports a state
 * through the window hook. Observers live in module state shared by both tests, so each test
 * removes its own.
 */
import { describe, expect, it } from "vitest";
import { AppLifecycle, type AppLifecycleState } from "./AppLifecycle";

function setVisibility(state: "visible" | "hidden") {
  // Without configurable, the next call could not redefine the property and would throw.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("the app lifecycle in the browser", () => {
  it("reports a hidden page as paused and a shown one as resumed, to every observer", () => {
    const seen: AppLifecycleState[] = [];
    // Added first, so it throws before the recording observer has its turn.
    const broken = AppLifecycle.addObserver(() => {
      throw new Error("observer failed");
    });
    const remove = AppLifecycle.addObserver((s) => seen.push(s));
    setVisibility("hidden");
    setVisibility("visible");
    setVisibility("visible");
    remove();
    broken();
    setVisibility("hidden");
    expect(seen).toEqual(["paused", "resumed", "resumed"]);
  });

  it("offers the test hook in test builds", () => {
    const seen: AppLifecycleState[] = [];
    const remove = AppLifecycle.addObserver((s) => seen.push(s));
    window.__lifecycleSim?.emit("resumed");
    remove();
    expect(seen).toEqual(["resumed"]);
  });
});
