// What other features open of the goods' ordering: the cart settlement's confirmation.
import type * as ConfirmModule from "./confirm/ConfirmView";

export type ConfirmCode = typeof ConfirmModule;

/** The confirmation's screen and bloc; the code comes on the first call. */
export function loadConfirmCode(): Promise<ConfirmCode> {
  return import("./confirm/ConfirmView");
}
