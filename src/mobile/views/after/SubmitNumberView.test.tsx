/*
 * Checks the sending of a shipment number at two levels against the simulated gateway. The first
 * group calls the send function directly, without a page, and compares the posted body, the
 * application's new status and the toasts. The second pushes the entry screen, types and taps as a
 * customer would, and awaits the result the route closes with. Both read what was really sent from
 * the simulator's record of signed requests, so a case can prove that nothing, or just one
 * request, went out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { ctx, renderNavigator, Screen } from "../../../test/navHarness";
import { Toast } from "../../utils/Toast";
import { iPushSubmitNumber, iSubmitNumber } from "./SubmitNumberView";
import { recordToasts } from "../../../test/toasts";
import { gatewaySim } from "../../../test/gatewaySim";

const fx = gatewaySim({ customer: "C10001" });
const toasts = recordToasts(Toast);
afterEach(() => vi.restoreAllMocks());

/** The bodies the simulator received for a path, without the terminal the client adds. */
function sent(path: string): Record<string, unknown>[] {
  // The recorded body is JSON whose data field is itself a JSON string, hence the two parses. A
  // path that was not requested gives an empty list.
  return (fx.sim.state.stats.signed[path] ?? []).map((r) => {
    const { terminal: _terminal, ...body } = JSON.parse((JSON.parse(r.body) as { data: string }).data) as Record<string, unknown>;
    return body;
  });
}

/**
 * Searches all values of an application for the id, because the id key differs by kind: one helper
 * then serves refunds, redos and repairs.
 */
const record = (kind: "refunds" | "redos" | "repairs", id: string) => fx.sim.state.slice("after")[kind].find((r) => Object.values(r).includes(id))!;

describe("iSubmitNumber", () => {
  it.each([
    ["REFUND", "RF-2", "refund", "refunds", "DELIVERED"],
    ["REDO", "RD-5", "redo", "redos", "delivered_platform"],
    ["REPAIR", "RP-5", "repair", "repairs", "str_90"],
  ] as const)("%s posts its id and number keys, and the gateway moves the application on", async (kind, id, name, slice, status) => {
    // No context is needed here: there is no page, and toasts are read from the recorder.
    expect(await iSubmitNumber(null, id, kind, "SF2024")).toBe(true);
    // For REFUND the computed keys are refundId and refundIncomeNumber. The exact comparison also
    // fails on a surplus key or a second request.
    expect(sent(`gateway/after/${name}/deliver`)).toEqual([{ customerId: "C10001", [`${name}Id`]: id, [`${name}IncomeNumber`]: "SF2024" }]);
    expect([record(slice, id)[`${name}Status`], toasts]).toEqual([status, []]);
  });

  it.each([
    ["a number of blanks, sent unchanged", "RF-2", "  ", "运单号格式不正确"],
    ["an application that waits for nothing", "RF-1", "SF1", "当前状态不能填写运单号"],
    ["another customer's application", "RF-C2", "SF1", "售后申请不存在"],
  ])("toasts the refusal of %s and answers false", async (_what, id, number, message) => {
    expect(await iSubmitNumber(null, id, "REFUND", number)).toBe(false);
    // The number did reach the gateway in each of these cases, so the refusal is the gateway's and
    // not a local check; the two blanks arrive untrimmed.
    expect(sent("gateway/after/refund/deliver").map((b) => b.refundIncomeNumber)).toEqual([number]);
    expect(toasts).toEqual([message]);
  });

  it("toasts a failed request in Chinese and answers false", async () => {
    fx.sim.state.setFaults({ status: { "gateway/after/refund/deliver": 502 } });
    expect(await iSubmitNumber(null, "RF-2", "REFUND", "SF1")).toBe(false);
    expect(toasts).toEqual(["服务器繁忙，请稍后重试"]);
  });
});

describe("the shipment number entry", () => {
  function open(): { result: Promise<boolean | undefined> } {
    renderNavigator(<Screen id="detail" />);
    // Assigned inside the callback below, which the type checker does not follow, hence the
    // assertion. act runs that callback before it returns.
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = iPushSubmitNumber(ctx("detail"), "RF-2", "REFUND");
    });
    return { result };
  }
  const field = () => screen.getByPlaceholderText("请填写物流单号") as HTMLInputElement;
  const submit = () => act(() => void fireEvent.click(screen.getByText("提交")));

  it("refuses an empty number without sending, keeps at most 20 characters, and closes with the answer", async () => {
    const { result } = open();
    submit();
    // The request count proves that the empty field was stopped on the page, before anything was
    // sent.
    expect([toasts, fx.sim.state.stats.requests["gateway/after/refund/deliver"] ?? 0]).toEqual([["请填写快递单号"], 0]);
    // 21 characters are typed and 20 remain, and the same 20 are later found in the request.
    act(() => void fireEvent.change(field(), { target: { value: "A".repeat(21) } }));
    expect(field().value).toBe("A".repeat(20));
    submit();
    expect(await result).toBe(true);
    expect(sent("gateway/after/refund/deliver").map((b) => b.refundIncomeNumber)).toEqual(["A".repeat(20)]);
  });

  it("sends once while its request runs, and closes with false after a refusal", async () => {
    // Keeps the request unanswered until the release, which makes room for further taps during its
    // run.
    fx.sim.state.setFaults({ hold: ["gateway/after/refund/deliver"] });
    const { result } = open();
    act(() => void fireEvent.change(field(), { target: { value: "SF#1" } }));
    submit();
    // Waits until the first request has reached the simulator, so the next two taps surely fall
    // within its run.
    await fx.ctl.held("gateway/after/refund/deliver");
    submit();
    submit();
    await fx.ctl.release();
    expect(await result).toBe(false);
    expect([sent("gateway/after/refund/deliver").length, toasts]).toEqual([1, ["运单号格式不正确"]]);
    // The result can settle before the page is gone, so the field's disappearance is polled for.
    await waitFor(() => expect(screen.queryByPlaceholderText("请填写物流单号")).toBeNull());
  });
});
