/*
 * Runs the simulated gateway in this process and tests it over real HTTP, from tokens and signed
 * posts to uploads, CORS and injected faults. Most tests share one server, and a control client
 * resets it before each of them, switches faults on and reads back what was recorded. A signed
 * call goes through the helpers in order: fetch a token, wrap and sign the parameters, post the
 * text, then unwrap the reply's inner envelope. The route table and the parameter type check are
 * tested directly, without a request.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { networkInterfaces, tmpdir } from "node:os";
import path from "node:path";
import { md5 } from "js-md5";
import { isLoopback, startSim, type SimHandle } from "./server";
import { simControl, type FaultSwitches, type SimControl } from "./control";
import { checkTypes, ok, RouteTable } from "./router";
import { SIM_DIR } from "./state";

/**
 * Both are set in beforeAll, so they are still undefined while describe bodies and it.each tables
 * are built. Anything that reads them has to sit inside a function that runs during a test.
 */
let sim: SimHandle;
let ctl: SimControl;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from sim.url.
  sim = await startSim({ port: 0 });
  ctl = simControl(sim.url);
});
afterAll(() => sim.close());
// Exact expectations such as one token request or one recorded body hold only because counts,
// faults and demo data start afresh here.
beforeEach(() => ctl.reset());

/**
 * A function rather than a constant, because the client's id and secret can be read only once the
 * server has started.
 */
const basic = () =>
  "Basic " + Buffer.from(`${sim.state.oauth.clientId}:${sim.state.oauth.clientSecret}`).toString("base64");

function tokenUrl(q: Record<string, string> = {}): string {
  // q is spread last, so it can replace a default or add a member: { password: "guess" } overrides
  // the right password, { scope: "all" } adds a fifth member.
  const query = new URLSearchParams({
    grant_type: "password",
    username: sim.state.oauth.username,
    password: sim.state.oauth.password,
    ...q,
  });
  return new URL(`authorize/oauth/token?${query}`, sim.url).toString();
}

const FORM = { "content-type": "application/x-www-form-urlencoded" };

async function token(): Promise<string> {
  // The credentials travel in the query and there is no body, so fetch would set no content type
  // by itself. The endpoint answers 415 without the form type, hence the explicit header.
  const res = await fetch(tokenUrl(), { method: "POST", headers: { ...FORM, authorization: basic() } });
  return ((await res.json()) as { access_token: string }).access_token;
}

function signedBody(params: Record<string, unknown>, time = String(Date.now())): string {
  // The parameters are turned into text once, and that same text is both signed and sent.
  // Serialising them a second time could change a character and break the sign.
  const data = JSON.stringify(params);
  // The sign is the md5 of the data text followed directly by the time: for data {"a":1} and time
  // "5" it covers {"a":1}5. The members must stay in the order time, sign, data, as the gateway
  // refuses any other order.
  return JSON.stringify({ time, sign: md5(data + time), data });
}

async function post(p: string, body: string, bearer?: string) {
  const res = await fetch(new URL(p, sim.url), {
    method: "POST",
    headers: { "content-type": "application/json", ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    body,
  });
  // The body is handed back as text because some faults answer with something that is not JSON.
  return { status: res.status, statusText: res.statusText, text: await res.text() };
}

function inner(text: string): Record<string, unknown> {
  // The reply is parsed twice: the outer object carries its data as text, and that text is the
  // envelope. Refusals of the signed body have data null on the outside, so those tests parse the
  // reply once and do not use this.
  return JSON.parse((JSON.parse(text) as { data: string }).data) as Record<string, unknown>;
}

describe("isLoopback", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.3.4.5", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["192.168.1.20", false],
    ["::ffff:10.0.0.2", false],
    ["fe80::1", false],
    ["1270.0.0.1", false],
    ["", false],
    [undefined, false],
  ])("%s → %s", (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  // The first external IPv4 address of this machine. It is looked up while the tests are collected
  // because skipIf needs the answer by then; without a network the test is skipped.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === "IPv4" && !i.internal)?.address;

  it.skipIf(!lan)("refuses control requests that arrive on a non-loopback address", async () => {
    // A server of its own, listening on all interfaces, so that the same control path can be
    // reached through both addresses. Only the address the request comes from differs between the
    // two calls.
    const open = await startSim({ port: 0, host: "0.0.0.0" });
    try {
      const remote = await fetch(`http://${lan}:${open.port}/__sim/reset`, { method: "POST" });
      expect(remote.status).toBe(403);
      const local = await fetch(`http://127.0.0.1:${open.port}/__sim/reset`, { method: "POST" });
      expect(local.status).toBe(200);
    } finally {
      // Closed in finally, since a failed expectation would otherwise leave the second server
      // listening.
      await open.close();
    }
  });
});

