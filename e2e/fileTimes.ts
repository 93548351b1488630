/*
 * A Vitest reporter that prints a single block once the run is over. The start hook stamps the
 * clock; the end hook turns the finished modules into timed rows, tallies their tests, and joins
 * everything into one console write.
 */
import type { Reporter, TestModule } from "vitest/node";
import path from "node:path";
import { stripVTControlCharacters } from "node:util";

/** Ends the journey run with every file's time, slowest first, and what passed and failed. */
export default class FileTimes implements Reporter {
  private started = Date.now();

  onTestRunStart(): void {
    this.started = Date.now();
  }

  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const rows = modules.map((m) => {
      const d = m.diagnostic();
      // Vitest reports each phase in milliseconds, so 400 + 100 + 500 + 0 + 11000 becomes 12
      // seconds.
      const seconds = (d.environmentSetupDuration + d.prepareDuration + d.collectDuration + d.setupDuration + d.duration) / 1000;
      return { file: path.relative(process.cwd(), m.moduleId), seconds, ok: m.ok() };
    });
    const out = ["", "seconds  file"];
    // The sort works in place, so the closing list of failed files comes out slowest first too.
    for (const r of rows.sort((a, b) => b.seconds - a.seconds)) {
      out.push(`${r.seconds.toFixed(0).padStart(7)}  ${r.file}${r.ok ? "" : "  (failed)"}`);
    }
    let passed = 0;
    let failed = 0;
    const flaky: string[] = [];
    for (const m of modules) {
      for (const t of m.children.allTests()) {
        const result = t.result();
        // Skipped tests match neither state and stay out of both counts.
        if (result.state === "passed") passed++;
        else if (result.state === "failed") failed++;
        // a pass on the second try hides its first failure: it is named, with why it failed
        if (result.state === "passed" && t.diagnostic()?.flaky) {
          flaky.push(`  ${path.relative(process.cwd(), m.moduleId)} > ${t.fullName}`);
          for (const e of result.errors ?? []) {
            const lines = stripVTControlCharacters(e.message ?? "").split("\n").slice(0, 12);
            // The first stack frame under e2e points at the journey's own line rather than a
            // library's.
            const at = e.stacks?.find((s) => s.file.includes("/e2e/"));
            if (at) lines.push(`at ${path.relative(process.cwd(), at.file)}:${at.line}`);
            flaky.push(...lines.map((l) => `      ${l}`));
          }
        }
      }
    }
    if (flaky.length) out.push("", "passed on the second try:", ...flaky);
    const bad = rows.filter((r) => !r.ok);
    out.push("");
    // This is wall time: with files running side by side it can be less than the rows' sum.
    out.push(`${passed} journeys passed, ${failed} failed; ${rows.length - bad.length} of ${rows.length} files passed, ${((Date.now() - this.started) / 1000).toFixed(0)} s`);
    if (bad.length) out.push(`failed: ${bad.map((r) => r.file).join(", ")}`);
    console.log(out.join("\n"));
  }
}
