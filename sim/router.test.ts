import { ok, RouteTable, replyText, type SignedCtx } from "./router";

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
  const call = (params: Record<string, unknown>) => table.signedRoutes.get("gateway/t/page")!({ terminal: "other", ...params }, {} as SignedCtx);

  it.each([
    ["a missing parameter", { start: 0 }, "参数 customer 不能为空"],
    ["a text where an integer belongs", { customer: "C1", start: "0" }, "参数 start 类型错误"],
    ["a fraction where an integer belongs", { customer: "C1", start: 1.5 }, "参数 start 类型错误"],
    ["an optional parameter of the wrong kind", { customer: "C1", start: 0, state: 10 }, "参数 state 类型错误"],
  ])("refuses %s before the handler runs", async (_name, params, message) => {
    seen.length = 0;
    expect(await call(params)).toMatchObject({ status: 400, success: false, errorMessage: message });
    expect(seen).toEqual([]);
  });

  it("hands the typed parameters to the handler", async () => {
    seen.length = 0;
    expect(await call({ customer: "C1", start: 10, state: null })).toMatchObject({ status: 200 });
    expect(seen).toEqual([["C1", 11, null]]);
  });
});

describe("replyText", () => {
  it("puts the envelope's JSON text under data, or a given inner text unchanged", () => {
    expect(JSON.parse(replyText(ok({ a: 1 })))).toEqual({ data: JSON.stringify(ok({ a: 1 })) });
    expect(replyText('{"status":200,"data":{"2":0,"1":0}}')).toBe('{"data":"{\\"status\\":200,\\"data\\":{\\"2\\":0,\\"1\\":0}}"}');
  });
});
