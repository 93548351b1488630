// The scan results: the gateway host's scanner information and grant (unsigned form posts) and
// the order-code check.
import { fail, ok, type SimRouter } from "../router";
import type { SimState } from "../state";

interface SimDevice {
  tenant: string;
  device: string;
  /** what a grant answers ("" for a scanner that cannot be granted) */
  grantText: string;
  info: Record<string, unknown>;
}

interface SimOrderCheck {
  customer: string;
  code: string;
  quality: boolean;
  message: string;
  order: Record<string, unknown> | null;
}

/** One grant as the gateway host received it. */
export interface SimGrant {
  query: Record<string, string>;
  /** whether the post carried an authorization header */
  authorization: boolean;
}

interface ScanData {
  devices: SimDevice[];
  orderChecks: SimOrderCheck[];
  /** the message of a code that is not the customer's */
  orderRefusal: string;
  grants: SimGrant[];
}

declare module "../state" {
  interface SeedSlices {
    scan: ScanData;
  }
}

function deviceOf(state: SimState, tenant: string | undefined, device: string | undefined): SimDevice | undefined {
  return state.slice("scan").devices.find((d) => d.tenant === tenant && d.device === device);
}

/** The grants of the run, oldest first. */
export function simGrants(state: SimState): SimGrant[] {
  return state.slice("scan").grants;
}

export function register(r: SimRouter): void {
  r.form("msgpush/signal/grantinfo", { tenant: "string", device: "string" }, (q, ctx) => {
    if (!q.tenant || !q.device) return fail("缺少设备参数", 400);
    const d = deviceOf(ctx.state, q.tenant, q.device);
    return d ? ok(d.info) : fail("设备不存在", 404);
  });

  r.form("msgpush/signal/grant", { tenant: "string", device: "string", customer: "string" }, (q, ctx) => {
    ctx.state.slice("scan").grants.push({ query: { ...q }, authorization: ctx.req.headers.authorization !== undefined });
    if (!q.tenant || !q.device || !q.customer) return fail("缺少授权参数", 400);
    const d = deviceOf(ctx.state, q.tenant, q.device);
    return d ? ok(d.grantText) : fail("设备不存在", 404);
  });

  r.signed("gateway/shopping/goods/order/valid", { customer: "string", code: "string" }, (p, ctx) => {
    const scan = ctx.state.slice("scan");
    const hit = scan.orderChecks.find((c) => c.customer === p.customer && c.code === p.code);
    if (!hit) return ok({ quality: false, message: scan.orderRefusal });
    return ok({ quality: hit.quality, message: hit.message, order: hit.order });
  });

  // for journeys: the grants the host received, and whether any carried credentials
  r.raw("GET", "sim/scan/control", (ctx) => ({ body: { grants: simGrants(ctx.state) } }));
}
