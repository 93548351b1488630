import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { TraceMap } from "@jridgewell/trace-mapping";

/** One event of a chromium trace (the fields the benchmarks read). */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string; [k: string]: unknown };
}

export interface TraceNode {
  ev: TraceEvent;
  end: number;
  children: TraceNode[];
}

/** A CPU profile as the DevTools protocol's Profiler.stop hands it over. */
export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The complete events of one thread as a tree, by containment. */
export function traceTree(events: TraceEvent[]): TraceNode[] {
  const xs = events.filter((e) => e.ph === "X" && typeof e.dur === "number").sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const roots: TraceNode[] = [];
  const stack: TraceNode[] = [];
  for (const ev of xs) {
    const n: TraceNode = { ev, end: ev.ts + (ev.dur ?? 0), children: [] };
    while (stack.length && stack[stack.length - 1].end < n.ev.ts + 0.5) stack.pop();
    if (stack.length) stack[stack.length - 1].children.push(n);
    else roots.push(n);
    stack.push(n);
  }
  return roots;
}

/** A script's source map by its URL; null for a script without one. */
export type SourceMaps = (url: string) => TraceMap | null;

/** The source maps of a build served from `dist`, each read once. */
export function sourceMaps(dist: string): SourceMaps {
  const maps = new Map<string, TraceMap | null>();
  return (url) => {
    if (!maps.has(url)) {
      let m: TraceMap | null = null;
      try {
        const file = path.join(dist, new URL(url).pathname) + ".map";
        if (existsSync(file)) m = new TraceMap(readFileSync(file, "utf8"));
      } catch {
        m = null;
      }
      maps.set(url, m);
    }
    return maps.get(url) ?? null;
  };
}
