/*
 * Checks tabTap as a plain table of tab index and login state against the action expected. Tabs 0
 * and 1 open without a customer, 2 to 4 ask for a login first, and an index outside the bar, such
 * as 5 or -1, does nothing.
 */
import { describe, expect, it } from "vitest";
import { NO_TAB, tabTap } from "./tabs";

describe("tab gating", () => {
  it.each([
    [0, false, { kind: "page", page: 0 }],
    [1, false, { kind: "page", page: 1 }],
    [2, false, { kind: "login", tab: NO_TAB }],
    [3, false, { kind: "login", tab: 3 }],
    [4, false, { kind: "login", tab: 4 }],
    [0, true, { kind: "page", page: 0 }],
    [2, true, { kind: "scanner" }],
    [3, true, { kind: "page", page: 3 }],
    [4, true, { kind: "page", page: 4 }],
    [5, true, { kind: "none" }],
    [-1, false, { kind: "none" }],
  ])("tab %i, logged in %s", (index, loggedIn, expected) => {
    expect(tabTap(index, loggedIn)).toEqual(expected);
  });

  it("carries 9999 for the scanner", () => {
    expect(NO_TAB).toBe(9999);
  });
});
