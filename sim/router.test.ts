/*
 * Checks parameter validation and reply encoding by calling registered handlers straight from a
 * route table, with no server running. The first suite registers a small route that records what
 * reaches its handler, the second uses the cart and order trial routes to see that a refusal names
 * the offending member by its full path. A refusal is a returned envelope with status 400, not a
 * thrown error. The last suite pins how an envelope becomes reply text.
 */
import type { IncomingMessage } from "node:http";
import { ok, RouteTable, replyText, type SignedCtx } from "./router";
import { register as registerCart } from "./routes/cart";
import { register as registerTrial } from "./routes/orderTrial";
import { SimState } from "./state";

describe("a signed route with a parameter schema", () => {
  const table = new RouteTable();
  const seen: unknown[] = [];
  table.signed("gateway/t/page", { customer: "string", start: "integer", "state?": "string" }, (p) => {
    // typed: no casts needed to use them
    const next: number = p.start + 1;
    const customer: string = p.customer;
    seen.push([customer, next, p.state ?? null]);
    return ok();
  });
  // The map holds the handler already wrapped in the schema check, so these calls pass through it.
  // "terminal" is accepted although the schema does not name it, and the empty context suffices
  // because this handler takes none.
  const call = (params: Record<string, unknown>) => table.signedRoutes.get("gateway/t/page")!({ terminal: "other", ...params }, {} as SignedCtx);

  it.each([
    ["a missing parameter", { start: 0 }, "参数 customer 不能为空"],
    ["a text where an integer belongs", { customer: "C1", start: "0" }, "参数 start 类型错误"],
    ["a fraction where an integer belongs", { customer: "C1", start: 1.5 }, "参数 start 类型错误"],
    ["an optional parameter of the wrong kind", { customer: "C1", start: 0, state: 10 }, "参数 state 类型错误"],
  ])("refuses %s before the handler runs", async (_name, params, message) => {
    // The cases share this array, so it is emptied first; otherwise an earlier call could hide
    // whether the handler ran in this one.
    seen.length = 0;
    expect(await call(params)).toMatchObject({ status: 400, success: false, errorMessage: message });
    expect(seen).toEqual([]);
  });

  it("hands the typed parameters to the handler", async () => {
    seen.length = 0;
    expect(await call({ customer: "C1", start: 10, state: null })).toMatchObject({ status: 200 });
    // 11 is the 10 sent plus one, which shows the handler ran on a real number.
    expect(seen).toEqual([["C1", 11, null]]);
  });
});

describe("the members a real route's schema does not name", () => {
  const table = new RouteTable();
  registerCart(table);
  registerTrial(table);
  const state = new SimState({ clientId: "", clientSecret: "", username: "", password: "" });
  // Just the state and empty headers are supplied; a handler reading another context member, such
  // as the token, would get undefined.
  const ctx = { state, req: { headers: {} } as IncomingMessage } as SignedCtx;
  const call = (path: string, params: Record<string, unknown>) => table.signedRoutes.get(path)!({ terminal: "other", ...params }, ctx);

  const CART = "gateway/merchant/customer/cart/list";
  const TRIAL = "gateway/shopping/goods/trial";
  const line = (extra: Record<string, unknown> = {}) => ({
    itemCount: 1,
    itemCoupon: null,
    itemGoodsDetail: "G0001D1",
    itemAttributes: null,
    itemQuestionAttributes: null,
    ...extra,
  });
  // The group is spread last, so a case can replace a default or add a member. A styleId set to
  // undefined keeps its key but counts as missing, not as unknown.
  const trial = (group: Record<string, unknown>) => ({ childOrder: [{ childOrder: [line()], styleId: "XF", couponId: null, ...group }] });

  // Indexes in the paths count from zero, so a fault in the second line of the first group reads
  // childOrder[0].childOrder[1]. "terminal" is allowed at the top level alone, hence its refusal
  // inside a group.
  it.each<[string, string, Record<string, unknown>, string]>([
    ["an unknown top-level member", CART, { start: 0, limit: 10, customer: "C10001", bogus: 1 }, "参数 bogus 无法识别"],
    ["a misspelt optional line member", TRIAL, trial({ childOrder: [line(), line({ itemCupon: "CP1" })] }), "参数 childOrder[0].childOrder[1].itemCupon 无法识别"],
    ["an unknown group member", TRIAL, trial({ stray: true }), "参数 childOrder[0].stray 无法识别"],
    ["the client's own member one level down", TRIAL, trial({ terminal: "other" }), "参数 childOrder[0].terminal 无法识别"],
    ["a nested member of the wrong kind", TRIAL, trial({ childOrder: [line({ itemCount: "1" })] }), "参数 childOrder[0].childOrder[0].itemCount 类型错误"],
    ["a nested optional member of the wrong kind", TRIAL, trial({ couponId: 7 }), "参数 childOrder[0].couponId 类型错误"],
    ["a missing nested member", TRIAL, trial({ styleId: undefined }), "参数 childOrder[0].styleId 不能为空"],
    ["a list where an object belongs", TRIAL, { childOrder: [[line()]] }, "参数 childOrder[0] 类型错误"],
    ["an object where a list belongs", TRIAL, trial({ childOrder: line() }), "参数 childOrder[0].childOrder 类型错误"],
    ["a null list element", TRIAL, trial({ childOrder: [line(), null] }), "参数 childOrder[0].childOrder[1] 不能为空"],
  ])("refuses %s by its path", async (_name, path, params, message) => {
    expect(await call(path, params)).toMatchObject({ status: 400, success: false, errorMessage: message });
  });

  it("takes the app's own bodies, optional members null", async () => {
    expect(await call(CART, { start: 0, limit: 10, customer: "C10001" })).toMatchObject({ status: 200 });
    expect(await call(TRIAL, trial({}))).toMatchObject({ status: 200, data: { childOrder: [{ styleId: "XF" }] } });
  });
});

describe("replyText", () => {
  it("puts the envelope's JSON text under data, or a given inner text unchanged", () => {
    expect(JSON.parse(replyText(ok({ a: 1 })))).toEqual({ data: JSON.stringify(ok({ a: 1 })) });
    // Text given as a string is not parsed and written again, which would move the integer-like
    // key "1" ahead of "2".
    expect(replyText('{"status":200,"data":{"2":0,"1":0}}')).toBe('{"data":"{\\"status\\":200,\\"data\\":{\\"2\\":0,\\"1\\":0}}"}');
  });
});
