/*
 * Drives the region picker inside a real sheet while the repository's three loaders are replaced
 * by promises that the tests settle by hand. Each request joins a queue, and a test answers or
 * fails the oldest one when it wants the next level to appear. This makes the loading, failed and
 * late states observable between steps. The sheet's result promise then shows what the choice
 * gave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { disposedBlocs, hasEnded } from "../../test/blocLife";
import { captureLog, ctx, renderNavigator, Screen, screens } from "../../test/navHarness";
import { AddressBloc } from "../blocs/AddressBloc";
import { AddressAreaModel } from "../data/models/AddressAreaModel";
import { AddressCityModel } from "../data/models/AddressCityModel";
import { AddressProvModel } from "../data/models/AddressProvModel";
import { AdresRepository } from "../data/repository/AdresRepository";
import { CustSelectAddress, type RegionChoice } from "./CustSelectAddress";
import { DrawerBox } from "./DrawerBox";

const PROVS = {
  data: [
    { provCode: "330000", provFullName: "浙江省", provLat: "30.28", provLng: "120.15", provName: "浙江省", provSort: 1 },
    { provCode: "440000", provFullName: "广东省", provLat: "23.12", provLng: "113.28", provName: "广东省", provSort: 2 },
  ],
};
/**
 * Keyed by province code, as the districts below are keyed by city code, so a reply depends on the
 * code the picker passes.
 */
const CITIES: Record<string, unknown> = {
  "330000": { data: [{ cityCode: "330100", cityFullName: "杭州市", cityLat: "30.28", cityLng: "120.15", cityName: "杭州市", citySort: 1, provCode: "330000" }] },
  "440000": { data: [{ cityCode: "441900", cityFullName: "东莞市", cityLat: "23.04", cityLng: "113.74", cityName: "东莞市", citySort: 3, provCode: "440000" }] },
};
/**
 * The empty list for 441900 is the case of a city without districts.
 */
const AREAS: Record<string, unknown> = {
  "330100": { data: [{ areaCode: "330106", areaFullName: "西湖区", areaLat: "30.27", areaLng: "120.14", areaName: "西湖区", areaSort: 3, cityCode: "330100" }] },
  "441900": { data: [] },
};

interface Pending {
  settle(): void;
  fail(message: string): void;
}
/**
 * Unanswered requests, oldest first. The list is replaced before each test, so a request left open
 * in one cannot be answered in another.
 */
let pending: Pending[];
let log: ReturnType<typeof captureLog>;

/** Each request waits for the test; the reply is the fixture of the code asked for. */
function answer<M>(read: () => M): Promise<M> {
  // The fixture is read when the request is settled, not when it is made; until then the promise
  // stays pending and the loading text can be checked.
  return new Promise<M>((resolve, reject) => pending.push({ settle: () => resolve(read()), fail: (m) => reject(new Error(m)) }));
}

beforeEach(() => {
  screens.clear();
  pending = [];
  log = captureLog();
  // Spying on the prototype reaches whichever repository instance the picker ends up using,
  // provided it calls the method through the prototype.
  vi.spyOn(AdresRepository.prototype, "iloadProvs").mockImplementation(() => answer(() => AddressProvModel.fromJson(PROVS)));
  vi.spyOn(AdresRepository.prototype, "iloadCitys").mockImplementation((code) => answer(() => AddressCityModel.fromJson(CITIES[code!])));
  vi.spyOn(AdresRepository.prototype, "iloadAreas").mockImplementation((code) => answer(() => AddressAreaModel.fromJson(AREAS[code!])));
});
afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
});

function open() {
  renderNavigator(<Screen id="form" />);
  // Assigned inside the act callback, which runs synchronously, so it is set by the time it is
  // returned.
  let sheet!: ReturnType<typeof DrawerBox.iShowSheet<RegionChoice>>;
  act(() => {
    sheet = DrawerBox.iShowSheet<RegionChoice>(ctx("form"), () => <CustSelectAddress />);
  });
  return sheet;
}
/**
 * Answers the oldest request and lets the resulting updates finish. It needs one to be waiting:
 * with an empty queue the call throws, which also fails a test whose picker did not ask for data.
 */
