/*
 * Drives the navigator through a rendered tree and checks what its callers and the DOM get: layer
 * styles and phases, push results, bloc disposal, history steps and the filtering of double taps.
 * A test renders with renderNavigator, takes a screen's context from ctx(id), acts through its
 * navigator or route, and then moves the fake clock, so a 500 ms transition ends exactly when the
 * test says so. Tree changes run inside act, and an async act is used where promise callbacks must
 * have run before the next check. The screens registry and the captured log are shared, and are
 * renewed before each test.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocBase } from "../bloc/BlocBase";
import { BlocProvider } from "../bloc/BlocProvider";
import { captureLog, ctx, renderNavigator, Screen, screens } from "../../test/navHarness";
import { reverseEasing } from "./Navigator";

/**
 * Counts its disposals instead of setting a flag, so a bloc disposed twice reads 2 and fails a
 * check for 1.
 */
class PageBloc extends BlocBase {
  static override blocName = "PageBloc";
  disposed = 0;
  override dispose(): void {
    this.disposed++;
  }
}

/**
 * Climbs from the screen's own node to the enclosing data-route element, which carries the phase,
 * transform and inert state. The lookup throws once the screen has left the DOM, so a test that
 * follows a layer to its end takes the element first and keeps it.
 */
const layerOf = (id: string) => screen.getByTestId(`screen-${id}`).closest("[data-route]") as HTMLElement;

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  screens.clear();
  log = captureLog();
  // Must come before a test renders: a timeout set on the real clock would not be fired by
  // advanceTimersByTime.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  log.restore();
});

describe("slide transition", () => {
  it("slides the pushed screen in over 500 ms and out again, the screen below staying still", () => {
    renderNavigator(<Screen id="home" />);
    // The void matters: push returns a promise that settles only when the entry closes, and an act
    // callback that returns a promise turns act asynchronous. Dropping it keeps act synchronous,
    // with the new layer committed on the next line.
    act(() => void ctx("home").navigator.push(<Screen id="a" />));

    const a = layerOf("a");
    const home = layerOf("home");
    expect(a.dataset.phase).toBe("entering");
    expect(a.style.transform).toBe("translateX(0%)");
    expect(a.style.transition).toBe("transform 500ms cubic-bezier(0.4, 0, 0.2, 1)");
    expect(home.style.transform).toBe("");
    expect(home.style.getPropertyValue("content-visibility")).toBe("");

    // Stopping at 499 and then adding 1 pins the end to exactly 500 ms; one larger step would also
    // pass with a shorter slide.
    act(() => void vi.advanceTimersByTime(499));
    expect(a.dataset.phase).toBe("entering");

    act(() => void vi.advanceTimersByTime(1));
    expect(a.dataset.phase).toBe("idle");
    // The styles are cleared, not left at the end pose: even translateX(0%) would keep the layer a
    // containing block for fixed-position elements inside it.
    expect(a.style.transform).toBe("");
    expect(a.style.transition).toBe("");
    // a settled screen hides the one it covers, which stays mounted
    expect(home.style.getPropertyValue("content-visibility")).toBe("hidden");
    expect(home.style.transform).toBe("");

    act(() => ctx("a").navigator.pop());
    expect(a.dataset.phase).toBe("exiting");
    expect(a.style.transform).toBe("translateX(100%)");
    // the opening played backwards
    expect(a.style.transition).toBe("transform 500ms cubic-bezier(0.8, 0, 0.6, 1)");
    // The covered screen has to be drawn again in the same commit that starts the exit, because
    // the leaving layer uncovers it from the first frame on.
    expect(home.style.getPropertyValue("content-visibility")).toBe("");
    expect(home.style.transform).toBe("");

    act(() => void vi.advanceTimersByTime(499));
    expect(screen.getByTestId("screen-a")).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("screen-a")).toBeNull();
    // The same element as at the start, so the home was hidden and shown again but never
    // remounted.
    expect(layerOf("home")).toBe(home);
  });

  it("where the browser has starting styles, the tap's own commit holds the end pose and the class that starts it, with no layout read", async () => {
    vi.stubGlobal("CSSStartingStyleRule", function CSSStartingStyleRule() {});
    // The harness and the navigator were already loaded by the imports at the top, without the
    // stub. Clearing the registry makes the import below evaluate them afresh, so a check for the
    // feature made at load time sees it.
    vi.resetModules();
    try {
      const nav = await import("../../test/navHarness");
      // Everything here goes through nav, since the fresh copy has module state of its own and the
      // top-level ctx would look in the other one. layerOf still works because it reads only the
      // DOM.
      nav.renderNavigator(<nav.Screen id="home" />);
      // Set up after the home has rendered, so only measurements made by the push are counted.
      const measured = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
      act(() => void nav.ctx("home").navigator.push(<nav.Screen id="a" />));
      const a = layerOf("a");
      expect([a.dataset.phase, a.className, a.style.transform, a.style.transition]).toEqual([
        "entering",
        "zv-from-slide",
        "translateX(0%)",
        "transform 500ms cubic-bezier(0.4, 0, 0.2, 1)",
      ]);
      // Measuring a box just after a style change forces the browser to lay out the page
      // synchronously, which would lengthen the tap's own task.
      expect(measured).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(500));
      expect([a.dataset.phase, a.className]).toEqual(["idle", ""]);
    } finally {
      // The stub goes first and the registry second, so that a later import cannot pick up modules
      // that were evaluated while the stub was in place.
      vi.unstubAllGlobals();
      vi.resetModules();
    }
  });

  it("keeps covered screens mounted with their state", () => {
    renderNavigator(<Screen id="home" />);
    const homeNode = screen.getByTestId("screen-home");
    act(() => void ctx("home").navigator.push(<Screen id="a" />));
    // b is pushed while a is still sliding in, so two layers are entering at once. This is allowed
    // because the push comes from a, not a second time from the home.
    act(() => void ctx("a").navigator.push(<Screen id="b" />));
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByTestId("screen-home")).toBe(homeNode);
    expect(screen.getByTestId("screen-a")).toBeInTheDocument();
  });
});

