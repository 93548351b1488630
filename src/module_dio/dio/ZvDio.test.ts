import { createHash } from "node:crypto";
import { ZvConfig } from "./ZvConfig";
import { ZvDio } from "./ZvDio";
import { ZvResult } from "./ZvResult";
import { simFixture } from "./testing";

const fx = simFixture();

/** MD5 by Node's own implementation, over the UTF-8 bytes */
const nodeMd5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

describe("iSignParams", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1700000000123);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ["empty parameters", {}, '{"terminal":"other"}'],
    ["an existing terminal, overwritten in place", { a: 1, terminal: "ios", b: 2 }, '{"a":1,"terminal":"other","b":2}'],
    ["Chinese text and quotes", { name: "张三", note: 'say "嗨" \\ ok' }, '{"name":"张三","note":"say \\"嗨\\" \\\\ ok","terminal":"other"}'],
    ["characters outside the BMP and control characters", { s: "👔\n\t\u0001" }, '{"s":"👔\\n\\t\\u0001","terminal":"other"}'],
    ["an unpaired surrogate", { s: "a\ud800b" }, '{"s":"a\\ud800b","terminal":"other"}'],
    ["nested maps and lists in insertion order", { z: { y: 1, x: [true, null, "a"] }, a: 1.5 }, '{"z":{"y":1,"x":[true,null,"a"]},"a":1.5,"terminal":"other"}'],
  ])("%s", (_name, params: Record<string, unknown>, data) => {
    const body = ZvDio.iSignParams(params);
    expect(body).toEqual({ time: "1700000000123", sign: nodeMd5(data + "1700000000123"), data });
    expect(Object.keys(body)).toEqual(["time", "sign", "data"]);
    // the caller's map received the entry
    expect(params.terminal).toBe("other");
  });

  it("signs the same parameters differently in another millisecond", () => {
    const first = ZvDio.iSignParams({ a: 1 });
    vi.setSystemTime(1700000000124);
    const second = ZvDio.iSignParams({ a: 1 });
    expect(second.data).toBe(first.data);
    expect(second.sign).not.toBe(first.sign);
  });
});

describe("iResultSuccess", () => {
  const inner = (env: unknown) => ({ data: JSON.stringify(env) });

  it.each([
    [
      "an inner envelope with an object payload",
      inner({ data: { id: "a1" }, errorCode: "0", status: 200, errorMessage: "", success: true }),
      [{ id: "a1" }, "0", true, 200, ""],
    ],
    ["an inner envelope with a list payload", inner({ data: [1, 2], status: 200 }), [[1, 2], null, null, 200, null]],
    [
      "a reply without data is itself the envelope",
      { errorCode: "0", status: 200, errorMessage: "ok", success: true },
      [null, "0", true, 200, "ok"],
    ],
    ["a reply whose data is null", { data: null, status: 401, errorMessage: "未登录" }, [null, null, null, 401, "未登录"]],
    ["members missing or null", inner({ errorCode: null }), [null, null, null, null, null]],
  ])("%s", (_name, reply, [data, errorCode, success, status, message]) => {
    const r = ZvDio.iResultSuccess(reply);
    expect(r).toBeInstanceOf(ZvResult);
    expect([r.data, r.errorCode, r.success, r.status, r.message]).toEqual([data, errorCode, success, status, message]);
  });

  it.each([
    ["a list instead of an object", [1]],
    ["data that is not a text", { data: { status: 200 } }],
    ["an inner text that is not JSON", { data: "<html>" }],
    ["an inner text holding a list", { data: "[1]" }],
    ["status as a string", { status: "200" }],
    ["status as a fraction", inner({ status: 200.5 })],
    ["success as a number", inner({ success: 1 })],
    ["errorCode as a number", { errorCode: 0 }],
    ["errorMessage as an object", inner({ errorMessage: {} })],
  ])("fails for %s", (_name, reply) => {
    expect(() => ZvDio.iResultSuccess(reply)).toThrow();
  });
});

