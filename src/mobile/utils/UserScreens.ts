import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import type { MineTile } from "./Utils";

/**
 * The screens of other features that the user centre and its settings open. Until a feature
 * lands its entry does nothing; the feature replaces its entry here.
 */
export const UserScreens = {
  /** my orders; the map's "icon" picks the first tab ("" for all orders) */
  orders(context: BuildContext, entry: Pick<MineTile, "icon">): void {
    // the order screens' code comes with the first opening
    import("../views/order/orderRoutes").then((m) => m.iPushOrders(context, entry), () => undefined);
  },
  /** my after-sales applications */
  after(context: BuildContext): void {
    import("../views/after/afterRoutes").then((m) => m.iPushAfterSales(context), () => undefined);
  },
  /** my group purchases */
  group(context: BuildContext): void {
    import("../module/tuan/contactRoutes").then((m) => m.iPushGroupAsk(context), () => undefined);
  },
  /** the coupon centre; its code comes with the first opening */
  coupons(context: BuildContext): void {
    import("../views/coupon/couponRoutes").then(
      (m) => m.iPushCoupons(context),
      () => undefined, // without its code the centre cannot open; the user centre stays
    );
  },
  /** the measurement shops */
  shops(context: BuildContext): void {
    // the measurement screens' code comes with their first opening; a failed fetch is tried on the next tap
    import("../views/mine/scannRoutes").then((m) => m.iPushScannDevice(context), () => undefined);
  },
  /** the measurement records */
  records(context: BuildContext): void {
    import("../views/mine/scannRoutes").then((m) => m.iPushScannRecord(context), () => undefined);
  },
  /** the address book */
  address(context: BuildContext): void {
    // the book's code comes on the first tap
    void import("../views/address/addressRoutes").then((m) => m.iPushAddressBook(context));
  },
};
