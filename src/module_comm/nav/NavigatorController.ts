import type { ReactElement, ReactNode } from "react";
import { BlocLife, isBlocProviderElement } from "../bloc/BlocProvider";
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
import { HistorySync } from "./HistorySync";
import { clearRootNavigator, setRootNavigator } from "./RootNavigator";
import { doubleTapOn, lastGesture, lastTapNear, type TapSpot } from "./TapSpot";
import { Css } from "../unit/Palette";

/** The screen push of RouteUtils: from one full width at the right to its place; the screen below stays. */
export const SLIDE_TRANSITION = { durationMs: 500, easing: "cubic-bezier(0.4, 0, 0.2, 1)" } as const;
/** The plain page transition of named routes: a short fade rising into place. */
export const PLATFORM_TRANSITION = { durationMs: 300, easing: "cubic-bezier(0.4, 0, 0.2, 1)" } as const;
/**
 * The curve of a closing movement: the opening played backwards, so the screen leaves the way it
 * came (the reverse of cubic-bezier(a, b, c, d) is cubic-bezier(1 − c, 1 − d, 1 − a, 1 − b)).
 */
export function reverseEasing(easing: string): string {
  const m = /^cubic-bezier\(\s*([-\d.]+)\s*,\s*([-\d.]+)\s*,\s*([-\d.]+)\s*,\s*([-\d.]+)\s*\)$/.exec(easing);
  if (!m) return easing;
  const [a, b, c, d] = m.slice(1).map(Number);
  const f = (v: number) => String(Math.round((1 - v) * 1000) / 1000);
  return `cubic-bezier(${f(c)}, ${f(d)}, ${f(a)}, ${f(b)})`;
}

/** Dialogs fade in; they go at once when closed. */
export const DIALOG_FADE_MS = 150;
export const DEFAULT_BARRIER_COLOR = Css.blackA54;

export type Motion = RouteTransition | "none" | "dialog";
/**
 * The phase of an entry, written on its element as `data-phase`: "entering" while it slides or
 * fades in, "idle" once it stands still, "exiting" while it slides out after a pop, "replaced"
 * while it waits under the screen that takes its place. A journey waits for the navigator to be
 * idle by waiting until every entry reads "idle".
 */
export type LayerState = "entering" | "idle" | "exiting" | "replaced";