describe("curves and input", () => {
  // Reversing swaps the two control points and takes each coordinate from 1: (x1, y1, x2, y2)
  // becomes (1 - x2, 1 - y2, 1 - x1, 1 - y1). So (0.25, 0.1, 0.25, 1) gives 1 - 0.25 = 0.75, 1 - 1
  // = 0, 0.75 and 1 - 0.1 = 0.9. A straight line is its own reverse.
  it.each([
    ["cubic-bezier(0.4, 0, 0.2, 1)", "cubic-bezier(0.8, 0, 0.6, 1)"],
    ["cubic-bezier(0.25, 0.1, 0.25, 1)", "cubic-bezier(0.75, 0, 0.75, 0.9)"],
    ["linear", "linear"],
  ])("the reverse of %s is %s", (curve, reversed) => {
    // The comparison is on the exact string, so the result has to be rounded: in floating point 1
    // - 0.8 is 0.19999999999999996, yet turning 0.8 back must print 0.2.
    expect(reverseEasing(curve)).toBe(reversed);
    // reversing twice gives the curve back
    if (curve.startsWith("cubic")) expect(reverseEasing(reversed)).toBe(curve);
  });

  it("a screen under an opening screen gives up its focus and is left un-restyled, a screen under a dialog is inert", () => {
    renderNavigator(
      <Screen id="home">
        <button>结算</button>
      </Screen>,
    );
    const home = layerOf("home");
    const button = screen.getByRole("button", { name: "结算" });
    // The button needs the focus before the push, otherwise the later check that it is not the
    // active element would hold without the navigator doing anything.
    button.focus();
    act(() => void ctx("home").navigator.push(<Screen id="a" />));
    // still drawn while the new screen slides in, the shield over it; making all of it inert
    // would restyle every line of it
    expect(home.style.getPropertyValue("content-visibility")).toBe("");
    expect(home.nextElementSibling).toHaveAttribute("data-shield");
    expect(home.hasAttribute("inert")).toBe(false);
    expect(document.activeElement).not.toBe(button);
    // settled: the screen above covers it, and it is skipped
    act(() => void vi.advanceTimersByTime(500));
    expect(home.style.getPropertyValue("content-visibility")).toBe("hidden");
    expect(home).toHaveAttribute("aria-hidden", "true");
    act(() => ctx("a").navigator.pop());
    act(() => void vi.advanceTimersByTime(500));
    // Both attributes must be gone after the return; one left behind would keep the visible home
    // out of reach for input or for assistive technology.
    expect(home.hasAttribute("inert")).toBe(false);
    expect(home.hasAttribute("aria-hidden")).toBe(false);

    let dialog: { close(): void } | null = null;
    // Unlike a pushed page, a dialog does not cover the screen beneath it, so the home stays in
    // view and is blocked with inert instead of being skipped. The handle is assigned inside the
    // callback because act does not hand it back.
    act(() => void (dialog = ctx("home").navigator.pushDialog(() => <Screen id="d" />)));
    expect(home.hasAttribute("inert")).toBe(true);
    act(() => dialog?.close());
    expect(home.hasAttribute("inert")).toBe(false);
  });
});

