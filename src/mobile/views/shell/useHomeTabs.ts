import { useEffect, useReducer } from "react";
import type { IndexBloc } from "../../blocs/IndexBloc";

/**
 * The home's tab, in one place: the page shown (and marked in the bar), and the tab a login
 * opened from the bar carries (9999 for the scanner) while that login runs.
 */
export interface HomeTabs {
  readonly page: number;
  readonly afterLogin: number | null;
}

type TabAction = { kind: "page"; page: number } | { kind: "login"; tab: number };

function reduce(state: HomeTabs, action: TabAction): HomeTabs {
  switch (action.kind) {
    case "page":
      return state.page === action.page && state.afterLogin === null ? state : { page: action.page, afterLogin: null };
    case "login":
      // remembered for after the login; the bar keeps its mark until then
      return state.afterLogin === action.tab ? state : { ...state, afterLogin: action.tab };
  }
}

/** The home's current tab: the tab a running login carries, else the page shown. */
export function currentTab(tabs: HomeTabs): number {
  return tabs.afterLogin ?? tabs.page;
}

const FIRST: HomeTabs = { page: 0, afterLogin: null };

/** The tab state of the home; it follows every tab the bloc asks for. */
export function useHomeTabs(indexBloc: IndexBloc) {
  const [tabs, dispatch] = useReducer(reduce, FIRST);
  useEffect(() => {
    const sub = indexBloc.tabIndexStream.subscribe((page) => dispatch({ kind: "page", page }));
    return () => sub.unsubscribe();
  }, [indexBloc]);
  return {
    tabs,
    showPage: (page: number) => dispatch({ kind: "page", page }),
    loginFor: (tab: number) => dispatch({ kind: "login", tab }),
  };
}