describe("token endpoint", () => {
  it("issues a bearer token for the demo client and service account", async () => {
    const res = await fetch(tokenUrl(), { method: "POST", headers: { ...FORM, authorization: basic() } });
    const body = (await res.json()) as Record<string, unknown>;
    expect(res.status).toBe(200);
    expect(body).toMatchObject({ token_type: "bearer" });
    expect(typeof body.access_token).toBe("string");
    expect((await ctl.stats()).tokenRequests).toBe(1);
  });

  it.each([
    ["wrong client secret", { authorization: "Basic " + Buffer.from("telvano-app:nope").toString("base64") }, {}, 401],
    ["no client credentials", {}, {}, 401],
    ["wrong password", undefined, { password: "guess" }, 401],
    ["wrong user", undefined, { username: "root" }, 401],
    ["another grant", undefined, { grant_type: "client_credentials" }, 400],
  ])("refuses %s", async (_name, headers, q, status) => {
    // A row whose headers are undefined gets the right credentials below, because basic() cannot
    // run while the table is built. An empty object is kept as it is and so sends no authorization
    // at all.
    const res = await fetch(tokenUrl(q as Record<string, string>), {
      method: "POST",
      headers: { ...FORM, ...((headers as Record<string, string> | undefined) ?? { authorization: basic() }) },
    });
    expect(res.status).toBe(status);
    expect(JSON.parse(await res.text())).toHaveProperty("error");
  });

  it("refuses a query member the password grant does not know, by its name", async () => {
    // The count is taken beforehand and compared, not expected to be zero, because tokens issued
    // in earlier tests outlive a reset.
    const issuedBefore = (await ctl.stats()).issuedTokens.length;
    const res = await fetch(tokenUrl({ scope: "all" }), { method: "POST", headers: { ...FORM, authorization: basic() } });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: "invalid_request", error_description: "参数 scope 无法识别" });
    expect((await ctl.stats()).issuedTokens).toHaveLength(issuedBefore);
  });
});

describe("signed posts", () => {
  it("accepts a correctly signed body and answers with the inner envelope as text", async () => {
    const t = await token();
    const res = await post("gateway/demo/echo", signedBody({ name: "张三", terminal: "other" }), t);
    expect(res.status).toBe(200);
    expect(typeof JSON.parse(res.text).data).toBe("string");
    expect(inner(res.text)).toMatchObject({
      status: 200,
      success: true,
      data: { params: { name: "张三", terminal: "other" }, terminal: "other" },
    });
  });

  // Data and time are fixed so that the table can work out each sign while it is built. Most rows
  // then differ from a well-formed body in a single point.
  const data = JSON.stringify({ terminal: "other" });
  const time = "1700000000000";
  // refusals of the body come as the gateway's envelope over HTTP 200: a 401 would make the
  // client throw away a good token
  it.each([
    ["a wrong sign", JSON.stringify({ time, sign: md5(time + data), data }), 403],
    ["a sign of another time", JSON.stringify({ time, sign: md5(data + "1700000000001"), data }), 403],
    ["an extra member", JSON.stringify({ time, sign: md5(data + time), data, extra: "1" }), 400],
    ["a missing member", JSON.stringify({ time, data }), 400],
    ["the members reordered", JSON.stringify({ sign: md5(data + time), time, data }), 400],
    ["time as a number", JSON.stringify({ time: 1700000000000, sign: md5(data + time), data }), 400],
    ["data without terminal", signedBody({ a: 1 }), 400],
    ["a terminal that is no platform", signedBody({ terminal: "web" }), 400],
    ["data that is not JSON", JSON.stringify({ time, sign: md5("x" + time), data: "x" }), 400],
    ["a body that is not JSON", "time=1&sign=2", 400],
  ])("refuses %s with an envelope of status %i", async (_name, body, status) => {
    // The token is fresh in each row, so the refusal can only come from the body.
    const res = await post("gateway/demo/echo", body, await token());
    expect(res.status).toBe(200);
    // The refusal's status appears twice, as a number in status and as text in errorCode.
    expect(JSON.parse(res.text)).toMatchObject({ status, success: false, errorCode: String(status), data: null });
    // A refused body is recorded as well, and exactly once.
    expect((await ctl.stats()).signed["gateway/demo/echo"]).toHaveLength(1);
  });

  it.each(["ios", "android", "other"])("accepts the terminal %s", async (terminal) => {
    const res = await post("gateway/demo/echo", signedBody({ terminal }), await token());
    expect(inner(res.text)).toMatchObject({ status: 200, data: { terminal } });
  });

  it("refuses a missing, unknown or expired token with 401", async () => {
    // One body is used for all the calls, so the token is the only thing that changes between a
    // 401 and a 200. It also shows that the same signed text may be sent again.
    const body = signedBody({ terminal: "other" });
    expect((await post("gateway/demo/echo", body)).status).toBe(401);
    expect((await post("gateway/demo/echo", body, "made-up")).status).toBe(401);
    const t = await token();
    expect((await post("gateway/demo/echo", body, t)).status).toBe(200);
    // The switch hits the tokens issued so far. The token t worked one line earlier and fails now,
    // while one fetched after the switch is accepted.
    await ctl.faults({ expireTokens: true });
    expect((await post("gateway/demo/echo", body, t)).status).toBe(401);
    // tokens issued afterwards work
    expect((await post("gateway/demo/echo", body, await token())).status).toBe(200);
  });

  it("answers an unknown gateway path with a 404 envelope over HTTP 200", async () => {
    const res = await post("gateway/no/such/path", signedBody({ terminal: "other" }), await token());
    expect(res.status).toBe(200);
    // Here the envelope sits inside data as in a normal reply, unlike the refusals of a malformed
    // body.
    expect(inner(res.text)).toMatchObject({ status: 404, errorMessage: "接口不存在", success: false });
  });

  it("records each signed body with the token it carried and the status it got", async () => {
    const t = await token();
    const body = signedBody({ terminal: "other", n: 1 });
    await post("gateway/demo/echo", body, t);
    // The token check fails for this one, yet the body is still recorded, with the made-up token
    // and HTTP status 401.
    await post("gateway/demo/echo", body, "stale");
    const stats = await ctl.stats();
    expect(stats.signed["gateway/demo/echo"]).toEqual([
      { body, token: t, status: 200 },
      { body, token: "stale", status: 401 },
    ]);
    // The refused call counts as a request too.
    expect(stats.requests["gateway/demo/echo"]).toBe(2);
  });
});

