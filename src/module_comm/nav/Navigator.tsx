import {
  isValidElement,
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactElement,
} from "react";
import { BlocProvider } from "../bloc/BlocProvider";
import { NavigatorContext, RouteContext } from "../bloc/BuildContext";
import type { RouteFactory } from "./NavTypes";
import {
  durationOf,
  NavigatorController,
  PLATFORM_TRANSITION,
  reverseEasing,
  SLIDE_TRANSITION,
  type Entry,
  type Layer,
  type LayerState,
} from "./NavigatorController";
import { afterNextPaint } from "./AfterPaint";
import { LayerBody } from "./LayerBody";
import { eventTime, isSecondTap, SECOND_TAP_MS } from "./TapSpot";
import { Css } from "../unit/Palette";
import { Layout } from "../unit/Layout";
import "./Navigator.css";

export type { NavigatorHandle, RouteHandle, PushOptions, RouteTransition, DialogOptions, DialogHandle } from "./NavTypes";
export { getRootNavigator } from "./RootNavigator";
export {
  DEFAULT_BARRIER_COLOR,
  DIALOG_FADE_MS,
  NavigatorController,
  PLATFORM_TRANSITION,
  reverseEasing,
  SLIDE_TRANSITION,
  type Layer,
} from "./NavigatorController";

function poseStyle(entry: Entry, state: LayerState, started: boolean): CSSProperties {
  const ms = durationOf(entry.motion);
  if (entry.motion === "dialog") {
    const shown = state !== "entering" || started;
    return { opacity: shown ? 1 : 0, transition: state === "entering" && started ? `opacity ${ms}ms linear` : undefined };
  }
  if (entry.motion === "none" || state === "idle" || state === "replaced") return {};
  const { easing } = entry.motion === "slide" ? SLIDE_TRANSITION : PLATFORM_TRANSITION;
  const away: CSSProperties =
    entry.motion === "slide" ? { transform: "translateX(100%)" } : { transform: "translateY(8%)", opacity: 0 };
  const home: CSSProperties = entry.motion === "slide" ? { transform: "translateX(0%)" } : { transform: "translateY(0%)", opacity: 1 };
  const transitionOf = (curve: string) =>
    entry.motion === "slide" ? `transform ${ms}ms ${curve}` : `transform ${ms}ms ${curve}, opacity ${ms}ms ${curve}`;
  if (state === "entering") return started ? { ...home, transition: transitionOf(easing) } : away;
  return { ...away, transition: transitionOf(reverseEasing(easing)) }; // exiting
}

/** whether the browser takes a first frame's pose from `@starting-style` rules */
const STARTING_STYLES = typeof globalThis.CSSStartingStyleRule === "function";

/** over everything a leaving layer holds, its own raised parts included */
const SHIELD_ON_TOP: CSSProperties = { position: "absolute", inset: 0, zIndex: 2147483647 };

/** what is open above a layer: a dialog (the layer stays in sight), a screen, or nothing */
type Above = "dialog" | "page" | null;

