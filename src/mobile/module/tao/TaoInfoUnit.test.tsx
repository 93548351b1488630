import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { ZvResult } from "../../../module_dio/dio/ZvResult";
import { TaoInfoUnit } from "./TaoInfoUnit";

/** The first fabric's detail of a goods read from a reply text, as the gateway client reads it. */
function detailOf(members: string): Record<string, unknown> {
  const raw = `{"data":{"coreImageList":[],"descImageList":[],"goodsId":"G1","gds":{"D1":{"detailTitle":"  藏青西服 ",${members}}}}}`;
  const parsed = JSON.parse(raw) as { data: unknown };
  const result = new ZvResult<unknown>(parsed.data, "0", true, 200, "").withRaw(raw);
  const m = GoodsDetailModel.fromResult(result);
  return m.gds!.D1;
}

describe("the name-and-price row", () => {
  it.each([
    ['the text "0.0": no struck price', '"detailDiscountPrice":980.0,"detailAmount":980.0,"detailDiscountValue":"0.0"', "980.0", null],
    ["the number 0.0: no struck price", '"detailDiscountPrice":980.0,"detailAmount":1200,"detailDiscountValue":0.0', "980.0", null],
    ["the integer 0 shows it", '"detailDiscountPrice":1280,"detailAmount":1536.0,"detailDiscountValue":0', "1280", "¥1536.0"],
    ['the text "0" shows it', '"detailDiscountPrice":"1280.00","detailAmount":"1536","detailDiscountValue":"0"', "1280.00", "¥1536"],
    ["an absent discount shows it", '"detailDiscountPrice":1280.0,"detailAmount":1536.0', "1280.0", "¥1536.0"],
    ['"0.8" shows it', '"detailDiscountPrice":1228.8,"detailAmount":1536.0,"detailDiscountValue":"0.8"', "1228.8", "¥1536.0"],
  ])("%s; prices as the reply wrote them", (_what, members, price, amount) => {
    const { container } = render(TaoInfoUnit.iGoodsNamePrice(detailOf(members)));
    expect(container.querySelector("[data-detail-title]")!.textContent).toBe("藏青西服");
    expect(container.querySelector("[data-price]")!.textContent).toBe(`¥ ${price}`);
    const struck = container.querySelector("[data-amount]");
    expect(struck?.textContent ?? null).toBe(amount === null ? null : amount);
  });
});
