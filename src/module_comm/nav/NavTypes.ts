import type { ReactElement, ReactNode } from "react";
import type { BlocClass, Disposable } from "../bloc/BlocBase";

/** How a pushed screen comes in: the 500 ms slide from the right, or the plain page transition. */
export type RouteTransition = "slide" | "platform";

/** A bloc that the pushed entry owns: provided to its screen, disposed when the entry goes. */
export interface OwnedBloc<T extends Disposable = Disposable> {
  type: BlocClass<T>;
  bloc: T;
  noKeepAlive?: boolean;
}

export interface PushOptions {
  transition?: RouteTransition;
  bloc?: OwnedBloc<any>;
}

export interface DialogOptions {
  /** a tap on the barrier closes the dialog with no result (default true) */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier (default rgba(0,0,0,0.54)) */
  barrierColor?: string;
}

/** Closes exactly the dialog it was returned for; `result` settles when that dialog closes. */
export interface DialogHandle<R> {
  readonly result: Promise<R | undefined>;
  close(r?: R): void;
}

/** One entry of the navigator's stack, as seen by the screen inside it. */
export interface RouteHandle {
  readonly key: string;
  readonly name?: string;
  readonly args?: Record<string, unknown>;
  /** true while this entry is the top of the stack (a dialog above it makes it false) */
  isCurrent(): boolean;
  /** true while this entry is on the stack (covered or not); false once it was closed or replaced */
  isActive(): boolean;
  /** Removes exactly this entry, wherever it is in the stack; its opener receives `result`. */
  close(result?: unknown): void;
  /**
   * When this entry opened (`performance.now()`), while the customer has not touched the page
   * since: what is built then belongs to the opening, however late its code or its body came.
   * Null after a later tap, whose parts count from their own start, and in the opening's own task.
   */
  openedAt(): number | null;
}

export type RouteFactory = (args: Record<string, unknown> | undefined) => ReactElement;

/**
 * The stack navigator as seen from one place in the tree. Operations that act on "the current
 * route" (replace, routeArgs) mean the route of the context the handle was taken from.
 */
export interface NavigatorHandle {
  push<R = unknown>(element: ReactElement, opts?: PushOptions): Promise<R | undefined>;
  /**
   * Replaces the caller's own route; the replaced entry's bloc is disposed and its opener gets
   * undefined. When the caller's route has already gone, nothing happens.
   */
  replace<R = unknown>(element: ReactElement, opts?: PushOptions): Promise<R | undefined>;
  pushNamed<R = unknown>(name: string, args?: Record<string, unknown>): Promise<R | undefined>;
  pushReplacementNamed<R = unknown>(name: string, args?: Record<string, unknown>): Promise<R | undefined>;
  /** Pops the top entry (a dialog when one is open) unless it is the only one. */
  pop(result?: unknown): void;
  /** Pops every entry above the first one. */
  popUntilFirst(): void;
  canPop(): boolean;
  /** The system back action: closes the topmost dialog or screen; false when only the first screen is left. */
  handleBack(): boolean;
  /** Opens a modal dialog as an entry of the stack (see showDialog). */
  pushDialog<R = unknown>(build: (close: (r?: R) => void) => ReactNode, opts?: DialogOptions): DialogHandle<R>;
  /**
   * Runs `open` and hands back the dialog it opened on this navigator (the first, if several),
   * or null: whoever opens a dialog through a builder that returns nothing still gets its handle.
   */
  captureDialog(open: () => void): DialogHandle<unknown> | null;
  /** Arguments of the caller's named route. */
  readonly routeArgs: Record<string, unknown> | undefined;
}
