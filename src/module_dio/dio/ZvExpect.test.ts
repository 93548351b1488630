/*
 * Checks how a failed gateway call becomes the text a customer reads and the verdict whether the
 * gateway may have acted all the same. Many cases set faults on the simulated gateway, post
 * through ZvDio and hand what comes back to the functions of ZvExpect; others build results and
 * errors by hand. HTTP errors, time-outs and lost connections come back as results, while
 * unreadable replies make the promise throw, so both ways in are exercised. Tests that change the
 * shared ZvConfig put the old value back in a finally block, because later calls read the same
 * object.
 */
import type { FaultSwitches } from "../../../sim/control";
import { replyText } from "../../../sim/router";
import { ZvConfig } from "./ZvConfig";
import { ZvDio } from "./ZvDio";
import { FAILURE_TEXTS, ZvFailure, describeFailure, expectData, failureText, outcomeUnknown } from "./ZvExpect";
import { ZvResult } from "./ZvResult";
import { ZvUploadError } from "./ZvUpload";
import { closedPort, simFixture } from "./testing";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";

const fx = simFixture();
/**
 * The same string is the path posted to and the key of the faults, so a fault only takes hold when
 * both match.
 */
const ECHO = "gateway/demo/echo";

describe("failureText over real failures", () => {
  it.each<[string, FaultSwitches, string]>([
    ["HTTP 500", { status: { [ECHO]: 500 } }, FAILURE_TEXTS.server],
    ["HTTP 503", { status: { [ECHO]: 503 } }, FAILURE_TEXTS.server],
    ["HTTP 404", { status: { [ECHO]: 404 } }, FAILURE_TEXTS.http],
    ["a 401 that persists after the retry", { all401: true }, FAILURE_TEXTS.http],
    ["a token endpoint that answers 503", { tokenDown: 503 }, FAILURE_TEXTS.server],
    ["a token reply without the token", { tokenNoAccessToken: true }, FAILURE_TEXTS.unreadable],
  ])("%s reads as Chinese, while the result keeps the client's words", async (_name, faults, text) => {
    await fx.ctl.faults(faults);
    const r = await ZvDio.iPost(ECHO, {});
    expect(r.status).not.toBe(200);
    // The split is at status 500: 503 gives the server text, 404 and a lasting 401 the plain HTTP
    // text. A 503 from the token endpoint counts alike, since the result carries that status.
    expect(failureText(r)).toBe(text);
    // The translation happens in failureText alone; the result must still hold the technical
    // wording.
    expect(r.message).not.toBe(text);
  });

  it("a gateway refusal shows the gateway's own words", async () => {
    const r = await ZvDio.iPost("gateway/demo/refuse", {});
    expect(failureText(r)).toBe("演示：请求被拒绝");
    // The expected error can be built from the same result because the ZvFailure constructor
    // derives its message through failureText.
    expect(() => expectData(r)).toThrow(new ZvFailure(r));
  });

  it("a gateway that never answers reads as a time-out", async () => {
    // The interceptor reads this setting anew for each send, so a change applies to the next call
    // without making a new client.
    const saved = ZvConfig.timeoutMs;
    ZvConfig.timeoutMs = 150;
    try {
      // An answered call first, so a token is already stored and the silent call consists of the
      // echo post alone.
      await ZvDio.iPost(ECHO, {});
      await fx.ctl.faults({ dead: [ECHO] });
      const r = await ZvDio.iPost(ECHO, {});
      expect(r.message).toMatch(/timeout/i);
      expect(failureText(r)).toBe(FAILURE_TEXTS.timeout);
    } finally {
      ZvConfig.timeoutMs = saved;
    }
  });

  it("no network reads as a connection failure", async () => {
    const saved = ZvConfig.base;
    // the form post makes its client per call from the setting
    ZvConfig.base = `http://127.0.0.1:${await closedPort()}/`;
    try {
      const r = await ZvDio.iPostFrom("msgpush/demo/:device", { device: "A1" });
      // 999999 marks a call without a usable reply; failureText falls back on this code when the
      // result names no kind of failure.
      expect(r.errorCode).toBe("999999");
      expect(failureText(r)).toBe(FAILURE_TEXTS.network);
    } finally {
      ZvConfig.base = saved;
    }
  });
});

