import { describe, expect, it } from "vitest";
import { fail, ok, replyText } from "../../../module_dio/dio/testing";
import { gatewaySim } from "../../../test/gatewaySim";
import { FAILURE_TEXTS, ZvFailure, describeFailure } from "../../../module_dio/dio/ZvExpect";
import { ScannStores } from "./ScannStores";

const fx = gatewaySim();
const { posted } = fx;
const SHOPS = "gateway/merchant/customer/scann/device/list";
const RECORDS = "gateway/merchant/customer/scann/record/page";

describe("ScannStores against the gateway", () => {
  it("reads the three shops, one without a street", async () => {
    const model = await new ScannStores().iGetScannDevice();
    expect(model.data?.map((s) => s.shopName)).toHaveLength(3);
    expect(model.data?.filter((s) => s.shopAddressDetail === null)).toHaveLength(1);
    expect(posted(SHOPS)).toEqual([{}]);
  });

  it.each([
    ["C10001", 10, 23, 8],
    ["C10002", 2, 2, 0],
    ["C10003", 0, 0, 0],
  ])("reads the first record page of %s: %i rows of %i, %i usable", async (customer, rows, total, usable) => {
    const page = await new ScannStores().iScannList(customer, 0, 10);
    expect(page.list).toHaveLength(rows);
    expect(page.total).toBe(total);
    expect(page.list?.filter((r) => r.reportId !== null)).toHaveLength(usable);
    // offsets and sizes travel as numbers
    expect(posted(RECORDS)).toEqual([{ customerId: customer, start: 0, limit: 10 }]);
  });

  it("lists the newest measurement first", async () => {
    const page = await new ScannStores().iScannList("C10001", 20, 10);
    const dates = page.list!.map((r) => r.scanBeginDate!);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(page.list).toHaveLength(3);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ["the shop list", () => new ScannStores().iGetScannDevice(), SHOPS],
    ["a record page", () => new ScannStores().iScannList("C10001", 0, 10), RECORDS],
  ])("fails with the gateway's own words when it refuses %s", async (_name, call, path) => {
    await fx.ctl.faults({ body: { [path]: replyText(fail("门店服务维护中", 500)) } });
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ZvFailure);
    expect(describeFailure(error)).toBe("门店服务维护中");
  });

  it.each<[string, string, Record<string, unknown>]>([
    ["an HTTP error", SHOPS, { status: { [SHOPS]: 500 } }],
    ["shops that are no list", SHOPS, { body: { [SHOPS]: replyText(ok({ data: "S001" })) } }],
    ["a record date as a text", RECORDS, { body: { [RECORDS]: replyText(ok({ data: [{ scanBeginDate: "2024-05-01" }], total: 1 })) } }],
    ["a total as a text", RECORDS, { body: { [RECORDS]: replyText(ok({ data: [], total: "0" })) } }],
    ["a body that is not JSON", RECORDS, { nonJson: [RECORDS] }],
  ])("fails with a Chinese text for %s", async (_name, path, faults) => {
    await fx.ctl.faults(faults);
    const call = path === SHOPS ? new ScannStores().iGetScannDevice() : new ScannStores().iScannList("C10001", 0, 10);
    const error = await call.then(
      () => null,
      (e: unknown) => e,
    );
    expect(Object.values(FAILURE_TEXTS)).toContain(describeFailure(error));
  });

  it("is refused for an unknown customer", async () => {
    await expect(new ScannStores().iScannList("C99999", 0, 10)).rejects.toThrow("用户不存在");
  });
});
