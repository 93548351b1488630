/**
 * The app's console lines. In a release build they are written after the task that wrote them,
 * in their order: with a debugger attached, or in a WebView that copies the console into the
 * system log, a line costs milliseconds, which a tap's frame should not wait for. The development
 * server and the unit tests write them at once.
 */
export const ConsoleLines = {
  deferred: import.meta.env.PROD,
};

type Level = "log" | "error";

const queue: { level: Level; text: string }[] = [];
let scheduled = false;

function flush(): void {
  scheduled = false;
  for (const { level, text } of queue.splice(0)) console[level](text);
}

export function writeLine(level: Level, text: string): void {
  if (!ConsoleLines.deferred) {
    console[level](text);
    return;
  }
  queue.push({ level, text });
  if (scheduled) return;
  scheduled = true;
  setTimeout(flush, 0);
}
