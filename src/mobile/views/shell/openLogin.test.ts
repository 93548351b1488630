/*
 * Checks that openLogin shares one pending opening between calls. The account routes are mocked,
 * so only the calls reaching iOpenUserWith count: of two taps at once the first one's tab, 3, wins
 * and 4 is dropped.
 */
import { describe, expect, it, vi } from "vitest";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { iOpenUserWith } from "../user/accountRoutes";
import { openLogin } from "./openLogin";

vi.mock("../user/accountRoutes", () => ({ iOpenUserWith: vi.fn() }));

describe("openLogin", () => {
  it("opens one login for taps made while the account screens' code is on its way, and a new one afterwards", async () => {
    const context = {} as BuildContext;
    await Promise.all([openLogin(context, 3), openLogin(context, 4)]);
    expect(vi.mocked(iOpenUserWith).mock.calls).toEqual([[context, 3]]);
    await openLogin(context, 9999);
    expect(vi.mocked(iOpenUserWith).mock.calls).toEqual([
      [context, 3],
      [context, 9999],
    ]);
  });
});
