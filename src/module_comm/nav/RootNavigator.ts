import type { NavigatorHandle } from "./NavTypes";

let root: NavigatorHandle | null = null;

/** The navigator of the app's root (the last AppNavigator mounted with `root`), if any. */
export function getRootNavigator(): NavigatorHandle | null {
  return root;
}

export function setRootNavigator(handle: NavigatorHandle): void {
  root = handle;
}

export function clearRootNavigator(handle: NavigatorHandle): void {
  if (root === handle) root = null;
}

function need(): NavigatorHandle {
  if (!root) throw new Error("No navigator is mounted: render the screen inside AppRoot/AppNavigator");
  return root;
}

/**
 * What a context outside every navigator entry sees (overlay content, code without a screen): it
 * forwards to the root navigator and fails clearly when none is mounted.
 */
export const rootNavigatorProxy: NavigatorHandle = {
  push: (element, opts) => need().push(element, opts),
  replace: (element, opts) => need().replace(element, opts),
  pushNamed: (name, args) => need().pushNamed(name, args),
  pushReplacementNamed: (name, args) => need().pushReplacementNamed(name, args),
  pop: (result) => root?.pop(result),
  popUntilFirst: () => root?.popUntilFirst(),
  canPop: () => root?.canPop() ?? false,
  handleBack: () => root?.handleBack() ?? false,
  pushDialog: (build, opts) => need().pushDialog(build, opts),
  captureDialog: (open) => need().captureDialog(open),
  get routeArgs() {
    return root?.routeArgs;
  },
};

/** Whether `nav` leads to a mounted navigator. */
export function isNavigatorLive(nav: NavigatorHandle | null | undefined): nav is NavigatorHandle {
  if (!nav) return false;
  return nav !== rootNavigatorProxy || root !== null;
}
