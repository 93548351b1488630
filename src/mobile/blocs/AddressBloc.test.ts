/*
 * Walks the region cascade of AddressBloc from province to city to district against a simulated
 * gateway. Each pick changes the step and the mark at once, while the next level's list arrives
 * later on its own stream. Failures come through a separate stream instead of rejected promises,
 * so the tests await the loads normally and then look at the last failure published. A retry
 * depends on the step on show and on the pick remembered for it.
 */
import { describe, expect, it } from "vitest";
import { firstValueFrom, type Observable } from "rxjs";
import { AddressBloc, type RegionFailure } from "./AddressBloc";
import { gatewaySim } from "../../test/gatewaySim";

const CITY = "gateway/toolkit/address/city";
const AREA = "gateway/toolkit/address/area";

const fx = gatewaySim();
const { posted, refuse } = fx;

/** Whether the replaying stream holds a value yet. */
function hasValue(stream: Observable<unknown>): boolean {
  let seen = false;
  // Relies on the replay happening inside `subscribe`; a value arriving later is missed because
  // the subscription ends at once.
  stream.subscribe(() => (seen = true)).unsubscribe();
  return seen;
}

describe("AddressBloc region cascade against the simulator", () => {
  it("starts at the province step with nothing published", () => {
    const bloc = new AddressBloc();
    expect([bloc.showProv, bloc.showCity, bloc.showArea]).toEqual([true, false, false]);
    expect([bloc.provStream, bloc.cityStream, bloc.areaStream].map(hasValue)).toEqual([false, false, false]);
  });

  it("walks province, city and district, marking each pick", async () => {
    const bloc = new AddressBloc();
    await bloc.loadInfomation({ label: "label_Prov" });
    const provs = await firstValueFrom(bloc.provStream);
    expect(provs.data?.map((p) => p.provName)).toEqual(["北京市", "上海市", "浙江省", "广东省"]);
    expect(provs.data?.some((p) => p.isSelected)).toBe(false);

    // Not awaited yet, so that the state between the pick and the arrival of the cities can be
    // checked.
    const cities = bloc.addSelectProvEvent(2);
    // the step and the mark change before any city has arrived
    expect([bloc.showProv, bloc.showCity, bloc.showArea]).toEqual([false, true, false]);
    // `provs` was read before the pick, yet shows the mark: the bloc marks the rows of the kept
    // model in place and publishes that same object again.
    expect(provs.data?.map((p) => p.isSelected)).toEqual([false, false, true, false]);
    expect(hasValue(bloc.cityStream)).toBe(false);
    await cities;
    const cityModel = await firstValueFrom(bloc.cityStream);
    expect(cityModel.data?.map((c) => [c.cityName, c.isSelected])).toEqual([
      ["杭州市", false],
      ["宁波市", false],
    ]);
    expect(posted(CITY)).toEqual([{ provCode: "330000" }]);

    const areas = bloc.addSelectCityEvent(1);
    expect([bloc.showProv, bloc.showCity, bloc.showArea]).toEqual([false, false, true]);
    expect(cityModel.data?.map((c) => c.isSelected)).toEqual([false, true]);
    await areas;
    const areaModel = await firstValueFrom(bloc.areaStream);
    expect(areaModel.data?.map((a) => a.areaName)).toEqual(["海曙区", "江北区", "鄞州区"]);
    expect(posted(AREA)).toEqual([{ cityCode: "330200" }]);
    // The bloc has set `isSelected` to false on this row by now, and the JSON must not carry it.
    expect(areaModel.data?.[0].toJson()).toEqual({
      areaCode: "330203",
      areaFullName: "海曙区",
      areaLat: "29.874452",
      areaLng: "121.539698",
      areaName: "海曙区",
      areaSort: 1,
      cityCode: "330200",
    });
  });

  it("publishes a city without districts as an empty level", async () => {
    const bloc = new AddressBloc();
    await bloc.loadInfomation();
    await bloc.addSelectProvEvent(3);
    const cities = await firstValueFrom(bloc.cityStream);
    const dongguan = cities.data!.findIndex((c) => c.cityName === "东莞市");
    await bloc.addSelectCityEvent(dongguan);
    const areas = await firstValueFrom(bloc.areaStream);
    // An empty list is still published, which lets a city without districts be told from one whose
    // districts have not arrived.
    expect(areas.data).toEqual([]);
  });

  it("says which level failed, with the gateway's message, and loads it on retry", async () => {
    const bloc = new AddressBloc();
    const failures: (RegionFailure | null)[] = [];
    // Subscribed before the first load to record the whole sequence: a load publishes null when it
    // starts, then a failure if it fails.
    bloc.failStream.subscribe((f) => failures.push(f));
    await bloc.loadInfomation();
    refuse(CITY, "服务繁忙，请稍后再试");
    // Resolves although the gateway refuses, since the bloc catches the error and publishes it.
    await bloc.addSelectProvEvent(0);
    expect(failures.at(-1)).toEqual({ level: "city", message: "服务繁忙，请稍后再试" });
    expect(hasValue(bloc.cityStream)).toBe(false);
    // The step stays on the cities after the failure, and this is what makes the retry ask for
    // cities and not provinces.
    expect(bloc.showCity).toBe(true);

    fx.sim.state.setFaults({ body: {} });
    await bloc.iRetryRegion();
    expect(failures.at(-1)).toBeNull();
    const cities = await firstValueFrom(bloc.cityStream);
    expect(cities.data?.map((c) => c.cityName)).toEqual(["北京市"]);
    // The same province code twice: the retry reuses the province remembered from the pick,
    // without a new pick.
    expect(posted(CITY)).toEqual([{ provCode: "110000" }, { provCode: "110000" }]);
  });

  it("reports a network failure of the first level and retries the provinces", async () => {
    const bloc = new AddressBloc();
    const failures: (RegionFailure | null)[] = [];
    bloc.failStream.subscribe((f) => failures.push(f));
    fx.sim.state.setFaults({ status: { "gateway/toolkit/address/prov": 503 } });
    await bloc.loadInfomation();
    expect(failures.at(-1)?.level).toBe("prov");
    // Checks just that there is some text, because an HTTP 503 brings no message set by the test.
    expect(failures.at(-1)?.message).toBeTruthy();
    expect(hasValue(bloc.provStream)).toBe(false);

    fx.sim.state.setFaults({ status: {} });
    // Neither the city nor the district step is on show, so the retry falls back to the provinces.
    await bloc.iRetryRegion();
    expect((await firstValueFrom(bloc.provStream)).data).toHaveLength(4);
  });

  it("ignores a pick outside the list", async () => {
    const bloc = new AddressBloc();
    // No provinces are loaded, so even index 0 finds no row; the call returns before changing the
    // step or sending a request.
    await bloc.addSelectProvEvent(0);
    expect([bloc.showProv, bloc.showCity]).toEqual([true, false]);
    expect(posted(CITY)).toEqual([]);
  });
});