describe("captureDialog", () => {
  it("hands back the dialog opened inside it, not one opened before or after, and null for none", () => {
    const { controller } = renderNavigator(<Screen id="home" />);
    const nav = ctx("home").navigator;
    act(() => void nav.pushDialog(() => <Screen id="before" />));
    let caught: ReturnType<typeof nav.captureDialog> = null;
    // the builder opens through another handle of the same navigator and returns nothing
    act(() => void (caught = nav.captureDialog(() => void controller.rootHandle.pushDialog(() => <Screen id="inside" />))));
    act(() => void nav.pushDialog(() => <Screen id="after" />));
    expect(nav.captureDialog(() => undefined)).toBeNull();

    // Which dialog was caught is shown by closing it and seeing which of the three disappears. The
    // cast is needed because TypeScript does not follow the assignment made inside the act
    // callback and still takes the variable for null.
    act(() => (caught as { close(): void } | null)?.close());
    expect(screen.queryByTestId("screen-inside")).toBeNull();
    expect(screen.getByTestId("screen-before")).toBeInTheDocument();
    expect(screen.getByTestId("screen-after")).toBeInTheDocument();
  });
});

describe("results", () => {
  it("resolves push with the value given to pop, and undefined when closed by back", async () => {
    const { controller } = renderNavigator(<Screen id="home" />);
    // The word stands for "not settled yet", so that a promise resolved with undefined can be told
    // from one that never resolved.
    let first: unknown = "pending";
    let second: unknown = "pending";
    act(() => void ctx("home").navigator.push<string>(<Screen id="a" />).then((r) => (first = r)));
    // The async act lets the then callback run before the check. No fake time passes, so the
    // result reaches the opener at the pop itself and not after the slide out.
    await act(async () => ctx("a").navigator.pop("picked"));
    expect(first).toBe("picked");

    act(() => void ctx("home").navigator.push(<Screen id="b" />).then((r) => (second = r)));
    await act(async () => void controller.handleBack());
    expect(second).toBeUndefined();
  });

  it("never pops the last entry", () => {
    const { controller } = renderNavigator(<Screen id="home" />);
    // Three ways out are tried on the only entry: pop, the route's own close, and back. None may
    // empty the stack, and handleBack reports false so that its caller knows nothing was closed.
    act(() => ctx("home").navigator.pop("x"));
    act(() => ctx("home").route?.close());
    expect(controller.handleBack()).toBe(false);
    expect(controller.canPop()).toBe(false);
    expect(screen.getByTestId("screen-home")).toBeInTheDocument();
  });

  it("route.close removes exactly its own entry, wherever it is in the stack", async () => {
    const { controller } = renderNavigator(<Screen id="home" />);
    let result: unknown;
    act(() => void ctx("home").navigator.push(<Screen id="a" />).then((r) => (result = r)));
    act(() => void ctx("a").navigator.push(<Screen id="b" />));
    act(() => void vi.advanceTimersByTime(500));

    // a lies hidden under the settled b, so there is no exit to show: it leaves the DOM without
    // the clock being moved. Three entries become two and b stays current.
    await act(async () => ctx("a").route?.close("from a"));
    expect(result).toBe("from a");
    expect(screen.queryByTestId("screen-a")).toBeNull();
    expect(screen.getByTestId("screen-b")).toBeInTheDocument();
    expect(controller.stackKeys()).toHaveLength(2);
    expect(ctx("b").route?.isCurrent()).toBe(true);
  });

  it("popUntilFirst leaves only the first screen", () => {
    const { controller } = renderNavigator(<Screen id="home" />);
    act(() => void ctx("home").navigator.push(<Screen id="a" />));
    act(() => void ctx("a").navigator.push(<Screen id="b" />));
    act(() => ctx("b").navigator.popUntilFirst());
    // Closed entries leave the stack at once, but a layer can stay in the DOM until its slide out
    // ends, so the clock has to run before the screens are looked for.
    act(() => void vi.advanceTimersByTime(500));
    expect(controller.stackKeys()).toHaveLength(1);
    expect(screen.queryByTestId("screen-a")).toBeNull();
    expect(screen.queryByTestId("screen-b")).toBeNull();
  });
});