describe("describeFailure over thrown errors", () => {
  it.each<[string, FaultSwitches]>([
    ["a body that is not JSON", { nonJson: [ECHO] }],
    ["a mistyped envelope", { mistyped: [ECHO] }],
    ["an inner text that is not JSON", { body: { [ECHO]: replyText("<html>") } }],
  ])("%s gives the unreadable-reply text", async (_name, faults) => {
    await fx.ctl.faults(faults);
    // A call that resolves gives null here, so an unexpected success fails the instance check
    // below instead of slipping through.
    const error: unknown = await ZvDio.iPost(ECHO, {}).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect(describeFailure(error)).toBe(FAILURE_TEXTS.unreadable);
  });

  it.each<[string, unknown, string]>([
    ["a refusal", new ZvFailure(new ZvResult(null, "E1", false, 400, "手机号已注册")), "手机号已注册"],
    ["a refusal without words", new ZvFailure(new ZvResult(null, "E1", false, 400, "")), FAILURE_TEXTS.refused],
    ["a model read that failed", new TypeError("goodsId is not a text"), FAILURE_TEXTS.unreadable],
    ["something that is not an error", "boom", FAILURE_TEXTS.refused],
    ["an upload without an archive id", new ZvUploadError("上传失败：回复没有文件编号"), FAILURE_TEXTS.upload],
    ["the app's own failure with its Chinese text", new Error("请选择收货地址"), "请选择收货地址"],
    ["an error in the engine's English", new Error("Network Error"), FAILURE_TEXTS.refused],
    ["a Chinese text thrown as it is", "加载失败", "加载失败"],
  ])("%s", (_name, error, text) => {
    // The order of checks in describeFailure matters: the upload error's message is itself
    // Chinese, so it must be caught by its name before the test for Chinese characters would show
    // it word for word. "Network Error" has no such character and ends as the general refusal
    // text.
    expect(describeFailure(error)).toBe(text);
  });
});

