import { useEffect, useEffectEvent } from "react";
import { useBuildContext, type BuildContext } from "./BuildContext";

/**
 * The screen pattern of the app, as function components:
 *
 * ```tsx
 * function AddressRefreshView() {
 *   const context = useBuildContext();
 *   const bloc = useBloc(AddressBloc);             // getting the bloc: every render
 *   useOnCreate((c) =>                             // starting loads: once, on mount,
 *     startAfter(c, 500, () => bloc.iLoad(c, 0)),  // 500 ms after the push; the delay goes
 *   );                                             // with the screen
 *   const model = useStream(bloc.listStream);      // undefined until the first value: loading
 *   return model === undefined ? CustStateview.iLoader() : <List model={model} />;   // the build
 * }
 * ```
 *
 * A request is never started from the render itself: renders may run more often than the screen
 * is built, and twice in development. In development React also mounts, unmounts and mounts again
 * at once; with the delay cleared on unmount that still makes one load.
 */
export function useOnCreate(effect: (context: BuildContext) => void | (() => void)): void {
  const context = useBuildContext();
  const start = useEffectEvent(() => effect(context));
  useEffect(() => start(), []);
}

/**
 * `useOnCreate` for the usual case: run `effect` `delayMs` after the screen opened (see
 * `startAfter`), unless the view has gone.
 */
export function useOnCreateAfter(delayMs: number, effect: (context: BuildContext) => void): void {
  useOnCreate((context) => startAfter(context, delayMs, () => effect(context)));
}

interface Due {
  readonly at: number;
  readonly seq: number;
  readonly run: () => void;
}

// one queue for every delayed start, so starts that fall due together run in the order they were asked
let queue: Due[] = [];
let seq = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let armedFor = -Infinity;

function arm(): void {
  clearTimeout(timer);
  timer = undefined;
  const next = queue[0];
  if (!next) return;
  armedFor = next.at;
  // whole milliseconds, rounded up: a start never runs before its time
  timer = setTimeout(fire, Math.max(0, Math.ceil(next.at - performance.now())));
}

function fire(): void {
  // the timer set for a start has waited out its time, whatever the clock says
  const now = Math.max(performance.now(), armedFor);
  const ready = queue.filter((d) => d.at <= now);
  queue = queue.filter((d) => d.at > now);
  arm();
  for (const d of ready) d.run();
}

/**
 * Runs `f` `delayMs` after the screen of `context` opened, and returns what cancels it. A
 * screen's delay counts from its push, not from when its body was built: a body built 300 ms
 * after the push waits the remaining 200 ms. A part built after a later tap (a tab shown) waits
 * its full delay from now. A screen closed by then does not run it.
 */
export function startAfter(context: BuildContext, delayMs: number, f: () => void): () => void {
  const now = performance.now();
  const opened = context.route?.openedAt() ?? null;
  // a screen closed before its time (sliding out, or waiting under the one that replaced it) never loads
  const run = () => {
    if (context.route?.isActive() ?? true) f();
  };
  const due: Due = { at: Math.max(now, (opened ?? now) + delayMs), seq: ++seq, run };
  queue.push(due);
  queue.sort((a, b) => a.at - b.at || a.seq - b.seq);
  arm();
  return () => {
    queue = queue.filter((d) => d !== due);
    arm();
  };
}
