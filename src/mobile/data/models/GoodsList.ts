/** One ticked cart line handed to the settlement. */
export class GoodsItem {
  goodsDetail: string | null = null;
  dataId: string | null = null;
  questionAttributes: string | null = null;
  attributes: string | null = null;
  count: number | null = null;
  discountPrice: string | null = null;
  image: string | null = null;
  title: string | null = null;
}

/** One style group of a settlement: its ticked lines and the coupon chosen for it. */
export class GoodsList {
  goodsDetail: string | null = null;
  styleId: string | null = null;
  styleName: string | null = null;
  /** set by the settlement confirmation once a coupon is chosen for the group */
  couponId = "";
  items: GoodsItem[] = [];
}