describe("outcomeUnknown: may the gateway have done a failed call?", () => {
  /** What the call gave: its result, or what its promise threw. */
  const outcome = (path: string, params: Record<string, unknown> = {}): Promise<unknown> =>
    ZvDio.iPost(path, params).then(
      (r) => r,
      (e: unknown) => e,
    );

  /** Runs `call` with the client's time-out shortened; the gateway's never-answering is what is tested. */
  async function shortTimeout<T>(call: () => Promise<T>): Promise<T> {
    const saved = ZvConfig.timeoutMs;
    ZvConfig.timeoutMs = 150;
    try {
      // The await keeps the short limit in force until the call has settled; a bare return would
      // run the finally block at once, and a step reading the setting later would get the long
      // limit.
      return await call();
    } finally {
      ZvConfig.timeoutMs = saved;
    }
  }

  it.each<[string, FaultSwitches, boolean]>([
    ["a body that is not JSON", { nonJson: [ECHO] }, true],
    ["an envelope whose status is a text", { mistyped: [ECHO] }, true],
    ["an inner text that is not JSON", { body: { [ECHO]: replyText("<html>") } }, true],
    ["a proxy's 504", { status: { [ECHO]: 504 } }, true],
    ["a proxy's 502", { status: { [ECHO]: 502 } }, true],
    ["HTTP 500", { status: { [ECHO]: 500 } }, false],
    ["HTTP 404", { status: { [ECHO]: 404 } }, false],
    ["a 401 that persists after the retry", { all401: true }, false],
    ["a token endpoint that answers 503: the call never left", { tokenDown: 503 }, false],
    ["a token reply without the token: the call never left", { tokenNoAccessToken: true }, false],
  ])("%s → %s", async (_name, faults, unknown) => {
    await fx.ctl.faults(faults);
    // Only 502 and 504 count as unknown among HTTP errors. The token failures depend on the
    // result's unsent mark, which is looked at first: a token reply without a token has a client
    // failure kind and would otherwise come out as true.
    expect(outcomeUnknown(await outcome(ECHO))).toBe(unknown);
  });

  it("the gateway's own refusal is a known failure, with its words", async () => {
    const r = await outcome("gateway/demo/refuse");
    // The verdict must be the same for a bare result and for one wrapped in a ZvFailure, which
    // outcomeUnknown unwraps.
    expect([outcomeUnknown(r), outcomeUnknown(new ZvFailure(r as ZvResult))]).toEqual([false, false]);
  });

  it("a done change answered with a body that cannot be read is unknown", async () => {
    await fx.ctl.faults({ appliedThen: { "gateway/demo/note": "garbled" } });
    expect(outcomeUnknown(await outcome("gateway/demo/note", { text: "一次" }))).toBe(true);
    // Proves that the note really was stored although its reply was garbled, which is why the
    // verdict above has to be true.
    expect(fx.sim.state.slice("demo").notes.at(-1)).toBe("一次");
  });

  it("a time-out is unknown; a token request that timed out sent nothing", async () => {
    await outcome(ECHO);
    await fx.ctl.faults({ dead: [ECHO] });
    const timedOut = await shortTimeout(() => outcome(ECHO));
    expect([failureText(timedOut as ZvResult), outcomeUnknown(timedOut)]).toEqual([FAILURE_TEXTS.timeout, true]);
    // Without a stored token the next call must ask the token endpoint first.
    SPUtil.iRemove(SPKeys.K_Token);
    // The echo path answers again, so only the token request can run into the time-out.
    await fx.ctl.faults({ dead: [], tokenDown: "dead" });
    const noToken = await shortTimeout(() => outcome(ECHO));
    // The code is the 999999 of a lost call, yet the verdict is false because the post itself
    // never left.
    expect([(noToken as ZvResult).errorCode, outcomeUnknown(noToken)]).toEqual(["999999", false]);
  });

  it("no network is unknown: the request may have gone out", async () => {
    const saved = ZvConfig.base;
    ZvConfig.base = `http://127.0.0.1:${await closedPort()}/`;
    try {
      const r = await ZvDio.iPostFrom("msgpush/demo/:device", { device: "A1" });
      expect([r.errorCode, outcomeUnknown(r), outcomeUnknown(new ZvFailure(r))]).toEqual(["999999", true, true]);
    } finally {
      ZvConfig.base = saved;
    }
  });

  it.each<[string, unknown, boolean]>([
    ["a client-side code without its kind: no reply", new ZvResult(null, "999999", false, 500, "请求出错"), true],
    ["a client-side code without its kind: an HTTP error", new ZvResult(null, "888888", false, 500, "Internal Server Error"), false],
    ["a success", new ZvResult({}, "0", true, 200, ""), false],
    ["a model read that failed after the reply", new TypeError("order create: no dataId"), true],
    ["the app's own check, nothing sent", new Error("请选择收货地址"), false],
    ["something that is not an error", "boom", false],
  ])("%s → %s", (_name, failure, unknown) => {
    // The hand-made results name no kind, so the code decides: 999999 means no reply and gives
    // true whatever the status, while 888888 with status 500 is an HTTP error outside 502 and 504.
    // A TypeError counts as unknown because a model is read only after a reply arrived.
    expect(outcomeUnknown(failure)).toBe(unknown);
  });
});

describe("the reply text kept with the result", () => {
  it("reads numbers as written and keys in the reply's order, off the result's own fields", async () => {
    // Parsing alone would lose what is tested here: 1999.0 becomes 1999, 0.0 becomes 0, and the
    // keys "2" and "1" come out in ascending order.
    const inner = '{"status":200,"success":true,"data":{"price":1999.0,"count":1999,"rate":12.5,"off":0.0,"gds":{"2":{},"1":{}}}}';
    await fx.ctl.faults({ body: { [ECHO]: replyText(inner) } });
    const r = await ZvDio.iPost(ECHO, {});
    expect(["price", "count", "rate", "off"].map((k) => r.numberText(k))).toEqual(["1999.0", "1999", "12.5", "0.0"]);
    expect(r.keyOrder("gds")).toEqual(["2", "1"]);
    // The kept reply text must not show up among the enumerable fields, so code that lists or
    // copies a result sees just these five.
    expect(Object.keys(r)).toEqual(["data", "errorCode", "success", "status", "message"]);
  });

  it("keeps nothing for a failure without a reply text", async () => {
    await fx.ctl.faults({ status: { [ECHO]: 500 } });
    const r = await ZvDio.iPost(ECHO, {});
    // With no reply text to search, numberText gives null and does not throw.
    expect([r.raw, r.numberText("price")]).toEqual([null, null]);
  });
});
