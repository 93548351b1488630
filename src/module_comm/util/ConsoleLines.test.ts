import { afterEach, describe, expect, it, vi } from "vitest";
import { ConsoleLines, writeLine } from "./ConsoleLines";
import { LOGUtil } from "./LOGUtil";
import { zvLog } from "../../module_dio/dio/ZvLog";

afterEach(() => {
  ConsoleLines.deferred = false;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("console lines of a release build", () => {
  it("leave after the task that wrote them, every one, in the order written", () => {
    vi.useFakeTimers();
    ConsoleLines.deferred = true;
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((t: string) => void lines.push(`log ${t}`));
    vi.spyOn(console, "error").mockImplementation((t: string) => void lines.push(`error ${t}`));
    zvLog("请求地址：/a");
    LOGUtil.e("initState CouponBloc");
    zvLog("请求头：{}");
    expect(lines).toEqual([]);
    vi.runAllTimers();
    expect(lines).toEqual(["log 请求地址：/a", "error [Zv] initState CouponBloc", "log 请求头：{}"]);
    // a later line gets a task of its own
    writeLine("log", "请求地址：/b");
    expect(lines).toHaveLength(3);
    vi.runAllTimers();
    expect(lines.at(-1)).toBe("log 请求地址：/b");
  });

  it("are written at once where they are not deferred (the development server, the unit tests)", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    zvLog("请求地址：/a");
    expect(log).toHaveBeenCalledWith("请求地址：/a");
  });
});
