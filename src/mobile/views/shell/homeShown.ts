import { whenIdle } from "../../../module_comm/nav/AfterPaint";

/**
 * Work that waits until the home has shown what it loaded first (its banners, or why they did not
 * come): fetching the code of the screens a customer opens next. Before then it would compete
 * with the home's own code and reply.
 */
let shown = false;
const waiting: (() => void)[] = [];

// the screens' code is fetched by the same idle wait as the app's other work put off
export { whenIdle };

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
