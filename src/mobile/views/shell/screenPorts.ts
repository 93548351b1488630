import { CouponScreens } from "../../utils/CouponScreens";
import { goodsDetailScreens } from "./goodsDetailScreen";
import { giveGoodsDetail } from "./openGoods";

/**
 * Gives the screens that are opened from screens they lead to: the goods detail (its
 * recommendations, the cart and the orders open goods) and the coupon centre's group-purchase
 * pages (whose confirmation ends in the centre). Their openers take them from here, as a direct
 * import would close a circle. The returned function takes them back.
 */
export function giveShellScreens(): () => void {
  const back = [giveGoodsDetail(goodsDetailScreens), CouponScreens.give(() => import("../../module/tuan/tuanRoutes"))];
  return () => back.forEach((f) => f());
}
