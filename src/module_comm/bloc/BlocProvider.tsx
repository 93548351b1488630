import { useContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from "react";
import type { BlocClass, Disposable } from "./BlocBase";
import { BlocFrameContext, type BlocFrame, type BuildContext } from "./BuildContext";
import { LOGUtil } from "../util/LOGUtil";

/** The name used in the "initState"/"dispose" lines: the class's own static blocName, else its name. */
export function blocNameOf(type: BlocClass<any>): string {
  // an inherited blocName would name the parent class
  const own = Object.prototype.hasOwnProperty.call(type, "blocName") ? type.blocName : undefined;
  return own || type.name || "Bloc";
}

/** The life-cycle lines and disposal of a provided bloc, for the owners (navigator entry, tab slot). */
export const BlocLife = {
  init(type: BlocClass<any>): void {
    LOGUtil.e("initState " + blocNameOf(type));
  },
  dispose(type: BlocClass<any>, bloc: Disposable): void {
    try {
      bloc.dispose();
    } catch (e) {
      // a faulty dispose must not leave the navigator half updated
      LOGUtil.e(`dispose of ${blocNameOf(type)} failed: ${String(e)}`);
    }
    LOGUtil.e("dispose " + blocNameOf(type));
  },
};

function findBloc<T extends Disposable>(frame: BlocFrame | null, type: BlocClass<T>): T {
  // exact class only: a provider of a subclass (or parent class) is skipped
  for (let f = frame; f; f = f.parent) if (f.type === type) return f.bloc as T;
  throw new Error(`BlocProvider.of(${blocNameOf(type)}): no BlocProvider of exactly this type above this context`);
}

export interface BlocProviderProps<T extends Disposable> {
  bloc: T;
  /** the class under which the subtree asks for the bloc */
  type: BlocClass<T>;
  /** read by the KeepAlive slot that holds the provider: true lets the page go when it is not shown */
  noKeepAlive?: boolean;
  children?: ReactNode;
}

function Frame<T extends Disposable>({ bloc, type, children }: { bloc: T; type: BlocClass<T>; children?: ReactNode }) {
  const parent = useContext(BlocFrameContext);
  const frame = useMemo<BlocFrame>(() => ({ type, bloc, parent }), [type, bloc, parent]);
  return <BlocFrameContext.Provider value={frame}>{children}</BlocFrameContext.Provider>;
}

// blocs whose "initState" line a plain provider has already written (StrictMode mounts twice)
const announced = new WeakSet<object>();

/**
 * Provides `bloc` to its subtree under the class `type`.
 *
 * Plain mode (this component): it writes "initState X" once per bloc and disposes the bloc when
 * the provider has gone for good (the root blocs' providers stay as long as the app).
 * Owned mode (`BlocProvider.Owned`): only the frame; the owner writes the lines and disposes the bloc
 * when its entry goes for good. The navigator owns the blocs of pushed entries (`push` with `bloc`,
 * or a pushed `<BlocProvider>` element), the `KeepAlive` slot those of tab pages. Disposal never
 * happens in an effect cleanup alone, since React may unmount and mount again in development.
 */
// providers mounted per bloc: a bloc goes when the last provider of it has gone for good
const mountedProviders = new WeakMap<object, number>();

/** The plain provider's life of `bloc`: "initState" once, disposal when its last holder has gone for good. */
function useBlocLife<T extends Disposable>(bloc: T, type: BlocClass<T>): void {
  useEffect(() => {
    mountedProviders.set(bloc, (mountedProviders.get(bloc) ?? 0) + 1);
    if (!announced.has(bloc)) {
      announced.add(bloc);
      BlocLife.init(type);
    }
    return () => {
      mountedProviders.set(bloc, (mountedProviders.get(bloc) ?? 1) - 1);
      // React may unmount and mount again at once in development: only a provider still gone
      // after this turn has left for good
      void Promise.resolve().then(() => {
        if ((mountedProviders.get(bloc) ?? 0) > 0 || !announced.has(bloc)) return;
        announced.delete(bloc);
        BlocLife.dispose(type, bloc);
      });
    };
  }, [bloc, type]);
}

function BlocProviderImpl<T extends Disposable>({ bloc, type, children }: BlocProviderProps<T>): ReactElement {
  useBlocLife(bloc, type);
  return (
    <Frame bloc={bloc} type={type}>
      {children}
    </Frame>
  );
}

/**
 * A bloc a view makes for itself when nothing below it asks for the bloc by class: made once,
 * "initState X" written, and disposed when the view has gone for good, as a plain provider does.
 */
export function useOwnBloc<T extends Disposable>(type: BlocClass<T>, make: () => T): T {
  const [bloc] = useState(make);
  useBlocLife(bloc, type);
  return bloc;
}

function OwnedBlocProvider<T extends Disposable>({ bloc, type, children }: BlocProviderProps<T>): ReactElement {
  return (
    <Frame bloc={bloc} type={type}>
      {children}
    </Frame>
  );
}

export const BlocProvider = Object.assign(BlocProviderImpl, {
  /** The bloc of the nearest provider whose class is exactly `type`; throws when there is none. */
  of<T extends Disposable>(context: BuildContext, type: BlocClass<T>): T {
    return findBloc(context.blocs, type);
  },
  /** The frame alone, for owners that handle the bloc's life themselves. */
  Owned: OwnedBlocProvider,
});

/** `BlocProvider.of` for the component's own place in the tree. */
export function useBloc<T extends Disposable>(type: BlocClass<T>): T {
  return findBloc(useContext(BlocFrameContext), type);
}

/** Whether `el` is a plain `<BlocProvider>` element (the navigator and KeepAlive take such blocs over). */
export function isBlocProviderElement(el: unknown): el is ReactElement<BlocProviderProps<Disposable>> {
  return typeof el === "object" && el !== null && (el as ReactElement).type === BlocProviderImpl;
}
