/**
 * Work that waits until the home has shown what it loaded first (its banners, or why they did not
 * come): fetching the code of the screens a customer opens next. Before then it would compete
 * with the home's own code and reply.
 */
let shown = false;
const waiting: (() => void)[] = [];

/** Runs `f` when the page is idle, or after a few seconds at the latest. */
export function whenIdle(f: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => f(), { timeout: 5000 });
  else setTimeout(f, 2000);
}

/** The home's first content has been painted. */
export function homeContentShown(): void {
  if (shown) return;
  shown = true;
  for (const f of waiting.splice(0)) f();
}

/** Runs the steps one idle period each, the next once the one before has settled. */
export function idleSteps(steps: readonly (() => unknown)[]): void {
  const next = (i: number) => {
    if (i >= steps.length) return;
    whenIdle(() => {
      // a failed fetch is met again, and handled, when its screen opens
      void Promise.resolve()
        .then(steps[i])
        .catch(() => undefined)
        .finally(() => next(i + 1));
    });
  };
  next(0);
}

/** Runs the steps one idle period each, once the home's first content has been painted. */
export function afterHomeContent(steps: readonly (() => unknown)[]): void {
  if (shown) idleSteps(steps);
  else waiting.push(() => idleSteps(steps));
}
