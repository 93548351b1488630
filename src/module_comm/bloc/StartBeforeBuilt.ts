import { afterNextPaint } from "../nav/AfterPaint";

/** how long loads a tap started stand for the page that tap brings */
const STANDS_MS = 3000;

const started = new WeakMap<object, number>();

/**
 * Starts a page's loads for the tap that chose it, once the tap's frame is out, rather than once
 * the page has been built: a page built in a transition would otherwise ask for its data only
 * after all of its body. `owner` (the page's bloc) stands for the page: the page built for that
 * tap asks `startedBeforeBuilt` and starts nothing more, even when it is built before the loads
 * leave. The returned function calls off loads that have not left yet.
 */
export function startBeforeBuilt(owner: object, start: () => void): () => void {
  started.set(owner, performance.now());
  let sent = false;
  const cancel = afterNextPaint(() => {
    sent = true;
    start();
  });
  return () => {
    if (sent) return;
    cancel();
    started.delete(owner);
  };
}

/** Whether a tap has just started the loads of `owner`'s page; a page asks once, as it is built. */
export function startedBeforeBuilt(owner: object): boolean {
  const at = started.get(owner);
  started.delete(owner);
  return at !== undefined && performance.now() - at <= STANDS_MS;
}
