import { describe, expect, it } from "vitest";
import { fail, ok, replyText } from "../../../../sim/router";
import { FAILURE_TEXTS, ZvFailure, describeFailure } from "../../../module_dio/dio/ZvExpect";
import { simFixture } from "../../../module_dio/dio/testing";
import { FriendsStores } from "./FriendsStores";

const fx = simFixture();
const PAGE = "gateway/merchant/customer/friend/page";
const CREATE = "gateway/merchant/customer/friend/create";

describe("FriendsStores against the gateway", () => {
  it("reads a page of follow requests", async () => {
    const page = await new FriendsStores().iGetFriendsPage("C10001", "0");
    expect(page.record?.map((r) => r.dataId)).toEqual(["F20002"]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ["a refused follow", () => new FriendsStores().iSendFriendsCreate("C10001", "13700137000", "10"), CREATE],
    ["a refused page", () => new FriendsStores().iGetFriendsPage("C10001", "1"), PAGE],
  ])("fails with the gateway's own words for %s", async (_name, call, path) => {
    await fx.ctl.faults({ body: { [path]: replyText(fail("服务繁忙，请稍候", 500)) } });
    await expect(call()).rejects.toThrow(ZvFailure);
    await expect(call()).rejects.toThrow("服务繁忙，请稍候");
  });

  it.each<[string, Record<string, unknown>]>([
    ["an HTTP error", { status: { [PAGE]: 502 } }],
    ["a page whose record is no list", { body: { [PAGE]: replyText(ok({ total: 1, record: "x" })) } }],
    ["a body that is not JSON", { nonJson: [PAGE] }],
  ])("fails with a Chinese text for %s", async (_name, faults) => {
    await fx.ctl.faults(faults);
    const error = await new FriendsStores().iGetFriendsPage("C10001", "0").then(
      () => null,
      (e: unknown) => e,
    );
    expect(Object.values(FAILURE_TEXTS)).toContain(describeFailure(error));
  });
});
