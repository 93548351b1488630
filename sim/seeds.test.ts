// The demo data a customer walks through: what it shows must add up and lead somewhere.
import { describe, expect, it } from "vitest";
import { readSeed } from "./state";
import { ORDER_STATUS_CODES } from "./routes/shared/orders";

interface Line {
  itemId: string;
  itemGoodsStyle: string;
  redoStatus: string;
  repairStatus: string;
  refundStatus: string;
}
interface Order {
  orderId: string;
  status: string;
  addressObject: string | null;
  lines: Line[];
}
interface CartLine {
  line: { dataId: string; cartGoodsDetail: string; detailDiscountPrice: string };
}
interface Goods {
  gds: Record<string, { detailDiscountPrice: number }>;
}

/**
 * The seeds are read while the file loads, because the it.each tables below need their rows before
 * any test runs.
 */
const orders = (readSeed("orders") as { orders: Order[] }).orders;
const after = readSeed("after") as { places: Record<string, { dataId: string }[]>; placeItems: Record<string, unknown[]> };
const cart = (readSeed("cart") as { lines: CartLine[] }).lines;
const goods = (readSeed("goods") as { goods: Goods[] }).goods;
/**
 * Searches every goods record for the detail id. An unknown id gives undefined, which no price
 * equals, so the cart test fails for it.
 */
const detailPrice = (detailId: string) => goods.map((g) => g.gds[detailId]).find((d) => d !== undefined)?.detailDiscountPrice;

describe("the seeded orders", () => {
  it.each(orders.map((o) => [o.orderId, o] as const))("%s has a status the app names and a shipping address", (_id, o) => {
    expect(Object.keys(ORDER_STATUS_CODES)).toContain(o.status);
    // A missing address becomes the text "null" and parses to null. The optional chaining then
    // yields undefined, so the type check fails instead of the test throwing.
    const address = JSON.parse(o.addressObject ?? "null") as { addressId?: unknown; addressContactName?: unknown } | null;
    expect(typeof address?.addressId).toBe("string");
    expect(typeof address?.addressContactName).toBe("string");
  });

  const repairable = orders.flatMap((o) => o.lines.filter((l) => l.repairStatus !== "not_after").map((l) => [l.itemId, l.itemGoodsStyle] as const));
  it.each(repairable)("%s offers 返修 with parts of its style %s to choose, each with its details", (_item, style) => {
    // An unknown style gives an empty list, which the length check must catch: the loop after it
    // would pass without running once.
    const parts = after.places[style] ?? [];
    expect(parts.length).toBeGreaterThan(0);
    for (const p of parts) expect(after.placeItems[p.dataId]?.length ?? 0).toBeGreaterThan(0);
  });
});

describe("the seeded cart", () => {
  it.each(cart.map((c) => [c.line.dataId, c.line] as const))("%s costs what its goods detail and the trial price it at", (_id, line) => {
    // The cart holds its price as text and the detail as a number, so "1999.0" and 1999 count as
    // equal.
    expect(Number(line.detailDiscountPrice)).toBe(detailPrice(line.cartGoodsDetail));
  });
});
