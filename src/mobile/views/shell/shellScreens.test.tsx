import type { ReactElement } from "react";
import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { isBlocProviderElement } from "../../../module_comm/bloc/BlocProvider";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { MemoryStore } from "../../../platform/preferences/KeyValueStore";
import { ShellScreens, useTabPagesArrive } from "./shellScreens";

beforeAll(async () => {
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
  await SPUtil.setString(SPKeys.K_CustomerId, "C10003");
});

/** The tab slot of the home, as far as the page's arrival goes. */
function Slot(): ReactElement | null {
  useTabPagesArrive();
  const page = ShellScreens.tabPage(4);
  // the slot takes the page's bloc over from its provider, so that must be what arrives
  return isBlocProviderElement(page) ? <div data-testid="user-page" /> : page;
}

describe("the user-centre tab", () => {
  it("brings its code on first show, with the kit's loading view until then, and builds the home again", async () => {
    render(<Slot />);
    expect(document.querySelector('[data-state="loader"]')).not.toBeNull();
    // the first import of the centre transforms its whole tree in the test runner
    await screen.findByTestId("user-page", {}, { timeout: 15_000 });
    expect(document.querySelector('[data-state="loader"]')).toBeNull();
    // once there, the page is at hand in the same build
    expect(isBlocProviderElement(ShellScreens.tabPage(4))).toBe(true);
  });
});