describe("replace", () => {
  it("replaces the caller's own route even when it is covered", async () => {
    renderNavigator(<Screen id="home" />);
    let aResult: unknown = "pending";
    act(() => void ctx("home").navigator.push(<Screen id="a" />).then((r) => (aResult = r)));
    act(() => void ctx("a").navigator.push(<Screen id="b" />));
    act(() => void vi.advanceTimersByTime(500));

    // The handle comes from a, which lies under b, so the entry to replace is a and not the top
    // one. The stack goes from home, a, b to home, c, b, and a's opener gets undefined.
    await act(async () => void ctx("a").navigator.replace(<Screen id="c" />));
    expect(aResult).toBeUndefined();
    expect(screen.queryByTestId("screen-a")).toBeNull();
    expect(ctx("b").route?.isCurrent()).toBe(true);
    // c took a's place under b
    const layers = [...document.querySelectorAll("[data-route]")].map((l) => l.textContent);
    expect(layers).toEqual(["home", "c", "b"]);
  });

  it("keeps the replaced top screen still under the incoming one, then removes it", () => {
    renderNavigator(<Screen id="home" />);
    act(() => void ctx("home").navigator.push(<Screen id="a" />));
    act(() => void vi.advanceTimersByTime(500));
    act(() => void ctx("a").navigator.replace(<Screen id="b" />));
    const a = layerOf("a");
    // The old screen has a phase of its own instead of exiting: it does not slide away but stays
    // in place as the background the new one moves over.
    expect(a.dataset.phase).toBe("replaced");
    expect(a.style.transform).toBe("");
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByTestId("screen-a")).toBeNull();
    expect(layerOf("b").dataset.phase).toBe("idle");
  });
});

describe("an entry that has gone", () => {
  it.each([
    ["replace", (c: ReturnType<typeof ctx>) => void c.navigator.replace(<Screen id="late" />)],
    ["close", (c: ReturnType<typeof ctx>) => c.route?.close("late")],
  ])("%s from a closed screen changes nothing", async (_name, act2) => {
    renderNavigator(<Screen id="home" />);
    const bloc = new PageBloc();
    act(() => void ctx("home").navigator.push(<Screen id="a" />));
    act(() => void vi.advanceTimersByTime(500));
    const gone = ctx("a");
    expect(gone.route?.isActive()).toBe(true);
    act(() => gone.route?.close());
    act(() => void vi.advanceTimersByTime(500));
    expect(gone.route?.isActive()).toBe(false);
    // The live entry owns a bloc so that a late call hitting the wrong entry shows up twice over:
    // b would stop being current, and its bloc would be disposed.
    act(() => void ctx("home").navigator.push(<Screen id="b" />, { bloc: { type: PageBloc, bloc } }));
    act(() => void vi.advanceTimersByTime(500));

    await act(async () => act2(gone));
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByTestId("screen-late")).toBeNull();
    expect(ctx("b").route?.isCurrent()).toBe(true);
    expect(bloc.disposed).toBe(0);
  });

  it("settles a replace from a gone entry with undefined", async () => {
    renderNavigator(<Screen id="home" />);
    act(() => void ctx("home").navigator.push(<Screen id="a" />));
    const gone = ctx("a");
    act(() => gone.route?.close());
    // a is still sliding out here, so being closed is what counts, not being unmounted. The
    // promise must settle all the same, or a caller awaiting it would hang.
    await expect(gone.navigator.replace(<Screen id="late" />)).resolves.toBeUndefined();
  });
});

