import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import type { BlocClass, Disposable } from "./BlocBase";
import { BlocLife, BlocProvider, isBlocProviderElement } from "./BlocProvider";

export interface KeepAliveProps<T extends Disposable> {
  /** whether this page is the one shown */
  active: boolean;
  /** true: the page unmounts when left and mounts again when shown; false keeps it (hidden) */
  noKeepAlive?: boolean;
  /** the page's bloc, owned by this slot (or give a `<BlocProvider>` as the only child) */
  bloc?: T;
  type?: BlocClass<T>;
  children?: ReactNode;
}

/**
 * One page of a paged container (the tab home). A page is first mounted when first shown. A kept
 * page then stays mounted, hidden, with its scroll positions and state. A `noKeepAlive` page
 * unmounts when left and mounts again when shown: its bloc object is kept, and each time the page
 * leaves the slot calls the bloc's `dispose()` and writes "dispose X", each time it comes back it
 * writes "initState X" (such blocs must stay usable after dispose, as the cart and user-centre
 * blocs do). When the slot itself goes for good, a bloc still in use is disposed once.
 *
 * The slot fills its positioned parent. A hidden page is out of layout and paint, and keeps its
 * laid-out tree for when it shows again; given the same children element (memoised by the
 * container), a page does not render again when another page is chosen.
 */
const SHOWN: CSSProperties = { position: "absolute", inset: 0, visibility: "visible" };
// the contents keep their boxes and scroll offsets, but cost no style, layout or paint while hidden
const HIDDEN: CSSProperties = { position: "absolute", inset: 0, visibility: "hidden", contentVisibility: "hidden" };

export function KeepAlive<T extends Disposable>(props: KeepAliveProps<T>): ReactElement | null {
  let { bloc, type, noKeepAlive, children } = props;
  if (bloc === undefined && isBlocProviderElement(props.children)) {
    // a plain provider as the page: this slot owns its bloc instead
    const p = props.children.props;
    bloc = p.bloc as T;
    type = p.type as BlocClass<T>;
    noKeepAlive = noKeepAlive ?? p.noKeepAlive;
    children = p.children;
  }
  const { active } = props;
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  const mounted = active || (!noKeepAlive && shown);

  const life = useRef<"out" | "in">("out");
  const alive = useRef(false);
  const owned = useRef<{ bloc?: T; type?: BlocClass<T> }>({});
  useLayoutEffect(() => {
    owned.current = { bloc, type };
  }, [bloc, type]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // React may unmount and mount again at once in development: only a slot still gone after
      // this turn has left for good
      void Promise.resolve().then(() => {
        const { bloc: b, type: t } = owned.current;
        if (!alive.current && life.current === "in" && b && t) {
          life.current = "out";
          BlocLife.dispose(t, b);
        }
      });
    };
  }, []);

  useEffect(() => {
    if (!bloc || !type) return;
    if (mounted && life.current === "out") {
      life.current = "in";
      BlocLife.init(type);
    } else if (!mounted && life.current === "in") {
      life.current = "out";
      BlocLife.dispose(type, bloc);
    }
  }, [mounted, bloc, type]);

  const page = useMemo(() => (bloc && type ? <BlocProvider.Owned bloc={bloc} type={type}>{children}</BlocProvider.Owned> : children), [bloc, type, children]);
  if (!mounted) return null;
  return (
    <div data-keep-alive={active ? "shown" : "hidden"} aria-hidden={active ? undefined : true} inert={!active} style={active ? SHOWN : HIDDEN}>
      {page}
    </div>
  );
}
