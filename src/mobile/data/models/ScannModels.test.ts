import { describe, expect, it } from "vitest";
import { DeviceItem, ScannDeviceListModel } from "./ScannDeviceListModel";
import { ScannModel } from "./ScannListModel";

describe("ScannDeviceListModel", () => {
  it("reads the shops in reply order, absent keys null, unknown keys ignored", () => {
    const model = ScannDeviceListModel.fromJson({
      data: [
        { shopName: "湖滨店", shopStartTime: 1704074400000, shopCloseTime: 1704114000000, shopAddressProvCityArea: "浙江省杭州市", shopAddressDetail: "延安路 1 号", shopId: "S1" },
        { shopName: "姑苏店", shopAddressDetail: null },
      ],
    });
    expect(model.data?.map((s) => s.shopName)).toEqual(["湖滨店", "姑苏店"]);
    expect(model.data?.[1].toJson()).toEqual({
      shopName: "姑苏店",
      shopStartTime: null,
      shopCloseTime: null,
      shopAddressProvCityArea: null,
      shopAddressDetail: null,
    });
    expect(ScannDeviceListModel.fromJson(model.toJson()).data?.[0]).toEqual(model.data?.[0]);
  });

  it.each([
    ["no data", {}],
    ["data null", { data: null }],
  ])("has no list for a reply with %s", (_name, reply) => {
    const model = ScannDeviceListModel.fromJson(reply);
    expect(model.data).toBeNull();
    expect(model.toJson()).toEqual({});
  });

  it.each([
    ["a reply that is a list", []],
    ["data that is a map", { data: { shopName: "x" } }],
    ["a shop that is a text", { data: ["湖滨店"] }],
    ["an opening time as a text", { data: [{ shopStartTime: "10:00" }] }],
    ["a closing time that is not whole", { data: [{ shopCloseTime: 1.5 }] }],
    ["a name that is a number", { data: [{ shopName: 1 }] }],
    ["a street that is a list", { data: [{ shopAddressDetail: ["延安路"] }] }],
  ])("fails to read %s", (_name, reply) => {
    expect(() => ScannDeviceListModel.fromJson(reply)).toThrow(TypeError);
  });

  it("reads a shop on its own", () => {
    expect(DeviceItem.fromJson({ shopAddressProvCityArea: "上海市静安区" }).shopAddressProvCityArea).toBe("上海市静安区");
  });
});

describe("ScannModel", () => {
  it.each([
    ["a usable record", { scanFlowCode: "SF1", scanSuccess: "SUCCESS", scanBeginDate: 1 }, true, "SF1"],
    ["a failed one", { scanFlowCode: "SF2", scanSuccess: "FAIL", scanBeginDate: 1 }, false, null],
    ["a lower-case success", { scanFlowCode: "SF3", scanSuccess: "success" }, false, null],
    ["a usable one without an id", { scanFlowCode: "", scanSuccess: "SUCCESS" }, true, null],
    ["a usable one with the id absent", { scanSuccess: "SUCCESS" }, true, null],
    ["no state at all", { scanFlowCode: "SF4" }, false, null],
  ])("%s", (_name, json, usable, reportId) => {
    const model = ScannModel.fromJson({ ...json, shopName: "ignored" });
    expect(model.usable).toBe(usable);
    expect(model.reportId).toBe(reportId);
    expect(Object.keys(model.toJson())).toEqual(["scanBeginDate", "scanFlowCode", "scanSuccess"]);
  });

  it.each([
    ["a date as a text", { scanBeginDate: "2024-05-01" }],
    ["a date that is not whole", { scanBeginDate: 1714543200000.5 }],
    ["an id as a number", { scanFlowCode: 1001 }],
    ["a state as a flag", { scanSuccess: true }],
    ["a record that is not a map", "SF1"],
  ])("fails to read %s", (_name, json) => {
    expect(() => ScannModel.fromJson(json)).toThrow(TypeError);
  });
});