const RouteLayer = memo(function RouteLayer({ layer, covered, under }: { layer: Layer; covered: boolean; under: Above }) {
  const { entry, state } = layer;
  const ref = useRef<HTMLDivElement>(null);
  // with starting styles the layer comes with its end pose and Navigator.css gives the first frame
  // its start; without them the start pose is laid out first, then the end pose set
  const [started, setStarted] = useState(state !== "entering" || STARTING_STYLES);
  useLayoutEffect(() => {
    if (started) return;
    ref.current?.getBoundingClientRect();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the end pose follows the laid-out start pose
    setStarted(true);
  }, [started]);
  const from = state === "entering" && entry.motion !== "none" ? `zv-from-${entry.motion}` : undefined;

  // Under a screen, nothing is made inert: that restyles all of the screen under it (48 cart
  // lines cost a 50 ms frame at a phone's speed), in the middle of the new screen's loads, and
  // once more when it comes back. The shield takes the taps while the screen above opens, the
  // opaque screen then takes them itself, and once it has settled the one under it is skipped
  // (content-visibility), which no focus or reader reaches. Only its focus is let go, once the
  // push's first frame is out: a blur restyles the page (several ms at a phone's speed), which
  // would lengthen the tap, or hold back the loads a screen pushed after a reply sends.
  // Under a dialog the screen stays in sight and must be out of reach: it is made inert, after
  // the frame that opens the dialog (and stays so one frame longer when it closes).
  const blocked = under === "dialog" && !covered;
  const [inert, setInert] = useState(blocked);
  useEffect(() => afterNextPaint(() => setInert(blocked)), [blocked]);
  useEffect(() => {
    if (under !== "page") return;
    return afterNextPaint(() => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && ref.current?.contains(focused)) focused.blur();
    });
  }, [under]);

  // while a tap on the opening tap's spot would still count as its second, the layer says so
  // (data-second-tap): the journeys tap it once that has passed, as a customer's reaction would
  const [secondTapOpen, setSecondTapOpen] = useState(() => entry.openingTap !== null && performance.now() - entry.openingTap.at <= SECOND_TAP_MS);
  useEffect(() => {
    if (!secondTapOpen || !entry.openingTap) return;
    const t = setTimeout(() => setSecondTapOpen(false), Math.max(0, SECOND_TAP_MS - (performance.now() - entry.openingTap.at)) + 1);
    return () => clearTimeout(t);
  }, [secondTapOpen, entry.openingTap]);

  const leaving = state === "exiting";
  // A leaving layer stops taking taps and focus (pointer-events, inert) once the frame that starts
  // its slide is out: both are inherited, so setting them restyles all of the layer, which would
  // lengthen the closing tap by a phone's several ms. Until then a shield on top of it takes the taps.
  const [shut, setShut] = useState(false);
  useEffect(() => {
    if (!leaving) return;
    return afterNextPaint(() => setShut(true));
  }, [leaving]);
  const gone = leaving && shut;
  const shield = leaving && !shut ? <div data-shield="" style={SHIELD_ON_TOP} /> : null;
  // the second tap of the double tap that opened this layer lands on it: it is no tap of its own
  const swallowSecondTap = (e: MouseEvent) => {
    if (!isSecondTap(entry.openingTap, e.clientX, e.clientY, eventTime(e.nativeEvent))) return;
    e.stopPropagation();
    e.preventDefault();
  };
  const body = <LayerBody entering={state === "entering"}>{entry.element}</LayerBody>;
  const content =
    entry.owned ? (
      <BlocProvider.Owned bloc={entry.owned.bloc} type={entry.owned.type}>
        {body}
      </BlocProvider.Owned>
    ) : (
      body
    );
  const base: CSSProperties = {
    position: "absolute",
    inset: 0,
    // each entry paints as one layer: nothing inside a screen (the home's tab bar, with its
    // z-index) can rise above a dialog or a screen pushed after it
    isolation: "isolate",
    overflow: "hidden",
    // skipped rather than hidden: showing it again as the layer above goes reuses its laid-out
    // tree instead of restyling all of it inside the tap
    contentVisibility: covered ? "hidden" : undefined,
    pointerEvents: gone ? "none" : undefined,
    ...poseStyle(entry, state, started),
  };
  return (
    <>
      {state === "entering" ? <div data-shield="" style={{ position: "absolute", inset: 0 }} /> : null}
      <RouteContext.Provider value={entry.route}>
        <NavigatorContext.Provider value={entry.nav}>
          {entry.kind === "page" ? (
            <div
              ref={ref}
              className={from}
              data-route={entry.key}
              data-route-name={entry.name}
              // "idle" once the entry stands still (see LayerState): journeys wait on it
              data-phase={state}
              data-second-tap={secondTapOpen ? "" : undefined}
              aria-hidden={covered || leaving ? true : undefined}
              inert={gone || inert}
              style={{ ...base, background: Css.white }}
              onClickCapture={swallowSecondTap}
            >
              {content}
              {shield}
            </div>
          ) : (
            <div ref={ref} className={from} data-route={entry.key} data-dialog="" data-phase={state} data-second-tap={secondTapOpen ? "" : undefined} inert={inert} style={base} onClickCapture={swallowSecondTap}>
              <div
                data-barrier=""
                style={{ position: "absolute", inset: 0, background: entry.barrierColor }}
                onClick={entry.barrierDismissible ? () => entry.route.close(undefined) : undefined}
              />
              <div style={{ position: "absolute", inset: 0, ...Layout.row, alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
                <div style={{ pointerEvents: "auto", maxWidth: "100%", maxHeight: "100%" }}>{content}</div>
              </div>
              {shield}
            </div>
          )}
        </NavigatorContext.Provider>
      </RouteContext.Provider>
    </>
  );
});

export interface AppNavigatorProps {
  /** the first screen */
  home: ReactElement;
  /** named routes: factories taking the argument map */
  routes?: Record<string, RouteFactory>;
  /** follow the browser's back button (default true) */
  history?: boolean;
  /** register as the app's navigator for code without a context (default true) */
  root?: boolean;
  /** receives the controller, for tests and the platform back-button layer */
  controllerRef?: (c: NavigatorController) => void;
}

/** The app's stack of screens and dialogs, filling its positioned parent. */
export function AppNavigator({ home, routes, history = true, root = true, controllerRef }: AppNavigatorProps): ReactElement {
  const [controller] = useState(() => new NavigatorController(isValidElement(home) ? home : <>{home}</>, routes));
  useLayoutEffect(() => controller.setRoutes(routes ?? {}), [controller, routes]);
  useEffect(() => {
    controllerRef?.(controller);
  }, [controller, controllerRef]);
  useEffect(() => controller.attach({ root, history }), [controller, root, history]);
  // the stack is React state, not an external store: a store's change renders at once and
  // throws away a screen body being built in a transition, so a slide settling (a timer) would
  // start the body of the screen it brought again; state set from a timer waits for it instead.
  // A push or pop in a tap still renders with the tap.
  const [layers, setLayers] = useState(controller.getSnapshot);
  useLayoutEffect(() => {
    const update = () => setLayers(controller.getSnapshot());
    const off = controller.subscribe(update);
    // a change between the first render and this subscription
    update();
    return off;
  }, [controller]);

  // a screen is hidden once an opaque screen has settled above it; it takes no taps as soon as
  // anything is opened above it
  const covered: boolean[] = new Array(layers.length).fill(false);
  const under: Above[] = new Array<Above>(layers.length).fill(null);
  let opaqueAbove = false;
  let openAbove: Above = null;
  for (let i = layers.length - 1; i >= 0; i--) {
    covered[i] = opaqueAbove;
    under[i] = openAbove;
    const l = layers[i];
    if (l.entry.kind === "page" && l.state === "idle") opaqueAbove = true;
    if (l.state === "entering" || l.state === "idle") openAbove = openAbove === "dialog" || l.entry.kind !== "page" ? "dialog" : "page";
  }

  return (
    // its own stacking context, so the overlay layer (toasts, the loader) stays above every screen
    <div data-navigator="" style={{ position: "absolute", inset: 0, overflow: "hidden", isolation: "isolate" }}>
      {layers.map((l, i) => (
        <RouteLayer key={l.entry.key} layer={l} covered={covered[i]} under={under[i]} />
      ))}
    </div>
  );
}