describe("demo data", () => {
  it("lives for the run and returns to the seed on reset", async () => {
    const t = await token();
    // Posts one note and returns the route's data. The one token serves the whole test, also after
    // the reset, so a reset leaves issued tokens valid.
    const note = async (text: string) =>
      inner((await post("gateway/demo/note", signedBody({ text, terminal: "other" }), t)).text).data;
    await note("a");
    // The seed starts with counter 0 and one note. The two posts raise the counter to 2 and append
    // in order, which gives seed, a, b.
    expect(await note("b")).toEqual({ counter: 2, notes: ["seed", "a", "b"] });
    await ctl.reset();
    expect(await note("c")).toEqual({ counter: 1, notes: ["seed", "c"] });
    // the seed itself was never changed
    expect(sim.state.seed("demo")).toEqual({ counter: 0, notes: ["seed"] });
  });

  it("refuses seed names that leave the data folder", () => {
    // The name would lead to a file above the data folder, so it throws. A plain name without a
    // seed file only reads as undefined.
    expect(() => sim.state.seed("../package")).toThrow(/bad seed name/);
    expect(sim.state.data["no-such-seed"]).toBeUndefined();
  });
});

describe("the cart switch", () => {
  type Group = { styleId: string; child: { dataId: string; cartGoodsDetail: string; cartGoodsCount: number; detailDiscountPrice: string; goodsImage: string }[] };
  // Adds the terminal that the gateway demands in signed data, and returns the inner envelope
  // instead of the HTTP reply.
  const call = async (p: string, params: Record<string, unknown>, t: string) => inner((await post(p, signedBody({ ...params, terminal: "other" }), t)).text);
  // The list is paged by style group, so total counts groups and not lines.
  const cartOf = async (customer: string, t: string) =>
    (await call("gateway/merchant/customer/cart/list", { start: 0, limit: 10, customer }, t)).data as { data: Group[]; total: number };

  it.each([10, 48, 200])("gives 陈一鸣 %i lines that the cart's one page, the trial and the default address answer for", async (n) => {
    const t = await token();
    // Replaces the customer's cart through the control path. With 200 lines on at most 10 groups,
    // a group must hold 20 lines on average, so lines have to share styles.
    await ctl.cartLines("C10001", n);
    const cart = await cartOf("C10001", t);
    // the app asks for one page of 10 groups: every line must be on it
    expect(cart.total).toBeLessThanOrEqual(10);
    const lines = cart.data.flatMap((g) => g.child);
    expect(lines).toHaveLength(n);
    // A set drops repeated ids, so its size equals n only when each line has an id of its own.
    expect(new Set(lines.map((l) => l.dataId)).size).toBe(n);
    // The count of 1 matters further down: the prices can be summed without multiplying by a
    // quantity.
    expect(lines.every((l) => l.goodsImage.includes("gateway/archive/preview?id=") && l.cartGoodsCount === 1)).toBe(true);
    // The trial request is rebuilt from the cart's own reply, group by group, as a client would do
    // it.
    const trial = await call(
      "gateway/shopping/goods/trial",
      { childOrder: cart.data.map((g) => ({ styleId: g.styleId, childOrder: g.child.map((l) => ({ itemCount: l.cartGoodsCount, itemGoodsDetail: l.cartGoodsDetail })) })) },
      t,
    );
    expect(trial.success).toBe(true);
    // Sums whole cents, since adding fractions would drift. Rounding each price is needed as well:
    // 0.29 * 100 is 28.999999999999996 and becomes 29.
    const cents = lines.reduce((s, l) => s + Math.round(Number(l.detailDiscountPrice) * 100), 0);
    expect(Math.round(Number((trial.data as { amountTotal: number }).amountTotal) * 100)).toBe(cents);
    const address = await call("gateway/merchant/customer/shipping/idefault", { customerId: "C10001" }, t);
    expect(address.data).toMatchObject({ addressId: "A1000101", addressDefault: true });
    // the other carts stay as seeded; a line's count changes as any line's does
    expect((await cartOf("C10002", t)).data.flatMap((g) => g.child).map((l) => l.dataId)).toEqual(["CT0101"]);
    const set = await call("gateway/merchant/customer/cart/set", { id: "CR0001", count: 2 }, t);
    expect(set.success).toBe(true);
  });

  it("refuses a count that is no count or an unknown customer, and a reset brings the seeded cart back", async () => {
    const t = await token();
    // The control path takes plain JSON, with neither token nor sign.
    const control = (body: unknown) => fetch(new URL("sim/cart/control", sim.url), { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
    // One row each for a negative number, a fraction, a number sent as text and a count that is
    // too large.
    for (const lines of [-1, 2.5, "48", 1001]) expect((await control({ customerId: "C10001", lines })).status).toBe(400);
    // The count is valid here, so the 404 can only be about the customer.
    expect((await control({ customerId: "C99999", lines: 3 })).status).toBe(404);
    // Zero is a valid count and empties the cart, which gives the reset below something to
    // restore.
    await ctl.cartLines("C10001", 0);
    expect((await cartOf("C10001", t)).data).toEqual([]);
    await ctl.reset();
    expect((await cartOf("C10001", t)).data.flatMap((g) => g.child).map((l) => l.dataId)).toEqual(["CT0001", "CT0002", "CT0003"]);
  });
});

describe("form posts", () => {
  it("fills ':key' segments and reads the query", async () => {
    // The note is percent-encoded UTF-8 and must arrive decoded, while A1 is passed both as a path
    // segment and as a query member.
    const res = await fetch(new URL("msgpush/demo/A1?device=A1&note=%E4%BD%A0%E5%A5%BD", sim.url), {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    expect(JSON.parse(await res.text())).toMatchObject({
      status: 200,
      data: { path: "msgpush/demo/A1", device: "A1", query: { device: "A1", note: "你好" } },
    });
    // The record is filed under the path as requested, with A1 in it, and not under the route's
    // pattern.
    expect((await ctl.stats()).forms["msgpush/demo/A1"][0].query).toEqual({ device: "A1", note: "你好" });
  });

  it("refuses a query member the path does not know, by its name, before the route runs", async () => {
    const res = await fetch(new URL("msgpush/signal/grant?tenant=T001&device=D1&customer=C10001&bogus=1", sim.url), { method: "POST", headers: FORM });
    expect(JSON.parse(await res.text())).toMatchObject({ status: 400, success: false, errorMessage: "参数 bogus 无法识别" });
    // Still empty although the other members are those of a grant, which shows that the refusal
    // came before the handler could store one.
    expect(sim.state.slice("scan").grants).toEqual([]);
  });

  it("answers an unknown form path with a 404 envelope", async () => {
    const res = await fetch(new URL("msgpush/nothing/here", sim.url), { method: "POST", headers: FORM });
    // A form reply is the envelope itself, so one parse is enough, where signed replies need two.
    expect(JSON.parse(await res.text())).toMatchObject({ status: 404, errorMessage: "接口不存在" });
  });
});

describe("archive", () => {
  // Both ways to go wrong are parameters: a null token leaves the query out altogether, and field
  // renames the form part.
  async function upload(tok: string | null, field = "file") {
    const form = new FormData();
    // The byte 250 never occurs in valid UTF-8, so a server that passed the picture through text
    // would change it and fail the comparison of bytes.
    form.append(field, new Blob([new Uint8Array([1, 2, 3, 250])], { type: "image/jpeg" }), "photo.jpg");
    const q = tok === null ? "" : `?access_token=${encodeURIComponent(tok)}`;
    // No content type is given on purpose: fetch sets the multipart one with the boundary it
    // chose, and a hand-written header would lack that.
    const res = await fetch(new URL(`manager/archive/upload${q}`, sim.url), { method: "POST", body: form });
    return { status: res.status, body: JSON.parse(await res.text()) as Record<string, unknown> };
  }

  it("stores an upload and serves its bytes through the preview", async () => {
    const up = await upload(await token());
    expect(up.status).toBe(200);
    const id = up.body.file as string;
    // The preview is read without a token, although the upload needed one.
    const res = await fetch(new URL(`gateway/archive/preview?id=${id}`, sim.url));
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/jpeg");
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([1, 2, 3, 250]);
    expect((await ctl.stats()).uploads[0]).toMatchObject({ field: "file", fileName: "photo.jpg", size: 4, id });
  });

  it.each([
    ["no token", null, "file", 401],
    ["an unknown token", "made-up", "file", 401],
  ])("refuses an upload with %s", async (_n, tok, field, status) => {
    expect((await upload(tok, field)).status).toBe(status);
  });

  it("refuses an upload without the field file", async () => {
    // The token is good, so the 400 is about the field's name alone.
    expect((await upload(await token(), "picture")).status).toBe(400);
  });

  it.each<[string, (q: string) => Promise<Response>, number, string | RegExp]>([
    ["a GET", (q) => fetch(new URL(`manager/archive/upload${q}`, sim.url)), 405, /^405 Method Not Allowed$/],
    [
      "a body that is no multipart form",
      (q) => fetch(new URL(`manager/archive/upload${q}`, sim.url), { method: "POST", headers: { "content-type": "text/plain" }, body: "photo" }),
      400,
      "bad multipart body",
    ],
  ])("answers %s to the upload with %i", async (_n, request, status, words) => {
    // A good token rules out a 401, which leaves the method or the body as the reason for the
    // refusal.
    const res = await request(`?access_token=${encodeURIComponent(await token())}`);
    expect(res.status).toBe(status);
    const text = await res.text();
    // The rows expect two kinds of answer: a string stands for a JSON error object with exactly
    // that text, a pattern for a plain text body.
    if (typeof words === "string") expect(JSON.parse(text)).toEqual({ error: words });
    else expect(text).toMatch(words);
  });

  it("refuses an upload's token as the signed posts do", async () => {
    expect((await upload("made-up")).body).toEqual({ error: "invalid_token", error_description: "token 无效或已过期" });
  });

  it("serves seeded pictures by id and 404 for unknown ids", async () => {
    const seeded = await fetch(new URL("gateway/archive/preview?id=demo", sim.url));
    expect(seeded.status).toBe(200);
    expect(seeded.headers.get("content-type")).toBe("image/png");
    // An id without a picture, an id that climbs out of a folder, and an empty id all get the same
    // 404.
    for (const id of ["nope", "../server", ""]) {
      expect((await fetch(new URL(`gateway/archive/preview?id=${encodeURIComponent(id)}`, sim.url))).status).toBe(404);
    }
  });
});

describe("CORS", () => {
  it("answers preflights and marks replies for any origin", async () => {
    const pre = await fetch(new URL("gateway/demo/echo", sim.url), {
      method: "OPTIONS",
      headers: { origin: "http://127.0.0.1:5173", "access-control-request-headers": "authorization,contenttype" },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-origin")).toBe("*");
    // contenttype, without the hyphen, is a header of its own that the preflight asks for. It must
    // be allowed next to content-type, as a browser would otherwise block the real request.
    expect(pre.headers.get("access-control-allow-headers")).toMatch(/content-type.*authorization.*contenttype/);
    const reply = await post("gateway/demo/echo", "{}");
    // The body {} is no valid signed body either, but the missing token is noticed first, so the
    // answer is HTTP 401 and not an envelope.
    expect(reply.status).toBe(401);
  });
});

describe("fault switches", () => {
  it.each([
    [404, "Not Found"],
    [500, "Internal Server Error"],
    [503, "Service Unavailable"],
  ])("answers a path with HTTP %i and its reason phrase", async (status, reason) => {
    await ctl.faults({ status: { "gateway/demo/echo": status } });
    const res = await post("gateway/demo/echo", signedBody({ terminal: "other" }), await token());
    expect([res.status, res.statusText]).toEqual([status, reason]);
  });

  it("answers every signed call with 401 while all401 is on, fresh tokens included", async () => {
    await ctl.faults({ all401: true });
    expect((await post("gateway/demo/echo", signedBody({ terminal: "other" }), await token())).status).toBe(401);
    // Each later call turns the earlier switch off by name, so that only one fault shows at a
    // time.
    await ctl.faults({ all401: false });
    expect((await post("gateway/demo/echo", signedBody({ terminal: "other" }), await token())).status).toBe(200);
  });

  it("sends a non-JSON body, a mistyped envelope or a canned body", async () => {
    const t = await token();
    const body = signedBody({ terminal: "other" });
    await ctl.faults({ nonJson: ["gateway/demo/echo"] });
    expect((await post("gateway/demo/echo", body, t)).text).toMatch(/^<html>/);
    await ctl.faults({ nonJson: false, mistyped: true });
    // Mistyped means that the envelope's status arrives as the text "200" instead of the number.
    expect(inner((await post("gateway/demo/echo", body, t)).text).status).toBe("200");
    await ctl.faults({ mistyped: false, body: { "gateway/demo/echo": '{"x":1}' } });
    // The canned body is sent exactly as given, without the outer envelope around it.
    expect((await post("gateway/demo/echo", body, t)).text).toBe('{"x":1}');
  });

  describe("a change done, then answered late or garbled", () => {
    const NOTE = "gateway/demo/note";
    // the seed holds one note already
    const notes = () => (sim.state.data.demo as { notes: string[] }).notes.slice(1);

    /** Posts a note; the client gives up after `giveUpMs`, as the app's time-out does. */
    async function postNote(text: string, giveUpMs?: number) {
      // The options are evaluated in order, so the token has been awaited before the time-out
      // signal is created. The client's patience therefore covers only the post itself, not the
      // token request.
      const res = await fetch(new URL(NOTE, sim.url), {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${await token()}` },
        body: signedBody({ text, terminal: "other" }),
        signal: giveUpMs ? AbortSignal.timeout(giveUpMs) : undefined,
      });
      return { status: res.status, text: await res.text() };
    }

    it("garbled: the note is kept and the reply is HTTP 200 that is not JSON", async () => {
      await ctl.faults({ appliedThen: { [NOTE]: "garbled" } });
      const res = await postNote("一次");
      expect(res.status).toBe(200);
      // The reply has status 200, so only the parse can tell a client that something went wrong,
      // although the note is already stored.
      expect(() => JSON.parse(res.text) as unknown).toThrow(SyntaxError);
      expect(notes()).toEqual(["一次"]);
    });

    it("late: the note is kept before the reply, which is the route's own once it comes", async () => {
      // One second leaves a window in which the note is already kept while the client still waits.
      // The two checks before the await on pending must fall within it.
      await ctl.faults({ appliedThen: { [NOTE]: "late" }, lateMs: 1000 });
      let answered = false;
      // The comma expression sets the flag and then passes the reply on, so that answered turns
      // true only when the reply has arrived.
      const pending = postNote("迟到").then((r) => ((answered = true), r));
      await vi.waitFor(() => expect(notes()).toEqual(["迟到"]));
      expect(answered).toBe(false);
      const res = await pending;
      expect(inner(res.text)).toMatchObject({ status: 200, data: { notes: ["seed", "迟到"] } });
    });

    it.each<[string, FaultSwitches]>([
      ["gives up before the late reply", { appliedThen: { [NOTE]: "late" } }],
      ["has gone before the route ran", { appliedThen: { [NOTE]: "garbled" }, delayMs: { [NOTE]: 300 } }],
    ])("keeps the note when the client %s", async (_name, faults) => {
      // In the second row the client leaves after 100 ms while the route starts only after 300 ms,
      // so the change is made for a caller who is no longer there.
      await ctl.faults(faults);
      await expect(postNote("走了", 100)).rejects.toThrow();
      // The route may not have run yet when the client gives up, so the state is polled instead of
      // being read once.
      await vi.waitFor(() => expect(notes()).toEqual(["走了"]));
      // the request is seen once and never answered
      expect((await ctl.stats()).signed[NOTE].map((r) => r.status)).toEqual([0]);
    });
  });

  it("breaks the token endpoint on request", async () => {
    await ctl.faults({ tokenDown: 503 });
    expect((await fetch(tokenUrl(), { method: "POST", headers: { ...FORM, authorization: basic() } })).status).toBe(503);
    // The null switches the outage off, so the endpoint answers again, but with a body that lacks
    // the token.
    await ctl.faults({ tokenDown: null, tokenNoAccessToken: true });
    const body = await (await fetch(tokenUrl(), { method: "POST", headers: { ...FORM, authorization: basic() } })).json();
    expect(body).not.toHaveProperty("access_token");
  });

  it("holds requests of a path until released", async () => {
    await ctl.faults({ hold: ["authorize/oauth/token"] });
    let answered = false;
    // Deliberately not awaited, since the request cannot finish before release is called.
    const pending = token().then((t) => {
      answered = true;
      return t;
    });
    // Waits for the control client to report one held request before the flag is checked. Without
    // that, answered could be false simply because the request had not arrived yet.
    expect(await ctl.held("authorize/oauth/token")).toBe(1);
    expect(answered).toBe(false);
    await ctl.release();
    expect(await pending).toMatch(/^simtok-/);
  });

  it("reset clears every switch and count", async () => {
    await ctl.faults({ all401: true, status: { "gateway/demo/echo": 500 } });
    // Makes one token request so that the reset has a count to clear besides the two faults.
    await token();
    await ctl.reset();
    const stats = await ctl.stats();
    expect([stats.tokenRequests, stats.requests, sim.state.faults]).toEqual([0, {}, {}]);
    expect((await post("gateway/demo/echo", signedBody({ terminal: "other" }), await token())).status).toBe(200);
  });
});

describe("route plug-ins", () => {
  it("loads every route file except tests and refuses a file without register", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "sim-routes-"));
    // The route file is written to a temporary folder, where a relative import would not find the
    // router, so it is imported by its full file URL.
    const routerUrl = new URL("router.ts", `file://${SIM_DIR}/`).href;
    try {
      writeFileSync(
        path.join(dir, "extra.ts"),
        `import { ok } from ${JSON.stringify(routerUrl)};\nexport function register(r) { r.signed("gateway/extra/ping", () => ok("pong")); }\n`,
      );
      // Loading this file would throw and make startSim reject, so a successful start is the proof
      // that it was skipped.
      writeFileSync(path.join(dir, "extra.test.ts"), `throw new Error("a test file was loaded");\n`);
      writeFileSync(path.join(dir, "notes.txt"), "not code");
      const extra = await startSim({ port: 0, routesDir: dir });
      try {
        // The token must come from the second server, so its address replaces the shared one in
        // the URL. The client's credentials are the same for both.
        const t = await fetch(tokenUrl().replace(sim.url, extra.url), { method: "POST", headers: { ...FORM, authorization: basic() } });
        const tok = ((await t.json()) as { access_token: string }).access_token;
        const res = await fetch(new URL("gateway/extra/ping", extra.url), {
          method: "POST",
          headers: { "content-type": "application/json", authorization: `Bearer ${tok}` },
          body: signedBody({ terminal: "other" }),
        });
        expect(inner(await res.text()).data).toBe("pong");
      } finally {
        // The inner finally closes the server before the outer one deletes the folder it was
        // started from.
        await extra.close();
      }
      // Written only now, because with this file in the folder the first start would have been
      // refused as well.
      writeFileSync(path.join(dir, "broken.ts"), "export const nothing = 1;\n");
      await expect(startSim({ port: 0, routesDir: dir })).rejects.toThrow(/broken\.ts exports no register/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("RouteTable", () => {
  it("refuses a path registered twice and signed paths outside gateway/", () => {
    const r = new RouteTable();
    r.signed("gateway/a", () => ok());
    // A leading slash makes no difference: /gateway/a counts as the gateway/a registered just
    // above.
    expect(() => r.signed("/gateway/a", () => ok())).toThrow(/twice/);
    expect(() => r.signed("manager/a", () => ok())).toThrow(/outside/);
    r.form("msgpush/x/:id", () => ok());
    expect(() => r.form("msgpush/x/:id", () => ok())).toThrow(/twice/);
  });

  it("prefers a literal form path over a placeholder and reads the segment values", () => {
    const r = new RouteTable();
    // The two handlers are separate functions, so that comparing them by identity tells which
    // route was chosen.
    const literal = () => ok("literal");
    const placeholder = () => ok("placeholder");
    // The placeholder is registered first, so the literal path cannot win merely by being the
    // earlier one.
    r.form("msgpush/signal/:device", placeholder);
    r.form("msgpush/signal/grantinfo", literal);
    expect(r.findForm("msgpush/signal/grantinfo")?.handler).toBe(literal);
    // The segment is decoded: A%201 reaches the handler as "A 1".
    expect(r.findForm("msgpush/signal/A%201")).toEqual({ handler: placeholder, pathParams: { device: "A 1" } });
    // A placeholder needs a segment with something in it, so neither the shorter path nor the one
    // ending in a slash matches.
    expect(r.findForm("msgpush/signal")).toBeNull();
    expect(r.findForm("msgpush/signal/")).toBeNull();
  });

  it("matches raw prefixes by the longest prefix", () => {
    const r = new RouteTable();
    const a = () => undefined;
    const b = () => undefined;
    r.raw("GET", "pages/*", a);
    r.raw("GET", "pages/help/", b);
    // rest is what follows the matched prefix: pages/help/one.html without pages/help/ leaves
    // one.html.
    expect(r.findRaw("GET", "pages/help/one.html")).toEqual({ handler: b, rest: "one.html" });
    expect(r.findRaw("GET", "pages/about.html")).toEqual({ handler: a, rest: "about.html" });
    expect(r.findRaw("POST", "pages/about.html")).toBeNull();
  });
});

describe("checkTypes", () => {
  it.each([
    [{ customer: "c1", start: 0, limit: 10 }, null],
    [{ customer: "c1", start: 0 }, "参数 limit 不能为空"],
    [{ customer: 1, start: 0, limit: 10 }, "参数 customer 类型错误"],
    [{ customer: "c1", start: 0.5, limit: 10 }, "参数 start 类型错误"],
    [{ customer: "c1", start: 0, limit: 10, tags: "x" }, "参数 tags 类型错误"],
    [{ customer: "c1", start: 0, limit: 10, tags: null }, null],
  ])("%j → %s", (params, message) => {
    // A question mark at the end of a name makes a member optional, and an array type asks for a
    // list. So tags may be absent or null, but the text "x" is refused, just as 0.5 is for an
    // integer.
    const refusal = checkTypes(params, { customer: "string", start: "integer", limit: "integer", "tags?": ["string"] });
    // A passed check gives no refusal, which is turned into null to match the table.
    expect(refusal?.errorMessage ?? null).toBe(message);
  });
});

describe("what the gateway checks first", () => {
  const echo = "gateway/demo/echo";
  // Sends exactly the headers it is given and returns only the HTTP status. With a text body and
  // no content type, fetch would add text/plain by itself, so the rows with a body name theirs.
  const send = (p: string, headers: Record<string, string>, body?: string) =>
    fetch(new URL(p, sim.url), { method: "POST", headers, body }).then((r) => r.status);

  // Each row holds a function, because addresses, credentials and tokens exist only once the
  // server runs. The token rows cut the server's address off, since send puts it back in front.
  it.each<[string, () => Promise<number>]>([
    ["a token request without a content type", () => send(tokenUrl().replace(sim.url, ""), { authorization: basic() })],
    ["a token request sent as JSON", () => send(tokenUrl().replace(sim.url, ""), { "content-type": "application/json", authorization: basic() })],
    ["a form post without a content type", () => send("msgpush/demo/A1?device=A1", {})],
    ["a form post sent as text", () => send("msgpush/demo/A1?device=A1", { "content-type": "text/plain" }, "")],
    ["a signed post sent as text", async () => send(echo, { "content-type": "text/plain", authorization: `Bearer ${await token()}` }, signedBody({ terminal: "other" }))],
    ["a signed post sent as a form", async () => send(echo, { ...FORM, authorization: `Bearer ${await token()}` }, signedBody({ terminal: "other" }))],
  ])("answers 415 to %s", async (_name, request) => {
    expect(await request()).toBe(415);
  });

  it("accepts the form content type with a charset", async () => {
    // Only the media type counts, so a parameter after the semicolon must not lead to a 415.
    expect(await send("msgpush/demo/A1?device=A1", { "content-type": "application/x-www-form-urlencoded; charset=UTF-8" })).toBe(200);
  });

  it.each<[string, (t: string) => Promise<{ status: number; text: string }>, number, number | null]>([
    ["a stale token", () => post(echo, signedBody({ terminal: "other" }), "stale"), 401, null],
    ["a bad sign", (t) => post(echo, JSON.stringify({ time: "1", sign: "0".repeat(32), data: "{}" }), t), 200, 403],
    ["a good request", (t) => post(echo, signedBody({ terminal: "other" }), t), 503, null],
  ])("applies a canned fault only after the token and sign checks: %s", async (_name, request, http, envelope) => {
    const t = await token();
    // Both faults are on for all three rows, yet only the good request meets them. The stale token
    // still gets 401, and the bad sign still gets its 403 envelope over HTTP 200.
    await ctl.faults({ status: { [echo]: 503 }, body: { [echo]: "{}" } });
    const res = await request(t);
    expect(res.status).toBe(http);
    // A null stands for a row in which the HTTP status is all there is to check.
    if (envelope !== null) expect(JSON.parse(res.text)).toMatchObject({ status: envelope });
  });
});
