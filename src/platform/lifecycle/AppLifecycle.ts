import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";

/** The app's lifecycle states; only "resumed" means the app is back in the foreground. */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

export type LifecycleListener = (state: AppLifecycleState) => void;

declare global {
  interface Window {
    /** development and test builds only: report a lifecycle change by hand */
    __lifecycleSim?: { emit(state: AppLifecycleState): void };
  }
}

const listeners = new Set<LifecycleListener>();
let wired = false;

function emit(state: AppLifecycleState): void {
  for (const l of [...listeners]) {
    try {
      l(state);
    } catch {
      // one failing observer must not keep the others from hearing the change
    }
  }
}

function wire(): void {
  if (wired) return;
  wired = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener("appStateChange", ({ isActive }) => emit(isActive ? "resumed" : "paused"));
  } else if (typeof document !== "undefined") {
    // the browser tells us when the page is shown or hidden
    document.addEventListener("visibilitychange", () =>
      emit(document.visibilityState === "visible" ? "resumed" : "paused"),
    );
  }
  if (__TEST_HOOKS__ && typeof window !== "undefined") {
    window.__lifecycleSim = { emit };
  }
}

export const AppLifecycle = {
  /** Adds an observer of the lifecycle; returns its removal. */
  addObserver(listener: LifecycleListener): () => void {
    wire();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Reports a state to every observer (tests and the test hook). */
  emit,
};
