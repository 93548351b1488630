import { describe, expect, it } from "vitest";
import { DeviceInfo } from "./DeviceInfo";
import { OrderInfo } from "./OrderInfo";

const device = {
  outsideImages: null,
  deviceName: "一号量体仪",
  shopName: "静安店",
  shopCloseTime: 75600000,
  enable: true,
  online: false,
  devicePrice: 36800.0,
  deviceClientSecret: "s3cret-value",
  insideImages: ["a"],
  shopStartTimeName: "10:00",
  shopCloseTimeName: "21:00",
};

describe("DeviceInfo", () => {
  it("reads a reply whole and marks it read, carrying any-typed values as they came", () => {
    const info = DeviceInfo.fromJson(device);
    expect(info.success).toBe(true);
    expect(info).toMatchObject({ deviceName: "一号量体仪", enable: true, online: false, devicePrice: 36800, insideImages: ["a"], shopStartTime: null });
  });

  it("keeps the scanner's client secret nowhere: not on the object, not in its JSON", () => {
    const info = DeviceInfo.fromJson(device);
    expect(JSON.stringify(info)).not.toContain("s3cret-value");
    expect(JSON.stringify(info.toJson())).not.toContain("s3cret-value");
    expect(Object.keys(info.toJson())).not.toContain("deviceClientSecret");
  });

  it("writes its keys in the reply's order with success last", () => {
    const keys = Object.keys(DeviceInfo.fromJson(device).toJson());
    expect(keys).toHaveLength(37);
    expect(keys.slice(0, 3)).toEqual(["outsideImages", "deviceUrgentPhone", "shopName"]);
    expect(keys.slice(-2)).toEqual(["shopStartTimeName", "success"]);
  });

  it("made without a reply has success false and no values", () => {
    const info = new DeviceInfo();
    expect(info.success).toBe(false);
    expect(Object.values(info.toJson()).filter((v) => v !== null)).toEqual([false]);
  });

  it.each([
    ["enable as a text", { enable: "true" }],
    ["online as a number", { online: 1 }],
    ["a name as a number", { deviceName: 7 }],
    ["a time as a real", { shopCloseTime: 1.5 }],
    ["a time as a text", { shopStartTime: "36000000" }],
    ["the secret as a number", { deviceClientSecret: 42 }],
  ])("refuses %s", (_what, wrong) => {
    expect(() => DeviceInfo.fromJson({ ...device, ...wrong })).toThrow(TypeError);
  });

  it.each([null, [], "text"])("refuses a reply that is not a map: %j", (reply) => {
    expect(() => DeviceInfo.fromJson(reply)).toThrow(TypeError);
  });
});

const order = { dataId: "OI1", itemCount: 1, itemOrder: "O20240601001", amountActual: 2680.0, itemAttributes: [{ a: 1 }] };

describe("OrderInfo", () => {
  it.each([
    ["with an order", { quality: true, message: "ok", order }, { quality: true, message: "ok", itemOrder: "O20240601001" }],
    ["with a null order", { quality: true, message: "", order: null }, { quality: true, message: "", itemOrder: undefined }],
    ["without an order key", { quality: false, message: "该订单不属于当前账号" }, { quality: false, message: "该订单不属于当前账号", itemOrder: undefined }],
    ["without any key", {}, { quality: null, message: null, itemOrder: undefined }],
  ])("reads an answer %s", (_what, reply, expected) => {
    const info = OrderInfo.fromJson(reply);
    expect({ quality: info.quality, message: info.message, itemOrder: info.order?.itemOrder }).toEqual(expected);
  });

  it("writes the order only when there is one, its keys in order", () => {
    expect(Object.keys(OrderInfo.fromJson({ quality: true, message: "" }).toJson())).toEqual(["quality", "message"]);
    const written = OrderInfo.fromJson({ quality: true, message: "", order }).toJson();
    const keys = Object.keys(written["order"] as object);
    expect(keys).toHaveLength(24);
    expect([keys[0], keys[19], keys[23]]).toEqual(["amountActual", "itemOrder", "locale"]);
  });

  it.each([
    ["quality as a text", { quality: "true" }],
    ["a message as a number", { quality: false, message: 1 }],
    ["an order that is a list", { quality: true, order: [] }],
    ["an order whose count is a text", { quality: true, order: { ...order, itemCount: "1" } }],
    ["an order id as a number", { quality: true, order: { ...order, itemOrder: 20240601001 } }],
  ])("refuses %s", (_what, reply) => {
    expect(() => OrderInfo.fromJson(reply)).toThrow(TypeError);
  });
});
