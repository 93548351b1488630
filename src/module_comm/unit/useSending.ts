import { useCallback, useEffect, useRef, useState } from "react";

/**
 * The state of a button that sends: `send(work)` runs `work` unless the button's previous request
 * still runs, and `busy` is true until the promise `work` returned has settled. A `work` that
 * settles at once (an input check that failed) never shows busy.
 */
export function useSending(): { busy: boolean; send: (work: () => Promise<unknown>) => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const send = useCallback((work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    let settled = false;
    const done = () => {
      settled = true;
      running.current = false;
      if (alive.current) setBusy(false);
    };
    let request: Promise<unknown>;
    try {
      request = work();
    } catch {
      done();
      return;
    }
    request.then(done, done);
    // runs after the settling of a promise that was already settled
    queueMicrotask(() => {
      if (!settled && alive.current) setBusy(true);
    });
  }, []);
  return { busy, send };
}
