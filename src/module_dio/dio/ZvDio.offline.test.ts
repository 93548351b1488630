import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { MemoryStore } from "../../platform/preferences/KeyValueStore";
import { TempFiles } from "../../platform/files/TempFiles";
import { ZvConfig } from "./ZvConfig";
import { ZvDio } from "./ZvDio";
import { ZvUpload } from "./ZvUpload";
import { closedPort } from "./testing";

// Nothing listens at the base address: every request fails without a reply.
beforeAll(async () => {
  ZvConfig.base = `http://127.0.0.1:${await closedPort()}/`;
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});

describe("without network", () => {
  it.each([
    ["with a stored token", "stored-token"],
    ["when the token request fails", ""],
  ])("iPost gives 999999/500 with the failure's text %s", async (_name, token) => {
    if (token) SPUtil.iSetValue(SPKeys.K_Token, token);
    else SPUtil.iRemove(SPKeys.K_Token);
    const r = await ZvDio.iPost("gateway/demo/echo", {});
    expect([r.errorCode, r.status, r.success, r.data]).toEqual(["999999", 500, false, null]);
    expect(r.message).toMatch(/ECONNREFUSED/);
    expect(ZvDio.lock.locked).toBe(false);
  });

  it("iPostFrom gives 999999/500", async () => {
    const r = await ZvDio.iPostFrom("msgpush/demo/:device", { device: "A1" });
    expect([r.errorCode, r.status, r.success]).toEqual(["999999", 500, false]);
  });

  it("an upload fails its promise", async () => {
    SPUtil.iSetValue(SPKeys.K_Token, "stored-token");
    await expect(ZvUpload.iUploadFile(TempFiles.put("photo.jpg", new Blob(["x"])))).rejects.toThrow(/ECONNREFUSED/);
  });

  it("an error without any text reads 请求出错", () => {
    const r = ZvDio.iResultError(new Error(""));
    expect([r.errorCode, r.status, r.message]).toEqual(["999999", 500, "请求出错"]);
  });
});
