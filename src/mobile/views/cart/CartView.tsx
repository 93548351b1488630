import { useDeferredValue, useMemo, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { Palette } from "../../../module_comm/unit/Palette";
import { CartBloc } from "../../blocs/CartBloc";
import { IndexBloc } from "../../blocs/IndexBloc";
import { ViewUnit } from "../../unit/ViewUnit";
import { CartUnit } from "./CartUnit";

/** "购物车": the tab page (no back) or a pushed page (back, no favourites). */
export function CartView({ showBack }: { showBack: boolean }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(CartBloc);
  const index = useBloc(IndexBloc);
  useOnCreate((c) => {
    void bloc.iGetCartData(c);
    // the tag stream repeats its last tag to a new listener: only tags arriving while the page stands count
    let subscribing = true;
    const sub = index.tabRefreshStream.subscribe((tag) => {
      if (!subscribing && tag === "CART") void bloc.iGetCartData(c);
    });
    subscribing = false;
    return () => sub.unsubscribe();
  });
  const failure = useStream(bloc.failureStream);
  // a failed load hides a cart loaded before: it is offered again with "重新加载"
  const value = useStream(bloc.cartDataStream);
  const shown = failure ? undefined : value;
  // A tick or a count changes the bottom bar in the tap's own frame; the lines follow in a render
  // that yields to that frame. A first cart, or none, is shown at once.
  const deferred = useDeferredValue(shown);
  const lines = shown === undefined || deferred === undefined ? shown : deferred;
  const title = useMemo(() => CartUnit.iCartTitle(context, bloc, showBack), [context, bloc, showBack]);
  return (
    <div data-screen="cart" data-cart-state={failure ? "failed" : value === undefined ? "loading" : "loaded"} style={{ height: "100%" }}>
      {ViewUnit.iScaffold(title, CartUnit.iCartContent(context, bloc, lines, failure), context, {
        hasRefresh: true,
        color: Palette.greyF8,
        bottom: CartUnit.iCartBottom(context, bloc, shown),
      })}
    </div>
  );
}
