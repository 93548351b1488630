import { describe, expect, it } from "vitest";
import { FriendsListModel } from "./FriendsListModel";

describe("FriendsListModel", () => {
  it("reads the records in reply order with absent keys empty, ignoring keys it does not know", () => {
    const model = FriendsListModel.fromJson({
      total: 2,
      start: 0,
      record: [
        { dataId: "F1", friendName: "林晓", friendMobile: "13600136000", friendConfirm: "1", dataCreateTime: 1 },
        { dataId: "F2", customerName: "周航", customerHead: null },
      ],
    });
    expect(model.total).toBe(2);
    expect(model.record?.map((r) => r.dataId)).toEqual(["F1", "F2"]);
    expect(model.record?.[0].friendHead).toBe("");
    expect(model.record?.[1].customerHead).toBe("");
    expect(model.record?.[0].toJson()).toEqual({
      dataId: "F1",
      customerName: "",
      customerMobile: "",
      customerHead: "",
      friendCustomerId: "",
      friendName: "林晓",
      friendMobile: "13600136000",
      friendHead: "",
    });
  });

  it("has no record list when the reply has none", () => {
    const model = FriendsListModel.fromJson({ total: 0 });
    expect(model.record).toBeNull();
    expect(model.toJson()).toEqual({ total: 0 });
  });

  it.each([
    ["a total that is a text", { total: "2", record: [] }],
    ["a total that is not whole", { total: 1.5 }],
    ["a record that is a map", { total: 1, record: { dataId: "F1" } }],
    ["a record element that is not a map", { total: 1, record: ["F1"] }],
    ["a mobile number sent as a number", { total: 1, record: [{ friendMobile: 13600136000 }] }],
    ["a reply that is not a map", [1, 2]],
  ])("fails to read %s", (_what, reply) => {
    expect(() => FriendsListModel.fromJson(reply)).toThrow(TypeError);
  });
});
