/*
 * Checks what the document holds right after a tab tap, before the page behind the tab arrives.
 * The home is mounted with createRoot and act() switched off, so work that React defers stays
 * deferred and can be observed between steps. Each stub page records its index in a shared array
 * when it mounts, which shows when its loads start. Setup ends by waiting for the first page's
 * load, so each test begins with [0].
 */
import { useEffect, type ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { flushSync } from "react-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { waitFor } from "@testing-library/react";
import { BlocProvider } from "../../module_comm/bloc/BlocProvider";
import { AppNavigator } from "../../module_comm/nav/Navigator";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { GlobalBloc } from "../../module_basic/bloc/GlobalBloc";
import { FixedPermissions, Permissions } from "../../platform/permissions/Permissions";
import { MemoryStore } from "../../platform/preferences/KeyValueStore";
import { SimWeChat } from "../../platform/wechat/SimWeChat";
import { WeChat } from "../../platform/wechat/WeChat";
import { captureLog } from "../../test/navHarness";
import { IndexBloc } from "../blocs/IndexBloc";
import { ShellScreens } from "./shell/shellScreens";
import { IndexView } from "./IndexView";

// what one tap's commit holds is the point here, so React runs as in the browser, not in act()
const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let actEnv: boolean | undefined;
let root: Root;
let host: HTMLDivElement;
let log: ReturnType<typeof captureLog>;

const loads: number[] = [];
/** A tab page that starts its loads on mount, as the user centre does. */
function Page({ index }: { index: number }): ReactElement {
  // The void matters: push returns the new length, and an effect may return only a cleanup
  // function or nothing.
  useEffect(() => void loads.push(index), [index]);
  return <div data-page={index} />;
}

beforeEach(async () => {
  log = captureLog();
  actEnv = g.IS_REACT_ACT_ENVIRONMENT;
  g.IS_REACT_ACT_ENVIRONMENT = false;
  // Emptied in place, because Page and the tests hold the same array.
  loads.length = 0;
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
  // With a customer id stored, tabs 3 and 4 lead to their pages and not to the login.
  await SPUtil.setString(SPKeys.K_CustomerId, "C1");
  Permissions.use(new FixedPermissions());
  WeChat.use(new SimWeChat("http://127.0.0.1:9/"));
  // Replaced before the first render, since the home asks for its tab page while mounting.
  vi.spyOn(ShellScreens, "tabPage").mockImplementation((i) => <Page index={i} />);
  const globalBloc = new GlobalBloc(async () => ({ appName: "a", buildNumber: "1", version: "1", packageName: "p" }));
  const indexBloc = new IndexBloc();
  vi.spyOn(indexBloc, "iCheckNotice").mockResolvedValue(undefined);
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
  // Commits the first render before the next line runs; the page's effect may still follow, hence
  // the wait below.
  flushSync(() =>
    root.render(
      <BlocProvider bloc={globalBloc} type={GlobalBloc}>
        <BlocProvider bloc={indexBloc} type={IndexBloc}>
          <AppNavigator home={<IndexView />} history={false} root={false} />
        </BlocProvider>
      </BlocProvider>,
    ),
  );
  await waitFor(() => expect(loads).toEqual([0]));
});

afterEach(() => {
  // Unmounted while act() is still off; the flag then returns to its earlier value.
  root.unmount();
  host.remove();
  g.IS_REACT_ACT_ENVIRONMENT = actEnv;
  vi.restoreAllMocks();
  log.restore();
});

const tab = (i: number) => host.querySelector(`[data-tab="${i}"]`) as HTMLElement;
/**
 * Undefined means the page is not in the document yet; "shown" means its keep-alive wrapper
 * displays it.
 */
const shown = (i: number) => host.querySelector(`[data-page="${i}"]`)?.closest("[data-keep-alive]")?.getAttribute("data-keep-alive");

describe("a tab switch", () => {
  it.each([1, 3, 4])("to tab %i marks the bar in the tap's commit and brings the page, and its loads, after it", async (i) => {
    tab(i).click();
    // One microtask turn lets the urgent render of the click finish, but no later task has run. A
    // page built in that same render would already be found below.
    await Promise.resolve();
    expect(tab(i).getAttribute("aria-selected")).toBe("true");
    expect(tab(0).getAttribute("aria-selected")).toBe("false");
    expect(shown(i)).toBeUndefined();
    expect(loads).toEqual([0]);

    await waitFor(() => expect(shown(i)).toBe("shown"));
    // the page's loads start in its effects, which may run a task after the page is shown
    await waitFor(() => expect(loads).toEqual([0, i]));
  });
});