describe("iPost", () => {
  it("posts the signed parameters and unwraps the inner envelope", async () => {
    const params: Record<string, unknown> = { name: "张三", quote: '"x"' };
    const r = await ZvDio.iPost<{ params: Record<string, unknown> }>("gateway/demo/echo", params);
    expect([r.status, r.success, r.errorCode]).toEqual([200, true, "0"]);
    expect(r.data?.params).toEqual({ name: "张三", quote: '"x"', terminal: "other" });
  });

  it.each([
    ["a list payload", "gateway/demo/list", [[{ id: "1" }, { id: "2" }], 200, true, ""]],
    ["an envelope without inner data", "gateway/demo/bare", [null, 200, true, ""]],
    ["a gateway refusal, kept as it came", "gateway/demo/refuse", [null, 400, false, "演示：请求被拒绝"]],
    ["an unknown path", "gateway/demo/none", [null, 404, false, "接口不存在"]],
  ])("gives %s", async (_name, path, [data, status, success, message]) => {
    const r = await ZvDio.iPost(path, {});
    expect([r.data, r.status, r.success, r.message]).toEqual([data, status, success, message]);
  });

  it.each([
    ["a body that is not JSON", { nonJson: ["gateway/demo/echo"] }],
    ["a mistyped envelope", { mistyped: ["gateway/demo/echo"] }],
    ["an outer reply that is a list", { body: { "gateway/demo/echo": "[]" } }],
    ["an outer data that is not a text", { body: { "gateway/demo/echo": '{"data":{"status":200}}' } }],
  ])("fails the promise for %s", async (_name, faults) => {
    await fx.ctl.faults(faults);
    await expect(ZvDio.iPost("gateway/demo/echo", {})).rejects.toThrow();
    // the client is not stuck afterwards
    await fx.ctl.reset();
    expect((await ZvDio.iPost("gateway/demo/echo", {})).status).toBe(200);
  });

  it.each([
    [404, "Not Found"],
    [500, "Internal Server Error"],
    [502, "Bad Gateway"],
  ])("maps HTTP %i to 888888 with the status and its text", async (status, text) => {
    await fx.ctl.faults({ status: { "gateway/demo/echo": status } });
    const r = await ZvDio.iPost("gateway/demo/echo", {});
    expect([r.errorCode, r.status, r.success, r.message, r.data]).toEqual(["888888", status, false, text, null]);
  });

  it("maps a gateway that never answers to 999999/500 after the time-out", async () => {
    const saved = ZvConfig.timeoutMs;
    ZvConfig.timeoutMs = 150;
    try {
      await ZvDio.iPost("gateway/demo/echo", {});
      await fx.ctl.faults({ dead: ["gateway/demo/echo"] });
      const r = await ZvDio.iPost("gateway/demo/echo", {});
      expect([r.errorCode, r.status, r.success]).toEqual(["999999", 500, false]);
      expect(r.message).toMatch(/timeout/i);
    } finally {
      ZvConfig.timeoutMs = saved;
    }
  });
});

describe("iPostFrom", () => {
  it("puts the value in place of ':key' and still sends it in the query, unsigned and without token", async () => {
    const r = await ZvDio.iPostFrom<{ path: string; query: Record<string, string> }>("msgpush/demo/:device", {
      device: "A1",
      note: "你好 &=",
    });
    expect(r.status).toBe(200);
    expect(r.data).toMatchObject({ path: "msgpush/demo/A1", query: { device: "A1", note: "你好 &=" } });
    const stats = await fx.ctl.stats();
    expect(stats.forms["msgpush/demo/A1"][0]).toMatchObject({
      query: { device: "A1", note: "你好 &=" },
      contentType: "application/x-www-form-urlencoded",
    });
    expect(stats.tokenRequests).toBe(0);
    expect(stats.signed).toEqual({});
  });

  it.each([
    // a value cannot add segments to the path
    ["a value holding a slash", "msgpush/demo/:device", { device: "../x" }, "msgpush/demo/..%2Fx"],
    // ":device" does not eat into ":deviceId"
    ["a key that begins another key", "msgpush/demo/:deviceId", { device: "A1", deviceId: "B2" }, "msgpush/demo/B2"],
  ])("keeps the path sound for %s", async (_name, path, params, posted) => {
    await ZvDio.iPostFrom(path, params);
    expect(Object.keys((await fx.ctl.stats()).forms)).toEqual([posted]);
  });

  it.each([
    ["a reply that is not JSON", { nonJson: ["msgpush/demo/A1"] }],
    ["an empty reply", { body: { "msgpush/demo/A1": "" } }],
    ["a mistyped envelope", { mistyped: ["msgpush/demo/A1"] }],
  ])("fails the promise for %s", async (_name, faults) => {
    await fx.ctl.faults(faults);
    await expect(ZvDio.iPostFrom("msgpush/demo/:device", { device: "A1" })).rejects.toThrow();
  });

  it("maps an HTTP error to 888888", async () => {
    await fx.ctl.faults({ status: { "msgpush/demo/A1": 500 } });
    const r = await ZvDio.iPostFrom("msgpush/demo/:device", { device: "A1" });
    expect([r.errorCode, r.status, r.message]).toEqual(["888888", 500, "Internal Server Error"]);
  });

  it("names a status that came without its reason phrase, as HTTP/2 replies do, by the standard one", async () => {
    const { createServer } = await import("node:net");
    const server = createServer((socket) => socket.once("data", () => socket.end("HTTP/1.1 409 \r\ncontent-length: 0\r\nconnection: close\r\n\r\n")));
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
    const saved = ZvConfig.base;
    ZvConfig.base = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
    try {
      const r = await ZvDio.iPostFrom("msgpush/demo/:device", { device: "A1" });
      expect([r.errorCode, r.status, r.message]).toEqual(["888888", 409, "Conflict"]);
    } finally {
      ZvConfig.base = saved;
      await new Promise<void>((r) => server.close(() => r()));
    }
  });
});
