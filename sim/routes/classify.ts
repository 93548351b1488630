// The home and catalogue trees of "gateway/shopping/goods/classify". Pictures in the seed are
// written "archive:<id>" and go out as the full preview address on the host the request came to.
import type { IncomingMessage } from "node:http";
import { fail, ok, type SimRouter } from "../router";

declare module "../state" {
  interface SeedSlices {
    classify: ClassifySeed;
  }
}

type Node = Record<string, unknown>;

interface ClassifySeed {
  HOME: Node[];
  INFO: Node[];
}

export const CLASSIFY = "gateway/shopping/goods/classify";

function withAddresses(v: unknown, req: IncomingMessage): unknown {
  if (typeof v === "string" && v.startsWith("archive:")) {
    return `http://${req.headers.host ?? "127.0.0.1"}/gateway/archive/preview?id=${encodeURIComponent(v.slice("archive:".length))}`;
  }
  if (Array.isArray(v)) return v.map((x) => withAddresses(x, req));
  if (v && typeof v === "object") return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withAddresses(x, req)]));
  return v;
}

export function register(r: SimRouter): void {
  r.signed(CLASSIFY, { type: "string", "version?": "string" }, (p, ctx) => {
    const seed = ctx.state.slice("classify");
    if (p.type === "HOME") return ok(withAddresses(seed.HOME, ctx.req));
    if (p.type === "INFO") {
      // the catalogue's tree of pictures exists only in its second form
      if (p.version !== "2") return fail("版本不支持", 400);
      return ok(withAddresses(seed.INFO, ctx.req));
    }
    return fail("分类类型错误", 400);
  });
}
