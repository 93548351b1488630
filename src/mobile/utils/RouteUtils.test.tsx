/*
 * Opens screens through RouteUtils on a real navigator and checks the transition, who disposes a
 * bloc and what result reaches the opener. Fake timers stand in for the 500 ms slide, so a test
 * moves time on itself before it looks at the settled stack. The captured log gives the order in
 * which blocs start and end. Closing is tried with a value, with the Android back and with the
 * browser back.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import { BlocProvider } from "../../module_comm/bloc/BlocProvider";
import { captureLog, ctx, renderNavigator, Screen, screens } from "../../test/navHarness";
import { RouteAnimation, RouteUtils } from "./RouteUtils";

/**
 * Counts its disposals, so that a second dispose shows up as well as a missing one.
 */
class OldBloc extends BlocBase {
  static override blocName = "OldBloc";
  disposed = 0;
  override dispose(): void {
    this.disposed++;
  }
}
class NewBloc extends BlocBase {
  static override blocName = "NewBloc";
  override dispose(): void {}
}

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  screens.clear();
  log = captureLog();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  log.restore();
});

describe("RouteUtils", () => {
  it("pushes with the 500 ms slide", () => {
    renderNavigator(<Screen id="home" />);
    // The void keeps the push promise from act. It settles only when the screen closes, so an act
    // that received it would wait for that.
    act(() => void RouteUtils.iPush(ctx("home"), <Screen id="a" />));
    const layer = screen.getByTestId("screen-a").closest("[data-route]") as HTMLElement;
    expect(layer.style.transition).toBe(`transform ${RouteAnimation.durationMs}ms ${RouteAnimation.curve}`);
    expect(RouteAnimation.durationMs).toBe(500);
  });

  it("iPushReplaceBloc disposes the replaced screen's bloc and makes the new one", async () => {
    const { controller } = renderNavigator(<Screen id="home" />);
    const old = new OldBloc();
    // Starts as a text because undefined is the expected result; otherwise a promise that never
    // settled would look the same.
    let oldResult: unknown = "pending";
    act(() => void RouteUtils.iPushBloc(ctx("home"), OldBloc, old, <Screen id="old" />).then((r) => (oldResult = r)));
    act(() => void vi.advanceTimersByTime(500));

    const fresh = new NewBloc();
    await act(async () => void RouteUtils.iPushReplaceBloc(ctx("old"), NewBloc, fresh, <Screen id="new" />));
    act(() => void vi.advanceTimersByTime(500));

    // The new bloc starts before the old one is disposed, so for a moment both are alive; a shared
    // resource must allow for that.
    expect(log.lines).toEqual(["initState OldBloc", "initState NewBloc", "dispose OldBloc"]);
    expect(old.disposed).toBe(1);
    expect(oldResult).toBeUndefined();
    expect(BlocProvider.of(ctx("new"), NewBloc)).toBe(fresh);
    // The replaced screen's provider is gone from the tree, not merely covered by the new screen.
    expect(() => BlocProvider.of(ctx("new"), OldBloc)).toThrow(/OldBloc/);
    // Home and the new screen: replacing left no entry for the old one.
    expect(controller.stackKeys()).toHaveLength(2);
  });

  describe.each([
    ["the Android back", (c: { handleBack(): boolean }) => void c.handleBack()],
    [
      "the browser back",
      () => {
        window.history.back();
      },
    ],
  ])("closed by %s", (_name, back) => {
    it.each([
      ["iPushThenResult", (cb: (r: unknown) => void) => RouteUtils.iPushThenResult(ctx("home"), <Screen id="a" />, cb)],
      ["iPushBlocThenResult", (cb: (r: unknown) => void) => RouteUtils.iPushBlocThenResult(ctx("home"), OldBloc, new OldBloc(), <Screen id="a" />, cb)],
    ])("%s calls back once with no result", async (_op, open) => {
      // The history option ties the navigator to the browser's history, which the second way of
      // closing needs.
      const { controller } = renderNavigator(<Screen id="home" />, { history: true });
      const callback = vi.fn();
      act(() => void open(callback));
      await act(async () => {
        await Promise.resolve();
        back(controller);
        // Runs the closing slide and whatever else the back step scheduled, so the callback count
        // is final when it is read.
        await vi.runAllTimersAsync();
      });
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(undefined);
      expect(controller.stackKeys()).toHaveLength(1);
    });
  });

  it("iPushThenResult delivers the value the screen was closed with", async () => {
    renderNavigator(<Screen id="home" />);
    const callback = vi.fn();
    act(() => void RouteUtils.iPushThenResult(ctx("home"), <Screen id="a" />, callback));
    await act(async () => ctx("a").navigator.pop({ id: 7 }));
    expect(callback).toHaveBeenCalledWith({ id: 7 });
  });
});
