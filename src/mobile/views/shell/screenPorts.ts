import { giveGroupCoupons } from "../../utils/groupCouponPort";
import { giveGoodsDetail, type GoodsDetailScreens } from "./detailPort";

// the detail's opening part comes with the first goods opened or a list's rest, not with the home;
// once here it is kept: a second import() of a loaded module still waits a task
let detailHere: GoodsDetailScreens | null = null;
const goodsDetail = async (): Promise<GoodsDetailScreens> => (detailHere ??= (await import("./goodsDetailScreen")).goodsDetailScreens);

/**
 * Gives the screens that are opened from screens they lead to: the goods detail (its
 * recommendations, the cart and the orders open goods) and the coupon centre's group-purchase
 * pages (whose confirmation ends in the centre). Their openers take them from here, as a direct
 * import would close a circle. The returned function takes them back.
 */
export function giveShellScreens(): () => void {
  const back = [giveGoodsDetail(goodsDetail), giveGroupCoupons(() => import("../../module/tuan/tuanRoutes"))];
  return () => back.forEach((f) => f());
}
