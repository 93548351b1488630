import { describe, expect, it } from "vitest";
import { fail, replyText } from "../../../../sim/router";
import { FAILURE_TEXTS, describeFailure } from "../../../module_dio/dio/ZvExpect";
import { gatewaySim } from "../../../test/gatewaySim";
import { simAddresses } from "../../../../sim/routes/shared/addresses";
import { AdresRepository } from "./AdresRepository";

const fx = gatewaySim();
const { posted } = fx;
const CITY = "gateway/toolkit/address/city";

describe("AdresRepository against the gateway", () => {
  it("reads the cities of a province", async () => {
    const cities = await new AdresRepository().iloadCitys("330000");
    expect(cities.data?.map((c) => c.cityName)).toEqual(["杭州市", "宁波市"]);
  });

  it("fails with the gateway's own words", async () => {
    await fx.ctl.faults({ body: { [CITY]: replyText(fail("地区服务繁忙", 500)) } });
    await expect(new AdresRepository().iloadCitys("330000")).rejects.toThrow("地区服务繁忙");
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["an HTTP error", { status: { [CITY]: 503 } }, FAILURE_TEXTS.server],
    ["a body that is not JSON", { nonJson: [CITY] }, FAILURE_TEXTS.unreadable],
  ])("fails with a Chinese text for %s", async (_name, faults, text) => {
    await fx.ctl.faults(faults);
    const error = await new AdresRepository().iloadCitys("330000").then(
      () => null,
      (e: unknown) => e,
    );
    expect(describeFailure(error)).toBe(text);
  });
});

const LIST = "gateway/merchant/customer/shipping/list";

const form = {
  addressCustomer: "C10002",
  addressContactName: "王小雅",
  addressContactPhone: "13700137000",
  addressDetail: "天河路385号",
  addressContactGenderCode: "20",
  addressProv: "440000",
  addressCity: "440100",
  addressArea: "440106",
  addressTag: null,
  addressDefaultCode: "10",
};

describe("AdresRepository address requests", () => {
  it("reads both list forms and always asks for 10", async () => {
    const repo = new AdresRepository();
    const book = await repo.iAddressList("C10001", 10);
    expect([book.list?.length, book.total]).toEqual([1, 11]);
    const pick = await repo.iloadList("C10001", 0);
    expect([pick.record?.length, pick.total, pick.start, pick.limit]).toEqual([10, 11, 0, 10]);
    expect(pick.record?.[0].addressProvCityArea).toBe("浙江省 杭州市 西湖区");
    expect(posted(LIST)).toEqual([
      { customer: "C10001", start: 10, limit: 10 },
      { customer: "C10001", start: 0, limit: 10 },
    ]);
  });

  it("refuses an unknown customer or address with a message", async () => {
    const repo = new AdresRepository();
    await expect(repo.iAddressList("C99999", 0)).rejects.toThrow("用户不存在");
    await expect(repo.iloadDelete("A-none")).rejects.toThrow("收货地址不存在");
  });

  it("creates with its message, keeping one default per customer", async () => {
    const repo = new AdresRepository();
    const first = await repo.iSaveAddress(form);
    expect([first.status, first.success, first.message]).toEqual([200, true, "添加成功"]);
    await repo.iSaveAddress({ ...form, addressDetail: "珠江新城华夏路", addressTag: "公司" });
    const mine = simAddresses(fx.sim.state).filter((a) => a.customer === "C10002");
    expect(mine.map((a) => a.addressDefault)).toEqual([false, true]);
    expect(mine.map((a) => a.addressTag)).toEqual([null, "公司"]);
  });

  it("updates an address of that customer with its message", async () => {
    const repo = new AdresRepository();
    const id = simAddresses(fx.sim.state).find((a) => a.customer === "C10001" && a.addressContactGender === "WOMAN")!.addressId;
    const r = await repo.iSaveAddress({ addressId: id, ...form, addressCustomer: "C10001", addressContactPhone: "13912345678", addressDefaultCode: "20" });
    expect([r.success, r.message]).toEqual([true, "修改成功"]);
    expect(simAddresses(fx.sim.state).find((a) => a.addressId === id)?.addressContactPhone).toBe("13912345678");
    const other = await repo.iSaveAddress({ addressId: id, ...form });
    expect([other.success, other.message]).toEqual([false, "收货地址不存在"]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a region that does not belong together", { addressCity: "440300" }],
    ["an unknown gender code", { addressContactGenderCode: "MAN" }],
    ["an unknown default code", { addressDefaultCode: "YES" }],
    ["an unknown customer", { addressCustomer: "C99999" }],
    ["a code of the wrong type", { addressProv: 440000 }],
  ])("refuses %s", async (_name, change) => {
    const r = await new AdresRepository().iSaveAddress({ ...form, ...change });
    expect(r.success).not.toBe(true);
    expect(r.status).not.toBe(200);
    expect(r.message).toBeTruthy();
    expect(simAddresses(fx.sim.state).some((a) => a.customer === "C10002")).toBe(false);
  });
});