export interface Entry {
  readonly key: string;
  readonly kind: "page" | "dialog";
  readonly element: ReactNode;
  readonly motion: Motion;
  readonly owned?: OwnedBloc;
  readonly name?: string;
  readonly args?: Record<string, unknown>;
  readonly barrierDismissible: boolean;
  /** the entry whose screen opened this one (the top of the stack when opened from outside) */
  readonly origin: string | null;
  /** where the tap that opened this entry landed, while it was recent */
  readonly openingTap: TapSpot | null;
  /** the customer's last gesture when this entry opened */
  readonly openingGesture: number | null;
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

export function durationOf(motion: Motion): number {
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

/**
 * The stack of the app's screens and dialogs. Covered screens stay mounted; an entry leaves the
 * stack at once when popped (its opener's promise settles then) and leaves the tree when its
 * closing movement is over, which is also when its owned bloc is disposed.
 */
export class NavigatorController {
  private routes: Record<string, RouteFactory>;
  // dialogs opened while captureDialog runs, for its caller
  private capturing: DialogHandle<unknown>[] | null = null;
  private layers: Layer[] = [];
  private snapshot: readonly Layer[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private seq = 0;
  private homeAnnounced = false;
  private readonly history = new HistorySync({
    depth: () => this.logical().length - 1,
    pop: () => this.pop(undefined),
  });
  /** the handle for code outside every entry: "current route" means the top screen */
  readonly rootHandle: NavigatorHandle;

  constructor(home: ReactElement, routes: Record<string, RouteFactory> = {}) {
    this.routes = routes;
    this.rootHandle = this.handleFor(null);
    const entry = this.makeEntry("page", home, "none", {});
    this.layers = [{ entry, state: "idle" }];
    this.snapshot = [...this.layers];
  }

  /** The named routes from now on (the app shell may give new factories on a later build). */
  setRoutes(routes: Record<string, RouteFactory>): void {
    this.routes = routes;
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
    o: { owned?: OwnedBloc; name?: string; args?: Record<string, unknown>; dialog?: DialogOptions; origin?: string | null },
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
    const openedAt = performance.now();
    const openingGesture = lastGesture();
    // what is built in the opening's own task starts at the opening anyway
    let inOpeningTask = true;
    queueMicrotask(() => (inOpeningTask = false));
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
      origin: o.origin ?? null,
      openingTap: lastTapNear(),
      openingGesture,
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
      isActive: () => this.logical().some((l) => l.entry.key === key),
      close: (result?: unknown) => this.remove(key, result),
      openedAt: () => (!inOpeningTask && lastGesture() === openingGesture ? openedAt : null),
    };
    entry.nav = this.handleFor(key);
    return entry;
  }

  private handleFor(key: string | null): NavigatorHandle {
    const argsOf = () => (key ? this.layers.find((l) => l.entry.key === key)?.entry.args : this.logical().at(-1)?.entry.args);
    return {
      push: (element, opts) => this.push(element, opts ?? {}, { origin: this.originOf(key) }),
      replace: (element, opts) => this.replace(key, element, opts ?? {}, {}),
      pushNamed: (name, args) => this.push(this.named(name, args), { transition: "platform" }, { name, args, origin: this.originOf(key) }),
      pushReplacementNamed: (name, args) => this.replace(key, this.named(name, args), { transition: "platform" }, { name, args }),
      pop: (result) => this.pop(result),
      popUntilFirst: () => this.popUntilFirst(),
      canPop: () => this.canPop(),
      handleBack: () => this.handleBack(),
      pushDialog: (build, opts) => this.pushDialog(build, opts ?? {}, this.originOf(key)),
      captureDialog: (open) => this.captureDialog(open),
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

  /** The screen an open from the handle of entry `key` comes from: that entry, or the top one. */
  private originOf(key: string | null): string | null {
    return key ?? this.logical().at(-1)?.entry.key ?? null;
  }

  /**
   * Whether something opened from `origin` is still coming in while this open answers the same
   * tap: both follow a tap on that screen just now, or the customer's last gesture was a double
   * tap on that screen and what is coming in is its first answer (both taps waited for a module or
   * a reply, and their answers come together however late). Such a second open is ignored. Opens
   * that no tap on that screen set off (a notice on arrival, one after a tap on the screen it
   * replaced) all open.
   */
  private opening(origin: string | null | undefined): boolean {
    if (origin === undefined || origin === null) return false;
    const tap = lastTapNear();
    const tapped = tap !== null && tap.layer === origin;
    // a double tap's two opens may come long after it, together, when each waited for a module or a reply
    const repeat = doubleTapOn(origin);
    return this.layers.some(
      (l) =>
        l.state === "entering" &&
        l.entry.origin === origin &&
        ((tapped && l.entry.openingTap?.layer === origin) || (repeat !== null && l.entry.openingGesture === repeat.gesture)),
    );
  }

  push<R>(
    element: ReactElement,
    opts: PushOptions,
    meta: { name?: string; args?: Record<string, unknown>; origin?: string | null },
  ): Promise<R | undefined> {
    if (this.opening(meta.origin)) {
      // never opened, so never settled; a bloc made for it has no one else to end it
      const owned = opts.bloc ?? (isBlocProviderElement(element) ? element.props : null);
      owned?.bloc.dispose();
      return new Promise<R | undefined>(() => undefined);
    }
    const entry = this.makeEntry("page", element, opts.transition ?? "slide", { owned: opts.bloc, ...meta });
    if (entry.owned) BlocLife.init(entry.owned.type);
    this.enter(entry, this.layers.length);
    this.emit();
    this.history.schedule();
    return entry.promise as Promise<R | undefined>;
  }

  pushDialog<R>(build: (close: (r?: R) => void) => ReactNode, opts: DialogOptions, origin?: string | null): DialogHandle<R> {
    if (this.opening(origin)) {
      const ignored: DialogHandle<R> = { result: new Promise<R | undefined>(() => undefined), close: () => undefined };
      this.capturing?.push(ignored as DialogHandle<unknown>);
      return ignored;
    }
    let key = "";
    const close = (r?: R) => this.remove(key, r);
    const entry = this.makeEntry("dialog", null, "dialog", { dialog: opts, origin });
    key = entry.key;
    (entry as { element: ReactNode }).element = build(close);
    this.enter(entry, this.layers.length);
    this.emit();
    this.history.schedule();
    const handle: DialogHandle<R> = { result: entry.promise as Promise<R | undefined>, close };
    this.capturing?.push(handle as DialogHandle<unknown>);
    return handle;
  }

  /** Runs `open` and hands back the first dialog it opened on this navigator, if any. */
  captureDialog(open: () => void): DialogHandle<unknown> | null {
    const outer = this.capturing;
    const caught: DialogHandle<unknown>[] = [];
    this.capturing = caught;
    try {
      open();
    } finally {
      this.capturing = outer;
    }
    return caught[0] ?? null;
  }

  /**
   * Replaces the entry `key` (the top screen when null) with a new one. An entry that has gone
   * meanwhile is not replaced by anything else: nothing opens and the promise settles undefined.
   */
  replace<R>(
    key: string | null,
    element: ReactElement,
    opts: PushOptions,
    meta: { name?: string; args?: Record<string, unknown> },
  ): Promise<R | undefined> {
    const logical = this.logical();
    const target = key ? logical.find((l) => l.entry.key === key) : logical.filter((l) => l.entry.kind === "page").at(-1);
    if (!target) return key ? Promise.resolve(undefined) : this.push(element, opts, meta);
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
    this.history.schedule();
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
    this.history.schedule();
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
    const stopHistory = o.history ? this.history.start() : () => undefined;
    return () => {
      if (o.root) clearRootNavigator(this.rootHandle);
      stopHistory();
    };
  }
}