const reply = async () => act(async () => pending.shift()!.settle());
/**
 * Pairs each heading text with its inline colour; in these tests the level still to be chosen is
 * red and a chosen one black.
 */
const title = () => Array.from(document.querySelectorAll("[data-region-title] [data-text]")).map((t) => [t.textContent, (t as HTMLElement).style.color]);
const levels = () => Array.from(document.querySelectorAll("[data-level]")).map((l) => l.getAttribute("data-level"));
const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
const RED = "rgb(244, 67, 54)";
const BLACK = "rgb(0, 0, 0)";

describe("CustSelectAddress", () => {
  it("picks province, city and district and closes with the three items", async () => {
    const sheet = open();
    expect(screen.getByText("选择所在地")).toBeInTheDocument();
    expect(title()).toEqual([["请选择", RED]]);
    expect(screen.getByText("加载中...")).toBeInTheDocument();

    await reply();
    expect(screen.getByText("浙江省")).toBeInTheDocument();
    tap("浙江省");
    expect(title()).toEqual([
      ["浙江省", BLACK],
      ["请选择", RED],
    ]);
    // Only the new level is in the page, even before its data has arrived.
    expect(levels()).toEqual(["city"]);
    expect(screen.getByText("加载中...")).toBeInTheDocument();

    await reply();
    tap("杭州市");
    expect(levels()).toEqual(["area"]);
    expect(title().map((t) => t[0])).toEqual(["浙江省", "杭州市", "请选择"]);
    await reply();
    tap("西湖区");

    await expect(sheet.result).resolves.toEqual({
      selectProv: PROVS.data[0],
      selectCity: (CITIES["330000"] as { data: unknown[] }).data[0],
      selectArea: (AREAS["330100"] as { data: unknown[] }).data[0],
    });
  });

  // Three replies are needed: provinces, cities and the empty district list. The last one finishes
  // the choice without another tap, with null for the district.
  it("ends the choice at a city without districts", async () => {
    const sheet = open();
    await reply();
    tap("广东省");
    await reply();
    tap("东莞市");
    await reply();
    const choice = await sheet.result;
    expect(choice?.selectCity?.cityName).toBe("东莞市");
    expect(choice?.selectArea).toBeNull();
  });

  it("says a level failed to load and loads it again on retry", async () => {
    const sheet = open();
    await reply();
    tap("浙江省");
    await act(async () => pending.shift()!.fail("服务繁忙，请稍后再试"));
    expect(screen.getByText("服务繁忙，请稍后再试")).toBeInTheDocument();
    tap("点击重试");
    expect(screen.getByText("加载中...")).toBeInTheDocument();
    await reply();
    expect(screen.getByText("杭州市")).toBeInTheDocument();
    // One call failed and one came from the retry; the provinces are not part of this count.
    expect(AdresRepository.prototype.iloadCitys).toHaveBeenCalledTimes(2);
    act(() => sheet.close());
  });

  it("gives nothing when dismissed", async () => {
    const sheet = open();
    await reply();
    // A click on the barrier closes the sheet without a choice, so the result resolves to
    // undefined instead of rejecting.
    act(() => void fireEvent.click(document.querySelector("[data-barrier]")!));
    await expect(sheet.result).resolves.toBeUndefined();
  });

  it("takes its bloc along when it closes: the bloc is disposed once and a late reply reaches no one", async () => {
    const disposed = disposedBlocs(AddressBloc);
    const sheet = open();
    await reply();
    tap("浙江省");
    act(() => sheet.close());
    // An empty async act lets work queued by the close finish before the disposal is counted.
    await act(async () => {});
    expect(disposed()).toHaveLength(1);
    const [bloc] = disposed();
    expect([bloc.provStream, bloc.cityStream, bloc.areaStream, bloc.failStream].map(hasEnded)).toEqual([true, true, true, true]);
    // the cities asked before the sheet closed
    await reply();
    // The city request was still open at the close; settling it now must not bring a level back
    // into the page.
    expect(document.querySelector("[data-level]")).toBeNull();
  });
});