describe("owned blocs", () => {
  it.each([
    ["push options", (b: PageBloc) => ctx("home").navigator.push(<Screen id="a" />, { bloc: { type: PageBloc, bloc: b } })],
    [
      "a pushed BlocProvider",
      (b: PageBloc) =>
        ctx("home").navigator.push(
          <BlocProvider bloc={b} type={PageBloc}>
            <Screen id="a" />
          </BlocProvider>,
        ),
    ],
  ])("provides and disposes the bloc of an entry pushed with %s", (_name, open) => {
    // React's strict mode runs a new component's effects, cleans them up and runs them again. The
    // bloc must outlast that rehearsal: one initState line, and no disposal before the entry has
    // really gone.
    renderNavigator(<Screen id="home" />, { strict: true });
    const bloc = new PageBloc();
    act(() => void open(bloc));
    expect(BlocProvider.of(ctx("a"), PageBloc)).toBe(bloc);
    expect(log.lines).toEqual(["initState PageBloc"]);

    act(() => ctx("a").navigator.pop());
    // not while it is still sliding out
    act(() => void vi.advanceTimersByTime(499));
    expect(bloc.disposed).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(bloc.disposed).toBe(1);
    expect(log.lines).toEqual(["initState PageBloc", "dispose PageBloc"]);
  });

  it("disposes the bloc of a covered entry closed by its handle at once", () => {
    renderNavigator(<Screen id="home" />);
    const bloc = new PageBloc();
    act(() => void ctx("home").navigator.push(<Screen id="a" />, { bloc: { type: PageBloc, bloc } }));
    act(() => void ctx("a").navigator.push(<Screen id="b" />));
    // b is still sliding in over a and no time is advanced, so the disposal does not wait for any
    // transition.
    act(() => ctx("a").route?.close());
    expect(bloc.disposed).toBe(1);
  });
});

describe("named routes", () => {
  it("builds the route from its factory with the argument map", () => {
    // The id is built from the arguments, so finding the screen view-OrderPayment already proves
    // that the map reached the factory.
    const factory = vi.fn((args: Record<string, unknown> | undefined) => <Screen id={`view-${String(args?.view)}`} />);
    renderNavigator(<Screen id="home" />, { routes: { RouteView: factory } });
    act(() => void ctx("home").navigator.pushNamed("RouteView", { view: "OrderPayment", dataId: "D1" }));
    const c = ctx("view-OrderPayment");
    expect(c.navigator.routeArgs).toEqual({ view: "OrderPayment", dataId: "D1" });
    expect(c.route?.name).toBe("RouteView");
  });

  it("pushReplacementNamed replaces the caller", async () => {
    const { controller } = renderNavigator(<Screen id="launch" />, { routes: { RouteIndex: () => <Screen id="index" /> } });
    await act(async () => void ctx("launch").navigator.pushReplacementNamed("RouteIndex"));
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByTestId("screen-launch")).toBeNull();
    expect(controller.stackKeys()).toHaveLength(1);
    // One key alone could still be the launch entry; that the index screen cannot pop shows it
    // took the first place and has nothing beneath it.
    expect(ctx("index").navigator.canPop()).toBe(false);
  });

  it("refuses an unknown name", () => {
    renderNavigator(<Screen id="home" />, { routes: {} });
    // Every plain object inherits toString, so a bare lookup by name would find a function and
    // treat it as a factory. Only the table's own keys may count, and the error is thrown at the
    // call, not delivered through the promise.
    expect(() => ctx("home").navigator.pushNamed("toString")).toThrow('Unknown route "toString"');
  });
});

