import { GoodsDetailModel } from "../../module_basic/data/GoodsDetailModel";
import { isMap, readInt, readText } from "../../module_comm/json/JsonRead";

/** What "RouteView" shows for its argument map. */
export type RouteChoice =
  | {
      view: "GoodsConfirm";
      goods: GoodsDetailModel;
      iAttrsQA: string | null;
      iCount: number | null;
      iDetailId: string | null;
      iMeasureId: string | null;
    }
  | { view: "OrderPayment"; dataId: string; amount: string | null }
  | { view: "OrderConfirm"; iCartModel: Record<string, unknown>; iMeasureId: string | null }
  | { view: "empty"; reason: string };

const optText = readText;
const optInt = readInt;

function map(args: Record<string, unknown>, key: string): Record<string, unknown> {
  const v = args[key];
  if (!isMap(v)) throw new TypeError(`${key} is not a map`);
  return v;
}

/**
 * Reads the argument map (an absent key reads as null; a value of another type is refused) of "RouteView". An unknown `view`, a missing one, or an argument of the
 * wrong type gives the empty page instead of a broken screen.
 */
export function readRouteView(args: unknown): RouteChoice {
  if (!isMap(args)) return { view: "empty", reason: "no arguments" };
  try {
    const view = optText(args, "view");
    switch (view) {
      case "GoodsConfirm": {
        const iCount = optInt(args, "iCount");
        const goods = GoodsDetailModel.fromJson(map(args, "iGoodsModel"));
        return {
          view,
          goods,
          iAttrsQA: optText(args, "iAttrsQA"),
          iCount,
          iDetailId: optText(args, "iDetailId"),
          iMeasureId: optText(args, "iMeasureId"),
        };
      }
      case "OrderPayment": {
        const dataId = optText(args, "dataId");
        // nothing to pay without the order
        if (dataId === null || dataId === "") return { view: "empty", reason: "no dataId" };
        return { view, dataId, amount: optText(args, "amount") };
      }
      case "OrderConfirm":
        return { view, iCartModel: map(args, "iCartModel"), iMeasureId: optText(args, "iMeasureId") };
      default:
        return { view: "empty", reason: `unknown view ${String(view)}` };
    }
  } catch (e) {
    return { view: "empty", reason: e instanceof Error ? e.message : String(e) };
  }
}
