import {
  isValidElement,
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
import { BlocLife, BlocProvider, isBlocProviderElement } from "../bloc/BlocProvider";
import { NavigatorContext, RouteContext } from "../bloc/BuildContext";
import type {
  DialogHandle,
  DialogOptions,
  NavigatorHandle,
  OwnedBloc,
  PushOptions,
  RouteFactory,
  RouteHandle,
  RouteTransition,
} from "./NavTypes";
import { LayerBody } from "./LayerBody";
import { clearRootNavigator, setRootNavigator } from "./RootNavigator";

export type { NavigatorHandle, RouteHandle, PushOptions, RouteTransition, DialogOptions, DialogHandle } from "./NavTypes";
export { getRootNavigator } from "./RootNavigator";

/** The screen push of RouteUtils: from one full width at the right to its place; the screen below stays. */
export const SLIDE_TRANSITION = { durationMs: 500, easing: "cubic-bezier(0.4, 0, 0.2, 1)" } as const;
/** The plain page transition of named routes: a short fade rising into place. */
export const PLATFORM_TRANSITION = { durationMs: 300, easing: "cubic-bezier(0.4, 0, 0.2, 1)" } as const;
/** Dialogs fade in; they go at once when closed. */
export const DIALOG_FADE_MS = 150;
export const DEFAULT_BARRIER_COLOR = "rgba(0, 0, 0, 0.54)";

type Motion = RouteTransition | "none" | "dialog";
type LayerState = "entering" | "idle" | "exiting" | "replaced";

interface Entry {
  readonly key: string;
  readonly kind: "page" | "dialog";
  readonly element: ReactNode;
  readonly motion: Motion;
  readonly owned?: OwnedBloc;
  readonly name?: string;
  readonly args?: Record<string, unknown>;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly promise: Promise<any>;
  settle(result: unknown): void;
  route: RouteHandle;
  nav: NavigatorHandle;
}

export interface Layer {
  readonly entry: Entry;
  readonly state: LayerState;
}

const HISTORY_KEY = "__zvNav";

function durationOf(motion: Motion): number {
  switch (motion) {
    case "slide":
      return SLIDE_TRANSITION.durationMs;
    case "platform":
      return PLATFORM_TRANSITION.durationMs;
    case "dialog":
      return DIALOG_FADE_MS;
    default:
      return 0;
  }
}

let controllerSeq = 0;

/**
 * The stack of the app's screens and dialogs. Covered screens stay mounted; an entry leaves the
 * stack at once when popped (its opener's promise settles then) and leaves the tree when its
 * closing movement is over, which is also when its owned bloc is disposed.
 */
export class NavigatorController {
  routes: Record<string, RouteFactory>;
  private layers: Layer[] = [];
  private snapshot: readonly Layer[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private seq = 0;
  private readonly id = `${++controllerSeq}-${Math.random().toString(36).slice(2, 8)}`;
  private homeAnnounced = false;
  // browser history: one state per stack entry above the first
  private historyOn = false;
  private historyDepth = 0;
  private traversing = false;
  private syncQueued = false;
  /** the handle for code outside every entry: "current route" means the top screen */
  readonly rootHandle: NavigatorHandle;

  constructor(home: ReactElement, routes: Record<string, RouteFactory> = {}) {
    this.routes = routes;
    this.rootHandle = this.handleFor(null);
    const entry = this.makeEntry("page", home, "none", {});
    this.layers = [{ entry, state: "idle" }];
    this.snapshot = [...this.layers];
  }

  // ---- store ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Layer[] => this.snapshot;

  private emit(): void {
    this.snapshot = [...this.layers];
    for (const l of [...this.listeners]) l();
  }

  /** the entries that count: not leaving, not replaced */
  private logical(): Layer[] {
    return this.layers.filter((l) => l.state === "entering" || l.state === "idle");
  }

  /** keys of the stack from the bottom, for tests and diagnostics */
  stackKeys(): string[] {
    return this.logical().map((l) => l.entry.key);
  }

  // ---- entries ----

  private makeEntry(
    kind: "page" | "dialog",
    node: ReactNode,
    motion: Motion,
    o: { owned?: OwnedBloc; name?: string; args?: Record<string, unknown>; dialog?: DialogOptions },
  ): Entry {
    let owned = o.owned;
    let element = node;
    if (!owned && isBlocProviderElement(node)) {
      // a pushed provider is owned by its entry, as a provider disposes its bloc with its route
      const p = node.props;
      owned = { type: p.type, bloc: p.bloc, noKeepAlive: p.noKeepAlive };
      element = p.children;
    }
    const key = `r${++this.seq}`;
    let settle!: (r: unknown) => void;
    let settled = false;
    const promise = new Promise<unknown>((resolve) => {
      settle = (r) => {
        if (settled) return;
        settled = true;
        resolve(r);
      };
    });
    const entry: Entry = {
      key,
      kind,
      element,
      motion,
      owned,
      name: o.name,
      args: o.args,
      barrierDismissible: o.dialog?.barrierDismissible ?? true,
      barrierColor: o.dialog?.barrierColor ?? DEFAULT_BARRIER_COLOR,
      promise,
      settle,
      route: null as unknown as RouteHandle,
      nav: null as unknown as NavigatorHandle,
    };
    entry.route = {
      key,
      name: o.name,
      args: o.args,
      isCurrent: () => {
        const top = this.logical().at(-1);
        return top?.entry.key === key;
      },
      close: (result?: unknown) => this.remove(key, result),
    };
    entry.nav = this.handleFor(key);
    return entry;
  }

  private handleFor(key: string | null): NavigatorHandle {
    const argsOf = () => (key ? this.layers.find((l) => l.entry.key === key)?.entry.args : this.logical().at(-1)?.entry.args);
    return {
      push: (element, opts) => this.push(element, opts ?? {}, {}),
      replace: (element, opts) => this.replace(key, element, opts ?? {}, {}),
      pushNamed: (name, args) => this.push(this.named(name, args), { transition: "platform" }, { name, args }),
      pushReplacementNamed: (name, args) => this.replace(key, this.named(name, args), { transition: "platform" }, { name, args }),
      pop: (result) => this.pop(result),
      popUntilFirst: () => this.popUntilFirst(),
      canPop: () => this.canPop(),
      handleBack: () => this.handleBack(),
      pushDialog: (build, opts) => this.pushDialog(build, opts ?? {}),
      get routeArgs() {
        return argsOf();
      },
    };
  }

  private named(name: string, args: Record<string, unknown> | undefined): ReactElement {
    const factory = Object.prototype.hasOwnProperty.call(this.routes, name) ? this.routes[name] : undefined;
    if (!factory) throw new Error(`Unknown route "${name}"`);
    return factory(args);
  }

  push<R>(element: ReactElement, opts: PushOptions, meta: { name?: string; args?: Record<string, unknown> }): Promise<R | undefined> {
    const entry = this.makeEntry("page", element, opts.transition ?? "slide", { owned: opts.bloc, ...meta });
    if (entry.owned) BlocLife.init(entry.owned.type);
    this.enter(entry, this.layers.length);
    this.emit();
    this.scheduleSync();
    return entry.promise as Promise<R | undefined>;
  }

  pushDialog<R>(build: (close: (r?: R) => void) => ReactNode, opts: DialogOptions): DialogHandle<R> {
    let key = "";
    const close = (r?: R) => this.remove(key, r);
    const entry = this.makeEntry("dialog", null, "dialog", { dialog: opts });
    key = entry.key;
    (entry as { element: ReactNode }).element = build(close);
    this.enter(entry, this.layers.length);
    this.emit();
    this.scheduleSync();
    return { result: entry.promise as Promise<R | undefined>, close };
  }

  /** Replaces the entry `key` (the top screen when null or gone) with a new one. */
  replace<R>(
    key: string | null,
    element: ReactElement,
    opts: PushOptions,
    meta: { name?: string; args?: Record<string, unknown> },
  ): Promise<R | undefined> {
    const logical = this.logical();
    const target = (key ? logical.find((l) => l.entry.key === key) : undefined) ?? logical.filter((l) => l.entry.kind === "page").at(-1);
    if (!target) return this.push(element, opts, meta);
    const entry = this.makeEntry("page", element, opts.transition ?? "slide", { owned: opts.bloc, ...meta });
    if (entry.owned) BlocLife.init(entry.owned.type);
    const index = this.layers.indexOf(target);
    const onTop = logical.at(-1) === target;
    if (onTop && durationOf(entry.motion) > 0) {
      // the old screen stays still under the incoming one until it has arrived
      this.layers[index] = { entry: target.entry, state: "replaced" };
      this.enter(entry, index + 1, () => this.drop(target.entry));
    } else {
      this.clearTimer(target.entry.key);
      this.layers[index] = { entry, state: "idle" };
      this.finish(target.entry);
    }
    target.entry.settle(undefined);
    this.emit();
    this.scheduleSync();
    return entry.promise as Promise<R | undefined>;
  }

  pop(result?: unknown): void {
    const logical = this.logical();
    if (logical.length <= 1) return;
    this.remove(logical[logical.length - 1].entry.key, result);
  }

  popUntilFirst(): void {
    const logical = this.logical();
    for (let i = logical.length - 1; i >= 1; i--) this.remove(logical[i].entry.key, undefined);
  }

  canPop(): boolean {
    return this.logical().length > 1;
  }

  handleBack(): boolean {
    if (!this.canPop()) return false;
    this.pop(undefined);
    return true;
  }

  /** Takes exactly the entry `key` off the stack; the last entry always stays. */
  remove(key: string, result: unknown): void {
    const logical = this.logical();
    const layer = logical.find((l) => l.entry.key === key);
    if (!layer || logical.length <= 1) return;
    const { entry } = layer;
    const index = this.layers.indexOf(layer);
    const onTop = logical.at(-1) === layer;
    entry.settle(result);
    this.clearTimer(key);
    if (entry.kind === "page" && onTop && durationOf(entry.motion) > 0) {
      this.layers[index] = { entry, state: "exiting" };
      this.timers.set(
        key,
        setTimeout(() => this.drop(entry), durationOf(entry.motion)),
      );
    } else {
      this.layers.splice(index, 1);
      this.finish(entry);
    }
    this.emit();
    this.scheduleSync();
  }

  private enter(entry: Entry, index: number, whenIn?: () => void): void {
    const ms = durationOf(entry.motion);
    this.layers.splice(index, 0, { entry, state: ms > 0 ? "entering" : "idle" });
    if (ms === 0) {
      whenIn?.();
      return;
    }
    this.timers.set(
      entry.key,
      setTimeout(() => {
        this.timers.delete(entry.key);
        const i = this.layers.findIndex((l) => l.entry === entry);
        if (i >= 0 && this.layers[i].state === "entering") this.layers[i] = { entry, state: "idle" };
        whenIn?.();
        this.emit();
      }, ms),
    );
  }

  /** Takes a leaving entry out of the tree and ends its bloc. */
  private drop(entry: Entry): void {
    this.clearTimer(entry.key);
    const i = this.layers.findIndex((l) => l.entry === entry);
    if (i >= 0) this.layers.splice(i, 1);
    this.finish(entry);
    this.emit();
  }

  private finish(entry: Entry): void {
    if (entry.owned) BlocLife.dispose(entry.owned.type, entry.owned.bloc);
  }

  private clearTimer(key: string): void {
    const t = this.timers.get(key);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(key);
  }

  // ---- mounting ----

  /** Called when the navigator mounts; the returned function undoes it. */
  attach(o: { root: boolean; history: boolean }): () => void {
    if (!this.homeAnnounced) {
      this.homeAnnounced = true;
      const home = this.layers[0]?.entry;
      if (home?.owned) BlocLife.init(home.owned.type);
    }
    if (o.root) setRootNavigator(this.rootHandle);
    if (o.history && typeof window !== "undefined" && window.history) {
      const own = this.depthOf(window.history.state);
      if (own === null) {
        window.history.replaceState({ [HISTORY_KEY]: { id: this.id, depth: 0 } }, "");
        this.historyDepth = 0;
      } else this.historyDepth = own;
      this.historyOn = true;
      this.traversing = false;
      window.addEventListener("popstate", this.onPopState);
      this.scheduleSync();
    }
    return () => {
      if (o.root) clearRootNavigator(this.rootHandle);
      if (this.historyOn) {
        window.removeEventListener("popstate", this.onPopState);
        this.historyOn = false;
      }
    };
  }

  // ---- browser history ----

  private depthOf(state: unknown): number | null {
    const s = (state as Record<string, { id?: string; depth?: number }> | null)?.[HISTORY_KEY];
    return s && s.id === this.id && typeof s.depth === "number" ? s.depth : null;
  }

  private scheduleSync(): void {
    if (!this.historyOn || this.syncQueued) return;
    this.syncQueued = true;
    // one history step per burst of stack changes
    void Promise.resolve().then(() => {
      this.syncQueued = false;
      this.syncHistory();
    });
  }

  private syncHistory(): void {
    // never more than one traversal under way: the rest waits for its popstate
    if (!this.historyOn || this.traversing) return;
    const want = this.logical().length - 1;
    if (want > this.historyDepth) {
      for (let d = this.historyDepth + 1; d <= want; d++) window.history.pushState({ [HISTORY_KEY]: { id: this.id, depth: d } }, "");
      this.historyDepth = want;
    } else if (want < this.historyDepth) {
      this.traversing = true;
      window.history.go(want - this.historyDepth);
    }
  }

  private readonly onPopState = (e: PopStateEvent): void => {
    const d = this.depthOf(e.state) ?? 0;
    this.historyDepth = d;
    if (this.traversing) {
      // our own step back has landed
      this.traversing = false;
      this.syncHistory();
      return;
    }
    const logical = this.logical().length - 1;
    if (d < logical) {
      // the browser's back: close the topmost entries, dialogs first, with no result
      for (let i = 0; i < logical - d; i++) this.pop(undefined);
    } else if (d > logical) {
      // forward to an entry that is gone: step back again
      this.syncHistory();
    }
  };
}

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
  const transition = entry.motion === "slide" ? `transform ${ms}ms ${easing}` : `transform ${ms}ms ${easing}, opacity ${ms}ms ${easing}`;
  if (state === "entering") return started ? { ...home, transition } : away;
  return { ...away, transition }; // exiting
}

const RouteLayer = memo(function RouteLayer({ layer, covered }: { layer: Layer; covered: boolean }) {
  const { entry, state } = layer;
  const ref = useRef<HTMLDivElement>(null);
  const [started, setStarted] = useState(state !== "entering");
  useLayoutEffect(() => {
    if (started) return;
    // let the browser take the starting pose before the transition's end pose is set
    ref.current?.getBoundingClientRect();
    setStarted(true);
  }, [started]);

  const leaving = state === "exiting";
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
    overflow: "hidden",
    visibility: covered ? "hidden" : undefined,
    pointerEvents: leaving ? "none" : undefined,
    ...poseStyle(entry, state, started),
  };
  return (
    <RouteContext.Provider value={entry.route}>
      <NavigatorContext.Provider value={entry.nav}>
        {entry.kind === "page" ? (
          <div
            ref={ref}
            data-route={entry.key}
            data-route-name={entry.name}
            data-phase={state}
            aria-hidden={covered || leaving ? true : undefined}
            inert={covered || leaving}
            style={{ ...base, background: "#ffffff" }}
          >
            {content}
          </div>
        ) : (
          <div ref={ref} data-route={entry.key} data-dialog="" data-phase={state} style={base}>
            <div
              data-barrier=""
              style={{ position: "absolute", inset: 0, background: entry.barrierColor }}
              onClick={entry.barrierDismissible ? () => entry.route.close(undefined) : undefined}
            />
            <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
              <div style={{ pointerEvents: "auto", maxWidth: "100%", maxHeight: "100%" }}>{content}</div>
            </div>
          </div>
        )}
      </NavigatorContext.Provider>
    </RouteContext.Provider>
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
  controller.routes = routes ?? {};
  useEffect(() => {
    controllerRef?.(controller);
  }, [controller, controllerRef]);
  useEffect(() => controller.attach({ root, history }), [controller, root, history]);
  const layers = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  // a screen is hidden once an opaque screen has settled above it
  const covered: boolean[] = new Array(layers.length).fill(false);
  let opaqueAbove = false;
  for (let i = layers.length - 1; i >= 0; i--) {
    covered[i] = opaqueAbove;
    const l = layers[i];
    if (l.entry.kind === "page" && l.state === "idle") opaqueAbove = true;
  }

  return (
    <div data-navigator="" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {layers.map((l, i) => (
        <RouteLayer key={l.entry.key} layer={l} covered={covered[i]} />
      ))}
    </div>
  );
}
