/*
 * Pins down how a call obtains its bearer token, how a 401 leads to one renewal and one retry, and
 * how concurrent calls share both. The tests set faults on the simulated gateway, post through
 * ZvDio, then compare the gateway's record of token requests and signed posts with the token held
 * in SPUtil. That stored token and ZvDio.lock are shared by the calls, so order matters: renewal
 * tests store a token first and expire it afterwards, while the first-use tests need an empty
 * store. Holding a path at the gateway fixes the order of calls that would otherwise race.
 */
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { ZvConfig } from "./ZvConfig";
import { ZvDio } from "./ZvDio";
import { simFixture } from "./testing";

const fx = simFixture();
const ECHO = "gateway/demo/echo";
const TOKEN = "authorize/oauth/token";

/** One call so that a token is stored, then counts start from zero. */
async function withStoredToken(): Promise<string> {
  expect((await ZvDio.iPost(ECHO, { warm: true })).status).toBe(200);
  // Clears the warm call out of the record; otherwise its post would upset the exact counts the
  // tests expect.
  await fx.ctl.reset();
  return SPUtil.iGetValue(SPKeys.K_Token);
}

afterEach(() => {
  // Each request waits on this lock before it is sent, so a path that left it closed would block
  // later calls.
  expect(ZvDio.lock.locked).toBe(false);
});

