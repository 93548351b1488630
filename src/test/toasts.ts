import { afterEach, beforeEach, vi, type MockInstance } from "vitest";
import type { BuildContext } from "../module_comm/bloc/BuildContext";

interface ToastFacade {
  show(context: BuildContext | null | undefined, message: string): void;
}

/**
 * The messages the facades (the app's Toast, the module's ToastUtil) were asked to show in the
 * current test, in order; nothing is drawn. The list is emptied before each test.
 */
export function recordToasts(...facades: ToastFacade[]): string[] {
  const toasts: string[] = [];
  let spies: MockInstance[] = [];
  beforeEach(() => {
    toasts.length = 0;
    spies = facades.map((f) => vi.spyOn(f, "show").mockImplementation((_c, m) => void toasts.push(m)));
  });
  afterEach(() => {
    for (const spy of spies) spy.mockRestore();
  });
  return toasts;
}
