import type { ReactElement } from "react";
import type { BlocClass, Disposable } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { SLIDE_TRANSITION } from "../../module_comm/nav/Navigator";
import type { PushOptions } from "../../module_comm/nav/NavTypes";

/**
 * The page transition of the app's screens: the screen slides in from one full width at the right
 * in 500 ms (fast-out-slow-in) and back out the same way; the screen below stays still.
 */
export class RouteAnimation {
  static readonly durationMs = SLIDE_TRANSITION.durationMs;
  static readonly curve = SLIDE_TRANSITION.easing;
  /** from offset (1, 0) to (0, 0) of the screen's size */
  static readonly from = "translateX(100%)";
  static readonly to = "translateX(0%)";

  /** the navigator's options for this transition, with an owned bloc when given */
  static options(bloc?: { type: BlocClass<any>; bloc: Disposable }): PushOptions {
    return bloc ? { transition: "slide", bloc: { type: bloc.type, bloc: bloc.bloc, noKeepAlive: false } } : { transition: "slide" };
  }
}

/**
 * Opening screens. The Bloc variants wrap the screen in a provider that owns `bloc` under the
 * class `type`: closing or replacing the screen disposes it. Every operation returns the promise
 * of the screen's result (undefined when it was closed without one, by back for instance).
 */
export class RouteUtils {
  static iPush<R = unknown>(context: BuildContext, view: ReactElement): Promise<R | undefined> {
    return context.navigator.push<R>(view, RouteAnimation.options());
  }

  /** Replaces the caller's screen; the replaced screen's bloc is disposed. */
  static iPushReplace<R = unknown>(context: BuildContext, view: ReactElement): Promise<R | undefined> {
    return context.navigator.replace<R>(view, RouteAnimation.options());
  }

  /** Pushes `view`; when it closes, `callback` gets the value it was closed with. */
  static iPushThenResult<R = unknown>(context: BuildContext, view: ReactElement, callback?: ((result: R | undefined) => void) | null): Promise<R | undefined> {
    const done = RouteUtils.iPush<R>(context, view);
    if (callback) void done.then(callback);
    return done;
  }

  static iPushBloc<T extends Disposable, R = unknown>(context: BuildContext, type: BlocClass<T>, bloc: T, view: ReactElement): Promise<R | undefined> {
    return context.navigator.push<R>(view, RouteAnimation.options({ type, bloc }));
  }

  static iPushReplaceBloc<T extends Disposable, R = unknown>(context: BuildContext, type: BlocClass<T>, bloc: T, view: ReactElement): Promise<R | undefined> {
    return context.navigator.replace<R>(view, RouteAnimation.options({ type, bloc }));
  }

  static iPushBlocThenResult<T extends Disposable, R = unknown>(
    context: BuildContext,
    type: BlocClass<T>,
    bloc: T,
    view: ReactElement,
    callback?: ((result: R | undefined) => void) | null,
  ): Promise<R | undefined> {
    const done = RouteUtils.iPushBloc<T, R>(context, type, bloc, view);
    if (callback) void done.then(callback);
    return done;
  }
}
