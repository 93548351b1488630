/*
 * Drives useHomeTabs through short sequences of page taps, login requests and jumps from the bloc,
 * then compares the page shown with the current tab. The two part only while a login is pending: a
 * login for tab 3 from the start leaves page 0 with current 3.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { IndexBloc } from "../../blocs/IndexBloc";
import { NO_TAB } from "./tabs";
import { currentTab, useHomeTabs } from "./useHomeTabs";

type Step = ["page", number] | ["login", number] | ["bloc", number];

describe("the home's tab state", () => {
  it.each<[string, Step[], { page: number; current: number }]>([
    ["starts on the first tab", [], { page: 0, current: 0 }],
    ["a login for the cart keeps the page and carries the cart", [["login", 3]], { page: 0, current: 3 }],
    ["a login for the scanner carries no tab", [["page", 1], ["login", NO_TAB]], { page: 1, current: NO_TAB }],
    ["the bloc's jump after a login shows the tab and ends the carry", [["login", 4], ["bloc", 4]], { page: 4, current: 4 }],
    ["a log-out while a login is pending goes home", [["login", 3], ["bloc", 0]], { page: 0, current: 0 }],
    ["a page tap ends a carry left by a closed login", [["login", 3], ["page", 1]], { page: 1, current: 1 }],
  ])("%s", (_name, steps, expected) => {
    const bloc = new IndexBloc();
    const { result } = renderHook(() => useHomeTabs(bloc));
    for (const [kind, n] of steps) {
      // Each step has its own act, so the hook has rendered again and result.current holds fresh
      // callbacks before the next one.
      act(() => {
        if (kind === "page") result.current.showPage(n);
        else if (kind === "login") result.current.loginFor(n);
        else bloc.iJumpTabView(n);
      });
    }
    expect({ page: result.current.tabs.page, current: currentTab(result.current.tabs) }).toEqual(expected);
  });
});