describe("token on first use", () => {
  it("fetches one token for the first call and none for the second", async () => {
    expect((await ZvDio.iPost(ECHO, { n: 1 })).status).toBe(200);
    expect((await ZvDio.iPost(ECHO, { n: 2 })).status).toBe(200);
    const stats = await fx.ctl.stats();
    expect(stats.tokenRequests).toBe(1);
    const tok = SPUtil.iGetValue(SPKeys.K_Token);
    expect(stats.issuedTokens).toContain(tok);
    expect(stats.signed[ECHO].map((s) => s.token)).toEqual([tok, tok]);
  });

  it("shares one token request among concurrent first calls", async () => {
    const results = await Promise.all([1, 2, 3, 4, 5].map((n) => ZvDio.iPost(ECHO, { n })));
    expect(results.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    const stats = await fx.ctl.stats();
    expect(stats.tokenRequests).toBe(1);
    // A set of size one shows that all five posts carried the same token, not merely that one
    // request was counted.
    expect(new Set(stats.signed[ECHO].map((s) => s.token)).size).toBe(1);
  });

  it.each([
    ["the token endpoint answers 503", { tokenDown: 503 as const }, ["888888", 503, "Service Unavailable"]],
    ["the token reply lacks access_token", { tokenNoAccessToken: true }, ["999999", 500, "token 回复缺少 access_token"]],
    ["the token reply is not JSON", { nonJson: [TOKEN] }, ["999999", 500, "token 回复不是 JSON"]],
  ])("fails the call before sending it when %s", async (_name, faults, [code, status, message]) => {
    await fx.ctl.faults(faults);
    const r = await ZvDio.iPost(ECHO, {});
    // An HTTP error of the token endpoint keeps its own status under 888888, whereas a token reply
    // that cannot be used becomes 999999 with status 500.
    expect([r.errorCode, r.status, r.message]).toEqual([code, status, message]);
    const stats = await fx.ctl.stats();
    // No record at all for the path means the post never reached the gateway.
    expect(stats.signed[ECHO]).toBeUndefined();
    expect(SPUtil.iGetValue(SPKeys.K_Token)).toBe("");
  });

  it("does not take a refused client credential for an expired token", async () => {
    const saved = ZvConfig.clientSecret;
    ZvConfig.clientSecret = "wrong";
    try {
      // This 401 comes from the token endpoint. The interceptor wraps it as a request step error,
      // so its error step does not see an HTTP 401 and starts no renewal.
      const r = await ZvDio.iPost(ECHO, {});
      expect([r.errorCode, r.status]).toEqual(["888888", 401]);
      // one token request, no renewal loop
      expect((await fx.ctl.stats()).tokenRequests).toBe(1);
    } finally {
      ZvConfig.clientSecret = saved;
    }
  });
});

describe("401 renewal", () => {
  it("answers a 401 with exactly one token request and one retry of the identical body", async () => {
    const old = await withStoredToken();
    await fx.ctl.faults({ expireTokens: true });
    const r = await ZvDio.iPost<{ params: Record<string, unknown> }>(ECHO, { name: "李四" });
    expect([r.status, r.success]).toEqual([200, true]);
    expect(r.data?.params.name).toBe("李四");
    const stats = await fx.ctl.stats();
    expect(stats.tokenRequests).toBe(1);
    // The records stand in order of arrival: the refused post first, then its retry.
    const [first, retry] = stats.signed[ECHO];
    expect(stats.signed[ECHO]).toHaveLength(2);
    // The interceptor keeps the signed body and sends it again unchanged; signing anew could give
    // a different text.
    expect(retry.body).toBe(first.body);
    expect([first.token, first.status]).toEqual([old, 401]);
    const renewed = SPUtil.iGetValue(SPKeys.K_Token);
    expect(renewed).not.toBe(old);
    expect([retry.token, retry.status]).toEqual([renewed, 200]);
  });

  it("gives 888888/401 when the retry is refused too, tries no third time and stays usable", async () => {
    await withStoredToken();
    await fx.ctl.faults({ all401: true });
    const r = await ZvDio.iPost(ECHO, {});
    expect([r.errorCode, r.status, r.success, r.message]).toEqual(["888888", 401, false, "Unauthorized"]);
    const stats = await fx.ctl.stats();
    // Even the fresh token is refused, and the retried flag ends the call after the second post.
    expect(stats.signed[ECHO]).toHaveLength(2);
    expect(stats.tokenRequests).toBe(1);
    await fx.ctl.faults({ all401: false });
    expect((await ZvDio.iPost(ECHO, {})).status).toBe(200);
  });

  it.each([
    ["answers 503", { tokenDown: 503 as const }, ["888888", 503]],
    ["lacks access_token", { tokenNoAccessToken: true }, ["999999", 500]],
  ])("fails the call when the token endpoint %s during a renewal, without blocking later calls", async (_n, down, expected) => {
    await withStoredToken();
    await fx.ctl.faults({ expireTokens: true, ...down });
    const r = await ZvDio.iPost(ECHO, {});
    expect([r.errorCode, r.status]).toEqual(expected);
    // Only the refused post is on record: the renewal failed, so there was no token to retry with.
    expect((await fx.ctl.stats()).signed[ECHO]).toHaveLength(1);
    await fx.ctl.faults({ tokenDown: null, tokenNoAccessToken: false });
    // The refused token was dropped before the failed fetch and the lock was opened in a finally
    // block, so this call can fetch a new token and go through.
    expect((await ZvDio.iPost(ECHO, {})).status).toBe(200);
  });

  it("gives up on a token endpoint that never answers after the time-out and releases the lock", async () => {
    // Done before the limit is shortened, so the warm call still runs under the normal time-out.
    await withStoredToken();
    const saved = ZvConfig.timeoutMs;
    ZvConfig.timeoutMs = 150;
    try {
      await fx.ctl.faults({ expireTokens: true, tokenDown: "dead" });
      const r = await ZvDio.iPost(ECHO, {});
      expect([r.errorCode, r.status]).toEqual(["999999", 500]);
      expect(r.message).toMatch(/timeout/i);
    } finally {
      ZvConfig.timeoutMs = saved;
    }
    await fx.ctl.faults({ tokenDown: null });
    // Would hang in the lock's wait if the timed-out renewal had kept it closed.
    expect((await ZvDio.iPost(ECHO, {})).status).toBe(200);
  });

  it("holds requests made during a renewal and sends them with the new token", async () => {
    const old = await withStoredToken();
    await fx.ctl.faults({ expireTokens: true, hold: [TOKEN] });
    const first = ZvDio.iPost(ECHO, { who: "first" });
    // Waits until the token request has reached the gateway, so the renewal is certainly under way
    // when the later call starts.
    await fx.ctl.held(TOKEN);
    expect(ZvDio.lock.locked).toBe(true);
    const later = ZvDio.iPost(ECHO, { who: "later" });
    await fx.ctl.release(TOKEN);
    expect((await first).status).toBe(200);
    expect((await later).status).toBe(200);
    const stats = await fx.ctl.stats();
    const renewed = SPUtil.iGetValue(SPKeys.K_Token);
    expect(stats.tokenRequests).toBe(1);
    // The body is JSON whose data member is again a JSON text, hence the two parses.
    const sent = stats.signed[ECHO].map((s) => [JSON.parse(JSON.parse(s.body).data).who, s.token]);
    // the retry and the held request may reach the gateway in either order
    expect(sent.sort()).toEqual(
      [
        ["first", old],
        ["first", renewed],
        ["later", renewed],
      ].sort(),
    );
  });

  it("keeps the token another renewal fetched when a late 401 of the old token arrives", async () => {
    const LIST = "gateway/demo/list";
    const old = await withStoredToken();
    await fx.ctl.faults({ expireTokens: true, hold: [LIST] });
    // sent with the old token, answered only after the other call has renewed
    const late = ZvDio.iPost(LIST, {});
    // Makes sure the list post has left with the old token before the echo call triggers the
    // renewal.
    await fx.ctl.held(LIST);
    expect((await ZvDio.iPost(ECHO, {})).status).toBe(200);
    const renewed = SPUtil.iGetValue(SPKeys.K_Token);
    // The hold is lifted before the waiting post is released, so that the retry on the same path
    // is not held as well.
    await fx.ctl.faults({ hold: [] });
    await fx.ctl.release(LIST);
    // When the late 401 arrives, the stored token is no longer the refused one, so renew keeps it
    // and the call just retries. Removing it unchecked would cost a second token request.
    expect((await late).status).toBe(200);
    const stats = await fx.ctl.stats();
    expect(stats.tokenRequests).toBe(1);
    expect(stats.signed[LIST].map((s) => [s.token, s.status])).toEqual([
      [old, 401],
      [renewed, 200],
    ]);
    expect(SPUtil.iGetValue(SPKeys.K_Token)).toBe(renewed);
  });

  it("renews once for concurrent 401s", async () => {
    const old = await withStoredToken();
    await fx.ctl.faults({ expireTokens: true });
    const results = await Promise.all([1, 2, 3, 4].map((n) => ZvDio.iPost(ECHO, { n })));
    expect(results.map((r) => r.status)).toEqual([200, 200, 200, 200]);
    const stats = await fx.ctl.stats();
    expect(stats.tokenRequests).toBe(1);
    const renewed = SPUtil.iGetValue(SPKeys.K_Token);
    const records = stats.signed[ECHO];
    // How many posts went out with the old token is left open, since a call may meet the closed
    // lock first and go out only with the new one. Those that did must all have been refused.
    expect(records.filter((s) => s.token === old).every((s) => s.status === 401)).toBe(true);
    expect(records.filter((s) => s.token === renewed).map((s) => s.status)).toEqual([200, 200, 200, 200]);
  });

  it("retries each call with its own body", async () => {
    await withStoredToken();
    await fx.ctl.faults({ expireTokens: true });
    const [a, b] = await Promise.all([
      ZvDio.iPost<{ params: { who: string } }>(ECHO, { who: "a" }),
      ZvDio.iPost<{ params: { who: string } }>("gateway/demo/note", { text: "b" }),
    ]);
    expect(a.data?.params.who).toBe("a");
    // The note "b" appears once: the refused first post added nothing, so the retry does not
    // double the change.
    expect(b.data).toMatchObject({ notes: ["seed", "b"] });
    const stats = await fx.ctl.stats();
    for (const list of [stats.signed[ECHO], stats.signed["gateway/demo/note"]]) {
      expect(list).toHaveLength(2);
      // Compares the two posts within each path, which would differ if the concurrent calls shared
      // one remembered body.
      expect(list[1].body).toBe(list[0].body);
    }
  });
});