describe("browser history", () => {
  // Lets pending microtasks run: the history step is only checked after this, not directly after
  // the push.
  const flush = () => act(async () => await Promise.resolve());

  it("adds a history step per screen and pops the top screen on the browser's back", async () => {
    const { controller } = renderNavigator(<Screen id="home" />, { history: true });
    const start = window.history.length;
    let result: unknown = "pending";
    act(() => void ctx("home").navigator.push(<Screen id="a" />).then((r) => (result = r)));
    await flush();
    expect(window.history.length).toBe(start + 1);

    // The browser moves through its history asynchronously, so the clock and the microtasks must
    // run until the navigator has heard of the step.
    await act(async () => {
      window.history.back();
      await vi.runAllTimersAsync();
    });
    expect(result).toBeUndefined();
    expect(controller.stackKeys()).toHaveLength(1);
  });

  it("steps history back when the app pops, also when a push follows before the browser has moved", async () => {
    const { controller } = renderNavigator(<Screen id="home" />, { history: true });
    act(() => void ctx("home").navigator.push(<Screen id="a" />));
    await flush();
    // The spy has no replacement, so it records the call and still moves the real history.
    const go = vi.spyOn(window.history, "go");

    // The order inside this one act is the point: pop, then a microtask in which the step back can
    // be issued, then a push before any timer has run. When the navigator's own step lands it must
    // not be taken for the user's back, which would close b and leave one key.
    await act(async () => {
      ctx("a").navigator.pop();
      await Promise.resolve();
      // the step back is still under way
      void ctx("home").navigator.push(<Screen id="b" />);
      await vi.runAllTimersAsync();
    });
    expect(go).toHaveBeenCalledWith(-1);
    expect(controller.stackKeys()).toHaveLength(2);
    expect(screen.getByTestId("screen-b")).toBeInTheDocument();

    // history still holds a step for b: back closes b and nothing else
    await act(async () => {
      window.history.back();
      await vi.runAllTimersAsync();
    });
    expect(controller.stackKeys()).toHaveLength(1);
    expect(screen.getByTestId("screen-home")).toBeInTheDocument();
    go.mockRestore();
  });
});

describe("one opening per tap", () => {
  // Only the pointerdown is sent, and the opening is called by hand afterwards, so a test decides
  // how much time lies between a tap and what it opens. The place is kept because it helps to tell
  // a double tap from two separate taps.
  const tapAt = (x: number, y: number) =>
    act(() => void screen.getByTestId("screen-home").dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: x, clientY: y })));
  const routes = () => [...document.querySelectorAll("[data-route]")].length;

  it("ignores a second open from the screen whose first is still coming in, and its bloc ends", () => {
    renderNavigator(<Screen id="home" />);
    const home = ctx("home").navigator;
    tapAt(100, 200);
    const first = vi.fn();
    act(() => void home.push(<Screen id="a" />).then(first));
    tapAt(100, 200);
    const bloc = new PageBloc();
    const second = vi.fn();
    act(() => void home.push(<Screen id="b" />, { bloc: { type: PageBloc, bloc } }).then(second));
    act(() => void home.pushDialog(() => <Screen id="c" />));
    expect(routes()).toBe(2);
    expect(screen.queryByTestId("screen-b")).toBeNull();
    // A refused push never mounts a screen that could end the bloc later, so the navigator
    // disposes it itself. The empty log below shows that the bloc was never started either.
    expect(bloc.disposed).toBe(1);
    expect(log.lines).toEqual([]);

    // the new screen opens its own at once; the home again once its first is in
    act(() => void ctx("a").navigator.pushDialog(() => <Screen id="d" />));
    expect(screen.getByTestId("screen-d")).toBeInTheDocument();
    act(() => ctx("d").route?.close());
    act(() => void vi.advanceTimersByTime(500));
    tapAt(100, 200);
    act(() => void home.push(<Screen id="e" />));
    expect(screen.getByTestId("screen-e")).toBeInTheDocument();
    expect(second).not.toHaveBeenCalled();
  });

  it("opens what comes after a tap on another screen, as after the launch screen's bar", () => {
    renderNavigator(<Screen id="home" />);
    act(() => void ctx("home").navigator.push(<Screen id="launch" />));
    act(() => void vi.advanceTimersByTime(500));
    // This tap falls on the launch screen, while both openings below come from the home. The limit
    // of one opening per tap therefore does not apply, and the notice and the favorites both open.
    act(() => void screen.getByTestId("screen-launch").dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: 100, clientY: 700 })));
    act(() => ctx("launch").route?.close());
    act(() => {
      void ctx("home").navigator.pushDialog(() => <Screen id="notice" />);
      void ctx("home").navigator.push(<Screen id="favorites" />);
    });
    expect(screen.getByTestId("screen-notice")).toBeInTheDocument();
    expect(screen.getByTestId("screen-favorites")).toBeInTheDocument();
  });

  it("opens everything that no tap set off", () => {
    renderNavigator(<Screen id="home" />);
    act(() => void vi.advanceTimersByTime(2000));
    act(() => {
      void ctx("home").navigator.pushDialog(() => <Screen id="notice" />);
      void ctx("home").navigator.pushDialog(() => <Screen id="offer" />);
    });
    expect(screen.getByTestId("screen-notice")).toBeInTheDocument();
    expect(screen.getByTestId("screen-offer")).toBeInTheDocument();
  });

  it.each([
    ["the second tap of the opening double tap", 110, 205, 300, true],
    ["a tap elsewhere soon after", 20, 20, 300, false],
    ["a tap on the same spot after a pause", 110, 205, 600, false],
  ] as const)("%s on a dialog's barrier keeps it open: %s", (_name, x, y, after, stays) => {
    renderNavigator(<Screen id="home" />);
    // The opening tap is at (100, 200). A click at (110, 205) after 300 ms is both near and soon,
    // so it is ignored; (20, 20) after 300 ms is too far away and (110, 205) after 600 ms is too
    // late, so each of these closes the dialog. Both conditions must hold for a click to be
    // dropped.
    tapAt(100, 200);
    act(() => void ctx("home").navigator.pushDialog(() => <Screen id="sheet" />));
    act(() => void vi.advanceTimersByTime(after));
    const barrier = layerOf("sheet").querySelector("[data-barrier]") as HTMLElement;
    act(() => void barrier.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: x, clientY: y })));
    expect(screen.queryByTestId("screen-sheet") !== null).toBe(stays);
  });
});

