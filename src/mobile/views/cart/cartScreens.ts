import type { CartScreens } from "../../blocs/CartBloc";
import { RouteUtils } from "../../utils/RouteUtils";
import { goodsScreens } from "../shell/openGoods";
import { cartSettlementScreen, prefetchSettlement } from "./cartSettlement";

/** What the cart's bloc opens: a line's goods, and the settlement's confirmation. */
export const cartScreens: CartScreens = {
  ...goodsScreens,
  openSettlement(context, groups, measureId) {
    void RouteUtils.iPush(context, cartSettlementScreen(groups, measureId, context));
  },
  prefetchSettlement,
};
