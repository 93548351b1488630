// What the home and the catalogue open of the goods search: the search screen, a titled goods
// list of one keyword or classify code, and the same list as one tab page.
import { lazy, Suspense, type ReactElement } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";

// the screens come with their first opening, not with the launch screen
const LazyTabPage = lazy(() => import("./GoodsTabPage"));

/** The search screen with its history. */
export function openSearch(context: BuildContext): void {
  void import("./SearchView").then(({ SearchView }) => {
    void context.navigator.push(<SearchView />, { transition: "platform" });
  });
}

/** A titled list of the goods of one keyword or one classify code. */
export function openGoodsList(context: BuildContext, o: { title: string; code?: string | null; word?: string | null }): void {
  void import("./pushGoodsList").then(({ pushGoodsList }) => pushGoodsList(context, o));
}

/** The goods of one classify code as a tab page, with the list bloc it owns. */
export function GoodsTabPage(props: { code: string }): ReactElement {
  return (
    <Suspense fallback={CustStateview.iLoader()}>
      <LazyTabPage code={props.code} />
    </Suspense>
  );
}
