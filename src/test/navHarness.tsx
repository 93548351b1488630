// Helpers for component tests of screens on the app's navigator.
import { StrictMode, type ReactElement, type ReactNode } from "react";
import { render } from "@testing-library/react";
import { vi } from "vitest";
import { useBuildContext, type BuildContext } from "../module_comm/bloc/BuildContext";
import { AppNavigator, type NavigatorController } from "../module_comm/nav/Navigator";
import type { RouteFactory } from "../module_comm/nav/NavTypes";
import { LOGUtil } from "../module_comm/util/LOGUtil";

/** The context each `Screen` rendered last, by its id. */
export const screens = new Map<string, BuildContext>();

/** A screen that shows its id and hands its context to the test. */
export function Screen({ id, children }: { id: string; children?: ReactNode }): ReactElement {
  const context = useBuildContext();
  screens.set(id, context);
  return (
    <div data-testid={`screen-${id}`}>
      {id}
      {children}
    </div>
  );
}

export function ctx(id: string): BuildContext {
  const c = screens.get(id);
  if (!c) throw new Error(`screen ${id} was not rendered`);
  return c;
}

/** Renders a navigator (without browser history unless asked) and hands out its controller. */
export function renderNavigator(
  home: ReactElement,
  o: { routes?: Record<string, RouteFactory>; history?: boolean; strict?: boolean; wrap?: (navigator: ReactElement) => ReactElement } = {},
): ReturnType<typeof render> & { controller: NavigatorController } {
  let controller: NavigatorController | null = null;
  const navigator = <AppNavigator home={home} routes={o.routes} history={o.history ?? false} controllerRef={(c) => (controller = c)} />;
  // the app's root blocs, when the screens under test ask for them
  const ui = o.wrap ? o.wrap(navigator) : navigator;
  const result = render(o.strict ? <StrictMode>{ui}</StrictMode> : ui);
  return Object.assign(result, {
    get controller(): NavigatorController {
      if (!controller) throw new Error("navigator not mounted");
      return controller;
    },
  });
}

/** Collects the lines written through LOGUtil.e (and keeps them off the console). */
export function captureLog(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const spy = vi.spyOn(LOGUtil, "e").mockImplementation((m: unknown) => void lines.push(String(m)));
  return { lines, restore: () => spy.mockRestore() };
}
