import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import type { MineTile } from "./Utils";

/**
 * The screens of other features that the user centre and its settings open. Until a feature
 * lands its entry does nothing; the feature replaces its entry here.
 */
export const UserScreens = {
  /** my orders; the map's "icon" picks the first tab ("" for all orders) */
  orders(_context: BuildContext, _entry: Pick<MineTile, "icon">): void {},
  /** my after-sales applications */
  after(_context: BuildContext): void {},
  /** my group purchases */
  group(_context: BuildContext): void {},
  /** the coupon centre */
  coupons(_context: BuildContext): void {},
  /** the measurement shops */
  shops(_context: BuildContext): void {},
  /** the measurement records */
  records(_context: BuildContext): void {},
  /** the address book */
  address(context: BuildContext): void {
    // the book's code comes on the first tap
    void import("../views/address/addressRoutes").then((m) => m.iPushAddressBook(context));
  },
};
