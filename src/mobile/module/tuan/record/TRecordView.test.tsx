/*
 * Runs the group progress screen against the simulated gateway and checks what the member list
 * shows when a tab's request fails and when a tab is empty. The cases open the screen from a host
 * screen, wait for the first tab's three members, then switch tabs by button. The failing cases
 * clear the faults and retry, so one mounted screen goes from the failure text to rows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { FaultSwitches } from "../../../../../sim/control";
import { fail, replyText } from "../../../../module_dio/dio/testing";
import { ctx, renderNavigator, Screen } from "../../../../test/navHarness";
import { Toast } from "../../../utils/Toast";
import { memberPath } from "./TRecordBloc";
import { iOpenRecord } from "./TRecordView";
import { recordToasts } from "../../../../test/toasts";
import { gatewaySim } from "../../../../test/gatewaySim";

const fx = gatewaySim({ customer: "C10001" });
const toasts = recordToasts(Toast);
afterEach(() => vi.restoreAllMocks());

const list = () => screen.getByTestId("member-list");
const rows = () => screen.queryAllByTestId("member-row");

function open(): void {
  renderNavigator(<Screen id="info" />);
  act(() => iOpenRecord(ctx("info"), "G20240601", "T8XK2Q9", "杭州某某科技有限公司"));
}

describe("a member tab of the group progress that fails", () => {
  it.each<[string, (path: string) => FaultSwitches, string]>([
    ["a refusal", (p) => ({ body: { [p]: replyText(fail("成员服务维护中", 400)) } }), "成员服务维护中"],
    ["an HTTP 500", (p) => ({ status: { [p]: 500 } }), "服务器繁忙，请稍后重试"],
    ["a reply that is no JSON", (p) => ({ nonJson: [p] }), "服务器返回的数据有误，请稍后重试"],
  ])('after %s says why with "重新加载", never "暂无记录"; the retry loads the chosen tab', async (_name, faults, message) => {
    // The fault hits only the YLT path, so the first tab, which loads from another path, still
    // fills with three rows.
    fx.sim.state.setFaults(faults(memberPath("YLT")));
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByRole("button", { name: "已量体" }));
    await waitFor(() => expect(within(list()).queryByText(message)).not.toBeNull());
    expect(within(list()).queryByText("暂无记录")).toBeNull();
    expect(rows()).toHaveLength(0);
    expect(toasts).toEqual([]);

    fx.sim.state.setFaults({ body: {}, status: {}, nonJson: [] });
    fireEvent.click(within(list()).getByText("重新加载"));
    // Two rows tell the chosen tab's list from the first tab's three, so a retry that asked for
    // the first tab would fail here.
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(list().querySelector('[data-state="failed"]')).toBeNull();
  });

  it('an empty tab still reads "暂无记录"', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByRole("button", { name: "已收货" }));
    await waitFor(() => expect(within(list()).queryByText("暂无记录")).not.toBeNull());
  });
});
