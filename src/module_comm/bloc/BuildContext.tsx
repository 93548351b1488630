import { createContext, useContext, useMemo } from "react";
import type { BlocClass, Disposable } from "./BlocBase";
import type { NavigatorHandle, RouteHandle } from "../nav/NavTypes";
import { rootOverlay, type OverlayHandle } from "../nav/OverlayStore";
import { rootNavigatorProxy } from "../nav/RootNavigator";

/** One provider on the way up the tree: the class it was provided as and its bloc. */
export interface BlocFrame {
  readonly type: BlocClass<any>;
  readonly bloc: Disposable;
  readonly parent: BlocFrame | null;
}

/**
 * Where a view sits: the chain of bloc providers above it, the navigator and the route entry that
 * hold it, and the overlay layer above all screens. Taken with `useBuildContext()` and handed to
 * blocs and helpers (RouteUtils, Toast, Loader, showDialog) as it is.
 */
export interface BuildContext {
  readonly navigator: NavigatorHandle;
  readonly route: RouteHandle | null;
  readonly overlay: OverlayHandle;
  readonly blocs: BlocFrame | null;
}

export const NavigatorContext = createContext<NavigatorHandle>(rootNavigatorProxy);
export const RouteContext = createContext<RouteHandle | null>(null);
export const OverlayContext = createContext<OverlayHandle>(rootOverlay);
export const BlocFrameContext = createContext<BlocFrame | null>(null);

export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const overlay = useContext(OverlayContext);
  const blocs = useContext(BlocFrameContext);
  return useMemo(() => ({ navigator, route, overlay, blocs }), [navigator, route, overlay, blocs]);
}

/** A context for code that runs outside any screen: the root navigator and overlay, no blocs. */
export function rootBuildContext(): BuildContext {
  return { navigator: rootNavigatorProxy, route: null, overlay: rootOverlay, blocs: null };
}
