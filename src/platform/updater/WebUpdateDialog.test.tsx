/*
 * Checks the update dialog through the DOM it builds, with a mock in place of the function that
 * opens the download address. The first group mounts no app, so the dialog becomes a layer
 * directly on the page body; the second renders a navigator first, and the dialog becomes an entry
 * on its stack. The last group tests the colour and address helpers on their own.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ctx, renderNavigator, Screen } from "../../test/navHarness";
import { WebUpdateDialog } from "./WebUpdateDialog";
import { argbToCss, safeDownloadUrl, type UpdateEntry } from "./Updater";

/**
 * Colours carry alpha first: "#FFFFAC5D" is alpha FF followed by FFAC5D, which reaches the button
 * as "#FFAC5DFF".
 */
const prompt = { themeColor: "#FFFFAC5D", buttonTextColor: "#FFFFFFFF", topImage: "bg_update_top" };
const entry = (o: Partial<UpdateEntry> = {}): UpdateEntry => ({
  hasUpdate: true,
  versionCode: 13,
  versionName: "1.3.0",
  updateContent: "<b>修复</b>问题",
  downloadUrl: "https://download.example.test/app.apk",
  ...o,
});
/**
 * Queried anew on each call, because the list a query returns does not follow later changes of the
 * page.
 */
const dialogs = () => document.querySelectorAll('[data-testid="update-dialog"]');

afterEach(() => {
  // Without a navigator the dialog hangs on the body, where no React unmount removes it; one left
  // open would spoil the next test's count.
  document.body.innerHTML = "";
});

describe("the web update dialog", () => {
  it("offers nothing without an update", () => {
    new WebUpdateDialog(vi.fn()).show(entry({ hasUpdate: false }), prompt);
    expect(dialogs()).toHaveLength(0);
  });

  it("shows the version and the description as text, in the theme colour", () => {
    new WebUpdateDialog(vi.fn()).show(entry(), prompt);
    const d = dialogs()[0] as HTMLElement;
    expect(d.textContent).toContain("是否升级到1.3.0版本？");
    expect(d.textContent).toContain("<b>修复</b>问题");
    // The tags of the description must arrive as literal characters, so no element may have been
    // made from them.
    expect(d.querySelector("b")).toBeNull();
    const button = [...d.querySelectorAll("button")].find((b) => b.textContent === "升级") as HTMLButtonElement;
    // The DOM may give the colour back as rgb numbers or as hex, so both forms pass: AC is 172 and
    // 5D is 93.
    expect(button.style.background).toMatch(/255, 172, 93|#ffac5d/i);
    expect((d.querySelector("img") as HTMLImageElement).getAttribute("src")).toBe("assets/images/bg_update_top.png");
  });

  // The second column is the address the opener must receive, null where the address is refused.
  it.each([
    ["https://download.example.test/app.apk", "https://download.example.test/app.apk"],
    ["javascript:alert(1)", null],
    ["file:///sdcard/app.apk", null],
    ["not a url", null],
  ])("the update button opens %s only when it is a web address", (url, opened) => {
    const open = vi.fn();
    new WebUpdateDialog(open).show(entry({ downloadUrl: url }), prompt);
    const button = [...document.querySelectorAll("button")].find((b) => b.textContent === "升级") as HTMLButtonElement;
    button.click();
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else expect(open).not.toHaveBeenCalled();
    // The dialog closes after the click even when the address was refused and nothing opened.
    expect(dialogs()).toHaveLength(0);
  });

  it("keeps one dialog at a time and closes with its close control", () => {
    const d = new WebUpdateDialog(vi.fn());
    d.show(entry(), prompt);
    // `show` closes the dialog that is still open before it builds the next, so the second
    // replaces the first.
    d.show(entry({ versionName: "1.4.0" }), prompt);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].textContent).toContain("1.4.0");
    (document.querySelector('[aria-label="关闭"]') as HTMLButtonElement).click();
    expect(dialogs()).toHaveLength(0);
  });
});

describe("the update dialog in the app", () => {
  afterEach(() => cleanup());

  it("is a dialog of the navigator: back closes it when it is on top, not the one under it", () => {
    const { controller } = renderNavigator(<Screen id="home" />);
    // `void` drops the returned handle, so `act` sees a plain synchronous callback.
    act(() => void ctx("home").navigator.pushDialog(() => <Screen id="notice" />, { barrierDismissible: false }));
    act(() => new WebUpdateDialog(vi.fn()).show(entry(), prompt));
    const update = dialogs()[0] as HTMLElement;
    expect(update.closest("[data-navigator] [data-dialog]")).not.toBeNull();
    // Three entries: the home screen, the notice and the update dialog on top.
    expect(controller.stackKeys()).toHaveLength(3);

    // Back takes off the top entry alone; `act` flushes the unmount, which removes the dialog's
    // node before the count below.
    act(() => void controller.rootHandle.handleBack());
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByTestId("screen-notice")).toBeInTheDocument();
  });

  it("closes by its own button without touching what lies under it", () => {
    const { controller } = renderNavigator(<Screen id="home" />);
    act(() => new WebUpdateDialog(vi.fn()).show(entry(), prompt));
    act(() => (document.querySelector('[aria-label="关闭"]') as HTMLButtonElement).click());
    expect(dialogs()).toHaveLength(0);
    expect(controller.stackKeys()).toHaveLength(1);
  });
});

describe("update helpers", () => {
  // The alpha pair moves from the front to the end, so "#80000000" becomes "#00000080". Six digits
  // pass unchanged, and a colour name gives the fallback.
  it.each([
    ["#FFFFAC5D", "#FFAC5DFF"],
    ["#80000000", "#00000080"],
    ["#123456", "#123456"],
    ["red", "#fallback"],
  ])("argbToCss(%s) is %s", (argb, css) => {
    expect(argbToCss(argb, "#fallback")).toBe(css);
  });

  it("accepts only http and https downloads", () => {
    expect(safeDownloadUrl("http://x.test/a.apk")).toBe("http://x.test/a.apk");
    expect(safeDownloadUrl("data:text/html,hi")).toBeNull();
  });
});
