import { useEffect, useEffectEvent } from "react";
import { useBuildContext, type BuildContext } from "./BuildContext";

/**
 * The screen pattern of the app, as function components:
 *
 * ```tsx
 * function AddressRefreshView() {
 *   const context = useBuildContext();
 *   const bloc = useBloc(AddressBloc);             // getting the bloc: every render
 *   useOnCreate(() => {                            // starting loads: once, on mount
 *     const t = setTimeout(() => bloc.iLoad(context, 0), 500);
 *     return () => clearTimeout(t);                // its timers go with the screen
 *   });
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

/** `useOnCreate` for the usual case: run `effect` `delayMs` after mount, unless the view has gone. */
export function useOnCreateAfter(delayMs: number, effect: (context: BuildContext) => void): void {
  useOnCreate((context) => {
    const timer = setTimeout(() => effect(context), delayMs);
    return () => clearTimeout(timer);
  });
}
