/** The current tab while a login for the scanner runs: no tab is to be shown afterwards. */
export const NO_TAB = 9999;

/** What a tap on the bar does, given whether a customer is logged in. */
export type TabTap =
  | { kind: "page"; page: number }
  | { kind: "scanner" }
  | { kind: "login"; tab: number }
  | { kind: "none" };

/**
 * Home and catalogue open for everyone; the scanner, the cart and the user centre need a
 * customer, and without one the login opens carrying the tab to show afterwards.
 */
export function tabTap(index: number, loggedIn: boolean): TabTap {
  switch (index) {
    case 0:
    case 1:
      return { kind: "page", page: index };
    case 2:
      return loggedIn ? { kind: "scanner" } : { kind: "login", tab: NO_TAB };
    case 3:
    case 4:
      return loggedIn ? { kind: "page", page: index } : { kind: "login", tab: index };
    default:
      return { kind: "none" };
  }
}
