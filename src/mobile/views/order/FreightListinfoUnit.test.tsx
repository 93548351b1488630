import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { OrderItemDetailModel } from "../../data/models/OrderItemDetailModel";
import { FreightListinfoUnit } from "./OrderFreightView";

function traceOf(n: number | null): OrderItemDetailModel {
  const trace = n === null ? undefined : Array.from({ length: n }, (_, i) => ({ context: `第${i + 1}步`, time: `2024-12-0${i + 1} 10:00:00` }));
  return OrderItemDetailModel.fromJson({ goodsTitle: "西服", trace });
}

describe("the freight timeline", () => {
  it.each<[number, string[], number]>([
    [1, ["first"], 0],
    [2, ["first", "other"], 1],
    [3, ["first", "other", "other"], 2],
  ])("%i entries: markers %j, %i lines below", (n, markers, lines) => {
    const { container } = render(<FreightListinfoUnit model={traceOf(n)} />);
    expect([...container.querySelectorAll("[data-marker]")].map((e) => e.getAttribute("data-marker"))).toEqual(markers);
    expect(container.querySelectorAll("[data-line-below]").length).toBe(lines);
    expect([...container.querySelectorAll("[data-trace-row]")].map((e) => e.textContent)).toEqual(
      Array.from({ length: n }, (_, i) => `第${i + 1}步2024-12-0${i + 1} 10:00:00`),
    );
  });

  it.each<[string, boolean, string]>([
    ["first", true, "rgb(216, 31, 25)"],
    ["other", false, "rgb(221, 221, 221)"],
  ])("marks the %s entry's dot", (_name, first, centre) => {
    const { container } = render(FreightListinfoUnit.Timeline(first, true));
    expect(getComputedStyle(container.querySelector("[data-dot-centre]")!).backgroundColor).toBe(centre);
  });

  it.each<[string, number | null, boolean]>([
    ["a reply without a trace", null, true],
    ["an empty trace", 0, false],
  ])("%s: the message %s", (_name, n, message) => {
    const { container } = render(<FreightListinfoUnit model={traceOf(n)} />);
    expect(container.textContent?.includes("暂无物流信息")).toBe(message);
    expect(container.querySelectorAll("[data-trace-row]").length).toBe(0);
  });
});
