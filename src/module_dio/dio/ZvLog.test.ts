import { LOGUtil } from "../../module_comm/util/LOGUtil";
import { TempFiles } from "../../platform/files/TempFiles";
import { base64 } from "./ZvToken";
import { ZvConfig } from "./ZvConfig";
import { ZvDio } from "./ZvDio";
import { headersForLog, paramsForLog, ZvLogConfig } from "./ZvLog";
import { ZvUpload } from "./ZvUpload";
import { simFixture } from "./testing";

const fx = simFixture();

describe("paramsForLog", () => {
  it.each([
    [{ appid: "wx1", secret: "s", code: "c", grant_type: "authorization_code" }, '{"appid":"wx1","grant_type":"authorization_code"}'],
    [{ mobile: "13800138000", random: "1234", name: "阿明" }, '{"mobile":"138****8000","name":"阿明"}'],
    [{ phone: "138", smsCode: "123456", Password: "p", newPassword: "q", clientSecret: "x" }, '{"phone":"****"}'],
    [{ friendMobile: 13700137000, customerPhone: "13600136000" }, '{"friendMobile":"137****7000","customerPhone":"136****6000"}'],
    [{ openid: "oWx9F2kq7ZpLm3", unionId: "uWx5A1", nested: [{ mobile: "13500135000" }] }, '{"openid":"oWx****pLm3","unionId":"****","nested":[{"mobile":"135****5000"}]}'],
    [{ mobileList: ["13800138000"], phoneNote: null }, '{"mobileList":["138****8000"],"phoneNote":null}'],
    [{ list: [{ token: "t", id: 1 }], inner: { SECRET: "s", ok: true } }, '{"list":[{"id":1}],"inner":{"ok":true}}'],
    [{ goodsId: "g1", provCode: "110000", terminal: "other" }, '{"goodsId":"g1","provCode":"110000","terminal":"other"}'],
  ])("%j → %s", (params, line) => {
    expect(paramsForLog(params)).toBe(line);
  });
});

describe("headersForLog", () => {
  it("leaves out authorization whatever its capitalisation", () => {
    const line = headersForLog({
      "content-type": "application/json",
      Authorization: "Bearer a",
      AUTHORIZATION: "Bearer b",
      authorization: "Basic c",
      Cookie: "k=v",
    });
    expect(line).toBe('{"content-type":"application/json"}');
  });
});

describe("console output of a whole run", () => {
  it("never shows a token, the client credentials, the password, a secret or a code", async () => {
    const lines: string[] = [];
    const capture = (...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === "string" ? a : a instanceof Error ? `${a.stack} ${JSON.stringify(a)}` : JSON.stringify(a))).join(" "));
    };
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((m) => vi.spyOn(console, m).mockImplementation(capture));
    try {
      // first call fetches a token
      await ZvDio.iPost("gateway/demo/echo", { appid: "wx1", secret: "wx-secret-7731", code: "wx-code-5521" });
      // a 401 renews it
      await fx.ctl.faults({ expireTokens: true });
      const renewed = await ZvDio.iPost("gateway/demo/echo", { phone: "13800000000", smsCode: "864209", password: "pw-4411" });
      expect(renewed.status).toBe(200);
      await fx.ctl.faults({ all401: true });
      await ZvDio.iPost("gateway/demo/echo", {});
      await fx.ctl.faults({ all401: false });
      await ZvDio.iPostFrom("msgpush/demo/:device", { device: "A1", code: "grant-code-3390" });
      await ZvUpload.iUploadFile(TempFiles.put("photo.jpg", new Blob([new Uint8Array([1, 2, 3])])));
      // an upload refused for its token rejects with an error a caller might print
      await fx.ctl.faults({ expireTokens: true });
      const refused = await ZvUpload.iUpload(TempFiles.put("a.jpg", new Blob(["x"]))).catch((e: unknown) => e);
      capture(refused);
      LOGUtil.e(String(refused));
    } finally {
      spies.forEach((s) => s.mockRestore());
    }

    const stats = await fx.ctl.stats();
    const out = lines.join("\n");
    expect(out).toContain("请求参数：");
    expect(out).toContain("请求头：");
    expect(out).toContain("token 已失效，重新获取并再次发送请求");
    const credentials = base64(new TextEncoder().encode(`${ZvConfig.clientId}:${ZvConfig.clientSecret}`));
    const forbidden = [
      ...stats.issuedTokens,
      credentials,
      ZvConfig.clientSecret,
      ZvConfig.password,
      "wx-secret-7731",
      "wx-code-5521",
      "864209",
      "pw-4411",
      "grant-code-3390",
    ];
    expect(stats.issuedTokens.length).toBeGreaterThanOrEqual(2);
    for (const secret of forbidden) expect(out, `the log shows ${secret}`).not.toContain(secret);
    // the posted data itself is unchanged
    expect(stats.signed["gateway/demo/echo"][0].body).toContain("wx-secret-7731");
    expect(out).toContain("138****0000");
    expect(out).not.toContain("13800000000");
    expect(stats.signed["gateway/demo/echo"][1].body).toContain("13800000000");
  });
});

describe("request parameter lines", () => {
  it.each([
    ["a development build", true],
    ["a release or test build", false],
  ])("%s prints them: %s; the address lines stay", async (_build, dev) => {
    const saved = ZvLogConfig.requestParams;
    ZvLogConfig.requestParams = dev;
    const lines: string[] = [];
    const spy = vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(" ")));
    try {
      await ZvDio.iPost("gateway/demo/echo", { receiverName: "陈一鸣", addressDetail: "莫干山路1418号" });
      await ZvDio.iPostFrom("msgpush/demo/:device", { device: "A1" });
    } finally {
      spy.mockRestore();
      ZvLogConfig.requestParams = saved;
    }
    const out = lines.join("\n");
    expect(out).toContain("请求地址：");
    expect(lines.filter((l) => l.startsWith("请求参数："))).toHaveLength(dev ? 2 : 0);
    expect(out.includes("莫干山路1418号")).toBe(dev);
  });
});
