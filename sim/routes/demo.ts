import { bare, fail, ok, type SimRouter } from "../router";

declare module "../state" {
  interface SeedSlices {
    demo: DemoData;
  }
}


interface DemoData {
  counter: number;
  notes: string[];
}

/** Paths the gateway client's own tests talk to; no screen uses them. */
export function register(r: SimRouter): void {
  // the parameters as the gateway received them, whatever they are: no schema
  r.signed("gateway/demo/echo", (params, ctx) => ok({ params, terminal: ctx.terminal }));

  r.signed("gateway/demo/list", {}, () => ok([{ id: "1" }, { id: "2" }]));

  // an envelope without the inner "data" text
  r.signed("gateway/demo/bare", {}, () => bare({ errorCode: "0", status: 200, errorMessage: "", success: true }));

  r.signed("gateway/demo/refuse", {}, () => fail("演示：请求被拒绝", 400, "E400"));

  // state that lives for the run and returns to the seed on reset
  r.signed("gateway/demo/note", { text: "string" }, (params, ctx) => {
    const demo = ctx.state.slice("demo");
    demo.notes.push(params.text);
    demo.counter += 1;
    return ok(demo);
  });

  // the query as the host received it, whatever it holds: no schema
  r.form("msgpush/demo/:device", (query, ctx) => ok({ path: ctx.path, device: ctx.pathParams.device, query }));
}
