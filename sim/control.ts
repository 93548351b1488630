import type { FaultSwitches, SimStats } from "./state";

export type { AppliedThen, FaultSwitches, SimStats, SignedRecord, FormRecord, UploadRecord } from "./state";

/** Typed client of the simulator's loopback control endpoints, for tests and journeys. */
export function simControl(url: string) {
  const base = url.endsWith("/") ? url : `${url}/`;
  async function call<T>(method: "GET" | "POST", path: string, body?: unknown): Promise<T> {
    const res = await fetch(new URL(`__sim/${path}`, base), {
      method,
      headers: body === undefined ? undefined : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`sim control ${path}: HTTP ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }
  async function feature<T>(path: string, body: unknown): Promise<T> {
    const res = await fetch(new URL(path, base), { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
    const text = await res.text();
    if (!res.ok) throw new Error(`sim control ${path}: HTTP ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }
  return {
    /** seed data back, uploads, faults and counts forgotten; issued tokens stay valid */
    reset: () => call<{ ok: true }>("POST", "reset").then(() => undefined),
    /** sets the named switches, leaves the others as they are */
    faults: (f: FaultSwitches) => call<{ ok: true }>("POST", "faults", f).then(() => undefined),
    stats: () => call<SimStats>("GET", "stats"),
    /** lets requests held by the "hold" switch go on (all paths when none is named) */
    release: (path?: string) => call<{ ok: true }>("POST", "release", path ? { path } : {}).then(() => undefined),
    /** resolves once at least `count` requests of `path` are being held */
    held: (path: string, count = 1) =>
      call<{ held: number }>("GET", `held?path=${encodeURIComponent(path)}&count=${count}`).then((r) => r.held),
    /** replaces the customer's cart with `lines` lines ("CR0001"…) until the next reset */
    cartLines: (customerId: string, lines: number) => feature<{ lines: number }>("sim/cart/control", { customerId, lines }).then(() => undefined),
  };
}

export type SimControl = ReturnType<typeof simControl>;
