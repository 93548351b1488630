// The cart handed to the route confirmation as its argument map.
import { readTick } from "./CartData";
import { CartLineFields } from "./ConfirmChild";
import { asMap, readFlag, readList, readText, type JsonMap } from "./JsonRead";

/** One cart line; it counts as settled only when `isSelected` is true. */
export class CartItemChild extends CartLineFields {
  isSelected = false;

  static fromJson(json: unknown): CartItemChild {
    const m = asMap(json, "cart line");
    const c = new CartItemChild();
    c.readLine(m);
    c.isSelected = readTick(m);
    return c;
  }

  toJson(): JsonMap {
    return { ...this.lineJson(), isSelected: this.isSelected };
  }
}

/** One style group of the cart. */
export class CartItem {
  styleId: string | null = null;
  styleName: string | null = null;
  child: CartItemChild[] | null = null;

  static fromJson(json: unknown): CartItem {
    const m = asMap(json, "cart group");
    const g = new CartItem();
    g.styleId = readText(m, "styleId");
    g.styleName = readText(m, "styleName");
    g.child = readList(m, "child", (e) => CartItemChild.fromJson(e));
    return g;
  }

  toJson(): JsonMap {
    const json: JsonMap = { styleId: this.styleId, styleName: this.styleName };
    if (this.child !== null) json.child = this.child.map((c) => c.toJson());
    return json;
  }
}

export class CartListModel {
  data: CartItem[] | null = null;
  failure: boolean | null = null;
  success: boolean | null = null;

  static fromJson(json: unknown): CartListModel {
    const m = asMap(json, "cart");
    const c = new CartListModel();
    c.data = readList(m, "data", (e) => CartItem.fromJson(e));
    c.failure = readFlag(m, "failure");
    c.success = readFlag(m, "success");
    return c;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.data !== null) json.data = this.data.map((g) => g.toJson());
    json.failure = this.failure;
    json.success = this.success;
    return json;
  }
}
