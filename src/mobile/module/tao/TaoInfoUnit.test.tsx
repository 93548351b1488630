/*
 * Renders two parts of the suit detail on their own: the name-and-price row and the fabric strip.
 * The price cases go through a raw reply text, because the row must show numbers as they were
 * written there. The strip cases use a stub bloc, so a tap is checked by the call it makes and not
 * by a new frame.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import { ZvResult } from "../../../module_dio/dio/ZvResult";
import type { TaoInfoBloc } from "./TaoInfoBloc";
import { TaoInfoUnit } from "./TaoInfoUnit";
import styles from "./TaoInfoUnit.module.css";

/** The first fabric's detail of a goods read from a reply text, as the gateway client reads it. */
function detailOf(members: string): Record<string, unknown> {
  // The title is padded with spaces so that the row's trim shows in the result.
  const raw = `{"data":{"coreImageList":[],"descImageList":[],"goodsId":"G1","gds":{"D1":{"detailTitle":"  藏青西服 ",${members}}}}}`;
  const parsed = JSON.parse(raw) as { data: unknown };
  // JSON.parse turns 980.0 into 980, so the raw text travels with the result to keep the written
  // form available.
  const result = new ZvResult<unknown>(parsed.data, "0", true, 200, "").withRaw(raw);
  const m = GoodsDetailModel.fromResult(result);
  return m.gds!.D1;
}

describe("the name-and-price row", () => {
  // The discounts 0.0 and 0 are the same number once parsed, yet the first hides the struck price
  // and the second shows it; the written form decides.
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

describe("the fabric strip", () => {
  const names = ["藏青", "炭灰", "深蓝"];
  const first = new Map(names.map((n) => [n, { defaultFabricImage: `swatch-${n}` }]));

  it.each([
    ["the first", "藏青", [true, false, false]],
    ["a later one", "深蓝", [false, false, true]],
    ["a name the strip lacks", "米白", [false, false, false]],
  ])("with %s chosen frames that swatch alone", (_what, selected, framed) => {
    const bloc = { iSelectFabric: vi.fn() };
    // An empty object will do as context, since the strip uses it just when the zoom button is
    // tapped.
    const { container } = render(TaoInfoUnit.iGoodsSelectFabric({} as BuildContext, bloc as unknown as TaoInfoBloc, selected, names, first, []));
    const tiles = Array.from(container.querySelectorAll<HTMLElement>("[data-fabric]"));
    // React writes the boolean data-chosen as the text "true" or "false", hence the comparison
    // with a string.
    expect(tiles.map((t) => t.dataset.chosen === "true")).toEqual(framed);
    expect(names.map((n) => screen.getByRole("button", { name: n }).classList.contains(styles.swatchChosen))).toEqual(framed);
    // "炭灰" is the chosen fabric in none of the cases, so the tap is a real change each time.
    fireEvent.click(screen.getByRole("button", { name: "炭灰" }));
    expect(bloc.iSelectFabric).toHaveBeenCalledExactlyOnceWith("炭灰");
  });
});
