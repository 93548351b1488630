// The cart's rules over a loaded cart: ticks, counts, totals and the settlement groups.
import { CartData, CartItem, CartList } from "../data/models/CartData";
import { GoodsItem, GoodsList } from "../data/models/GoodsList";

function* linesOf(cart: CartData | null, styleId?: string | null): Generator<CartItem> {
  for (const group of cart?.data ?? []) {
    if (styleId !== undefined && group.styleId !== styleId) continue;
    for (const line of group.child ?? []) yield line;
  }
}

const DECIMAL = /^\s*([+-]?)(\d+)(?:\.(\d*))?\s*$/;

/** a decimal text's digits in 10^-scale units and its sign, or null when it is not a plain decimal */
function unitDigits(text: string, scale: number): { negative: boolean; digits: string } | null {
  const m = DECIMAL.exec(text);
  return m ? { negative: m[1] === "-", digits: m[2] + (m[3] ?? "").padEnd(scale, "0") } : null;
}

/** a decimal text as an integer of 10^-scale units, or null when it is not a plain decimal */
function units(text: string, scale: number): bigint | null {
  const u = unitDigits(text, scale);
  if (!u) return null;
  const v = BigInt(u.digits);
  return u.negative ? -v : v;
}

/** The lines' total in 10^-scale units as a double, null once a step is past its exact integers. */
function smallSum(lines: readonly CartItem[], scale: number): number | null {
  let sum = 0;
  for (const line of lines) {
    const u = unitDigits(line.detailDiscountPrice!, scale);
    if (!u) continue;
    const price = Number(u.digits);
    const amount = (u.negative ? -price : price) * (line.cartGoodsCount ?? 0);
    sum += amount;
    if (!Number.isSafeInteger(price) || !Number.isSafeInteger(amount) || !Number.isSafeInteger(sum)) return null;
  }
  return sum;
}

function decimals(text: string): number {
  const dot = text.trim().indexOf(".");
  return dot < 0 ? 0 : text.trim().length - dot - 1;
}

/** Two decimals of an integer of 10^-scale units, half away from zero. */
function twoDecimals(sum: bigint, scale: number): string {
  const negative = sum < 0n;
  let v = negative ? -sum : sum;
  if (scale > 2) {
    const unit = 10n ** BigInt(scale - 2);
    v = (v + unit / 2n) / unit;
  }
  const digits = v.toString().padStart(3, "0");
  return `${negative && v !== 0n ? "-" : ""}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/**
 * A new cart in which the lines `pick` chooses are copies changed by `change`; every other line and
 * group stays the same object, so the views of lines that did not change need not be built again.
 */
function changed(cart: CartData, pick: (group: CartList, line: CartItem) => boolean, change: (line: CartItem) => void): CartData {
  const next = new CartData();
  next.data =
    cart.data?.map((group) => {
      let lines: CartItem[] | null = null;
      (group.child ?? []).forEach((line, i) => {
        if (!pick(group, line)) return;
        const copy = Object.assign(new CartItem(), line);
        change(copy);
        lines ??= [...group.child!];
        lines[i] = copy;
      });
      if (lines === null) return group;
      const copy = Object.assign(new CartList(), group);
      copy.child = lines;
      return copy;
    }) ?? null;
  return next;
}

export const CartRules = {
  /** Ticks the lines of `dataId` in the groups of `styleId`: the new cart, null when nothing is loaded. */
  selectItem(cart: CartData | null, styleId: string | null, dataId: string | null, flag: boolean): CartData | null {
    if (!cart) return null;
    return changed(cart, (g, l) => g.styleId === styleId && l.dataId === dataId && l.isSelected !== flag, (l) => (l.isSelected = flag));
  },

  selectList(cart: CartData | null, styleId: string | null, flag: boolean): CartData | null {
    if (!cart) return null;
    return changed(cart, (g, l) => g.styleId === styleId && l.isSelected !== flag, (l) => (l.isSelected = flag));
  },

  selectContent(cart: CartData | null, flag: boolean): CartData | null {
    if (!cart) return null;
    return changed(cart, (_g, l) => l.isSelected !== flag, (l) => (l.isSelected = flag));
  },

  /** Pieces on the ticked lines. */
  countCount(cart: CartData | null): number {
    let n = 0;
    for (const line of linesOf(cart)) if (line.isSelected) n += line.cartGoodsCount ?? 0;
    return n;
  },

  /** Every line ticked: true for an empty group list, false without one. */
  checkContent(cart: CartData | null): boolean {
    if (!cart?.data) return false;
    for (const line of linesOf(cart)) if (!line.isSelected) return false;
    return true;
  },

  checkList(cart: CartData | null, styleId: string | null): boolean {
    for (const line of linesOf(cart, styleId)) if (!line.isSelected) return false;
    return true;
  },

  /**
   * The ticked lines' total with two decimals, worked out on the prices' digits. A price that is not
   * a plain decimal adds nothing.
   */
  countAmount(cart: CartData | null): string {
    if (!cart?.data) return "0.00";
    const ticked = [...linesOf(cart)].filter((l) => l.isSelected && l.detailDiscountPrice !== null);
    const scale = Math.max(2, ...ticked.map((l) => decimals(l.detailDiscountPrice!)));
    // a shop's totals fit a double's exact integers: the big integers are kept for those that do not
    const fast = smallSum(ticked, scale);
    if (fast !== null) return twoDecimals(BigInt(fast), scale);
    let sum = 0n;
    for (const line of ticked) {
      const price = units(line.detailDiscountPrice!, scale);
      if (price !== null) sum += price * BigInt(line.cartGoodsCount ?? 0);
    }
    return twoDecimals(sum, scale);
  },

  /** The ticked lines' ids, groups and lines in cart order. */
  selectItems(cart: CartData | null): string[] {
    const ids: string[] = [];
    for (const line of linesOf(cart)) if (line.isSelected) ids.push(line.dataId ?? "");
    return ids;
  },

  /** Sets the count on every line of `dataId`: the new cart, null when nothing is loaded. */
  setCount(cart: CartData | null, dataId: string, count: number): CartData | null {
    if (!cart) return null;
    return changed(cart, (_g, l) => l.dataId === dataId, (l) => (l.cartGoodsCount = count));
  },

  /** The same cart with new objects for the lines of `dataId`, whose views are then built again. */
  renew(cart: CartData | null, dataId: string): CartData | null {
    if (!cart) return null;
    return changed(cart, (_g, l) => l.dataId === dataId, () => undefined);
  },

  /** The settlement groups: each group with ticked lines, only those lines, in cart order. */
  formatCart(cart: CartData | null): GoodsList[] {
    const groups: GoodsList[] = [];
    for (const group of cart?.data ?? []) {
      const items = (group.child ?? []).filter((l) => l.isSelected).map(toGoodsItem);
      if (items.length === 0) continue;
      const list = new GoodsList();
      list.goodsDetail = items[0].goodsDetail;
      list.styleId = group.styleId;
      list.styleName = group.styleName;
      list.couponId = "";
      list.items = items;
      groups.push(list);
    }
    return groups;
  },
};

function toGoodsItem(line: CartItem): GoodsItem {
  const item = new GoodsItem();
  item.goodsDetail = line.cartGoodsDetail;
  item.dataId = line.dataId;
  item.questionAttributes = line.cartQuestionAttributes;
  item.attributes = line.cartAttributes;
  item.count = line.cartGoodsCount;
  item.discountPrice = line.detailDiscountPrice;
  item.image = line.goodsImage;
  item.title = line.goodsTitle;
  return item;
}