describe("the second tap of the double tap that opened a layer", () => {
  const tapAt = (x: number, y: number) =>
    act(() => void screen.getByTestId("screen-home").dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: x, clientY: y })));
  // Sends a click with no pointerdown of its own, so the last tap known to the page stays the one
  // that opened the layer.
  const clickOn = (el: Element, x: number, y: number) => act(() => void el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, clientX: x, clientY: y })));

  it.each([
    ["a screen", "page"],
    ["a dialog", "dialog"],
  ] as const)("does nothing on %s it lands on; a later tap or one elsewhere does", (_name, kind) => {
    renderNavigator(<Screen id="home" />);
    const pressed = vi.fn();
    tapAt(100, 200);
    const content = (
      <Screen id="opened">
        <button onClick={pressed}>确定</button>
      </Screen>
    );
    act(() => void (kind === "page" ? ctx("home").navigator.push(content) : ctx("home").navigator.pushDialog(() => content)));
    const button = screen.getByRole("button", { name: "确定" });

    // At 250 ms a click 4 px and 2 px off the opening tap is swallowed, while one at (20, 700) in
    // the same moment gets through. After 200 ms more, at 450 ms, the first spot works again,
    // which makes two presses.
    act(() => void vi.advanceTimersByTime(250));
    clickOn(button, 104, 198);
    expect(pressed).not.toHaveBeenCalled();
    clickOn(button, 20, 700);
    expect(pressed).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(200));
    clickOn(button, 104, 198);
    expect(pressed).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("screen-opened")).toBeInTheDocument();
  });

  // a busy phone handles both taps late: what counts is when the finger came down, not when the page got to it
  it.each([
    ["250 ms after the first, handled 900 ms late", 250, false],
    ["600 ms after the first, handled at once", 600, true],
  ] as const)("goes by the taps' own times: a second tap %s", (_name, gap, presses) => {
    renderNavigator(<Screen id="home" />);
    const pressed = vi.fn();
    // timeStamp is a read-only getter inherited from Event; an own property on the instance
    // shadows it, and the same event is returned for dispatch.
    const timed = <T extends Event>(e: T, at: number): T => Object.defineProperty(e, "timeStamp", { value: at });
    const t0 = performance.now();
    act(() => void screen.getByTestId("screen-home").dispatchEvent(timed(new PointerEvent("pointerdown", { bubbles: true, clientX: 100, clientY: 200 }), t0)));
    act(() => void ctx("home").navigator.push(<Screen id="opened"><button onClick={pressed}>确定</button></Screen>));
    // In the first case the page gets the click 900 ms after the tap though the stamps are 250 ms
    // apart, so a check against the current time would wrongly let it through. In the second case
    // both measures say 600 ms.
    act(() => void vi.advanceTimersByTime(gap === 250 ? 900 : gap));
    const button = screen.getByRole("button", { name: "确定" });
    act(() => void button.dispatchEvent(timed(new MouseEvent("click", { bubbles: true, cancelable: true, clientX: 104, clientY: 198 }), t0 + gap)));
    expect(pressed).toHaveBeenCalledTimes(presses ? 1 : 0);
  });
});

describe("one opening per double tap, however late its answers come", () => {
  const tapOn = (id: string, x: number, y: number) =>
    act(() => void screen.getByTestId(`screen-${id}`).dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: x, clientY: y })));
  const routes = () => document.querySelectorAll("[data-route]").length;
  // what a tap on the home's opener asks for arrives only now (a slow module, a slow reply)
  const slowAnswer = () => act(() => void vi.advanceTimersByTime(1500));

  // Runs after the file's own beforeEach, so the fake clock is already in place.
  beforeEach(() => {
    // far from every spot of these tests: the taps of an earlier test make no gesture with theirs
    act(() => void document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: -500, clientY: -500 })));
  });

  it.each([
    ["a screen and a screen", "push", "push"],
    ["a screen and a dialog", "push", "dialog"],
    ["a dialog and a screen", "dialog", "push"],
  ] as const)("opens one of the two answers of a double tap on the screen: %s", (_name, first, second) => {
    renderNavigator(<Screen id="home" />);
    const home = ctx("home").navigator;
    tapOn("home", 100, 200);
    act(() => void vi.advanceTimersByTime(40));
    tapOn("home", 102, 201);
    slowAnswer();
    const bloc = new PageBloc();
    // Both answers arrive in one act, so the first layer is still coming in when the second is
    // asked for. The taps were 40 ms and at most 2 px apart on the same screen, which makes them
    // one gesture with one opening: the home and a, two layers.
    act(() => {
      if (first === "push") void home.push(<Screen id="a" />);
      else void home.pushDialog(() => <Screen id="a" />);
      if (second === "push") void home.push(<Screen id="b" />, { bloc: { type: PageBloc, bloc } });
      else void home.pushDialog(() => <Screen id="b" />);
    });
    expect(routes()).toBe(2);
    expect(screen.getByTestId("screen-a")).toBeInTheDocument();
    expect(screen.queryByTestId("screen-b")).toBeNull();
    // Only the push variant hands the bloc over. In the dialog variant the navigator never sees
    // it, so its count stays 0.
    expect(bloc.disposed).toBe(second === "push" ? 1 : 0);
  });

  it.each([
    ["after a single tap", () => tapOn("home", 100, 200)],
    ["after a double tap on another screen", () => {
      tapOn("other", 100, 200);
      tapOn("other", 100, 200);
    }],
    ["after two taps on different spots", () => {
      // These spots lie 200 px and 400 px apart, so they count as two separate taps, and each may
      // have an answer of its own.
      tapOn("home", 100, 200);
      tapOn("home", 300, 600);
    }],
  ] as const)("opens both when one comes for a tap and the other on its own: %s", (_name, taps) => {
    renderNavigator(<Screen id="home" />);
    // a screen of its own stays open above the home
    act(() => void ctx("home").navigator.push(<Screen id="other" />));
    act(() => void vi.advanceTimersByTime(500));
    taps();
    slowAnswer();
    act(() => {
      void ctx("home").navigator.push(<Screen id="a" />);
      void ctx("home").navigator.pushDialog(() => <Screen id="notice" />);
    });
    expect(screen.getByTestId("screen-a")).toBeInTheDocument();
    expect(screen.getByTestId("screen-notice")).toBeInTheDocument();
  });

  it("opens the answer of a double tap once the first answer has come in", () => {
    renderNavigator(<Screen id="home" />);
    tapOn("home", 100, 200);
    tapOn("home", 100, 200);
    slowAnswer();
    act(() => void ctx("home").navigator.push(<Screen id="a" />));
    // Here lies the difference from the refused pairs above: the first answer has finished its
    // slide before the second is asked for, so the double tap no longer holds anything back.
    act(() => void vi.advanceTimersByTime(500));
    // a reply that needed much longer than the other is its own opening
    act(() => void ctx("home").navigator.pushDialog(() => <Screen id="late" />));
    expect(screen.getByTestId("screen-late")).toBeInTheDocument();
  });
});
