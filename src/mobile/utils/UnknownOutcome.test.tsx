/*
 * Checks what the customer is told when a creating call fails: a dialog naming the place to look
 * if the outcome is unknown, a toast otherwise. A form screen is rendered anew before each test,
 * and the helpers read the dialog from both the navigator's stack and the page. The suites go from
 * the wording, through the dialog's two buttons, to the choice that tell makes between dialog and
 * toast.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigatorController } from "../../module_comm/nav/Navigator";
import { ToastUtil } from "../../module_comm/util/ToastUtil";
import { FAILURE_TEXTS, ZvFailure } from "../../module_dio/dio/ZvExpect";
import { ZvResult } from "../../module_dio/dio/ZvResult";
import { ctx, renderNavigator, Screen } from "../../test/navHarness";
import { afterSalesPlace, OUTCOME_PLACES, UnknownOutcome, unknownOutcomeText, type OutcomePlace } from "./UnknownOutcome";
import { recordToasts } from "../../test/toasts";

let controller: NavigatorController;
let container: HTMLElement;
const toasts = recordToasts(ToastUtil);

beforeEach(() => {
  const view = renderNavigator(<Screen id="form" />);
  controller = view.controller;
  container = view.container;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Asks the navigator's own stack, which message() does not: the one sees the layer, the other the
 * rendered text.
 */
const dialogOpen = () => controller.getSnapshot().some((l) => l.entry.kind === "dialog");
/**
 * The label is a span inside the cell, so the click is sent to the nearest ancestor marked as an
 * action.
 */
const cell = (text: string) => screen.getByText(text).closest("[data-action]") as HTMLElement;
/**
 * Null when no such dialog is rendered, which the tests use as the sign that it has closed.
 */
const message = () => container.querySelector("[data-unknown-outcome]")?.textContent ?? null;

describe("the texts say what may have happened and where to look", () => {
  it.each<[string, OutcomePlace]>([
    ["网络异常，订单可能已提交，请到 我的订单 → 待付款 查看", OUTCOME_PLACES.order],
    ["网络异常，地址可能已保存，请到 收货地址 查看", OUTCOME_PLACES.address],
    ["网络异常，申请可能已提交，请到 我的售后 → 重做 查看", afterSalesPlace("重做")],
    ["网络异常，兑换可能已成功，请到 卡券中心 → 团购券 查看", OUTCOME_PLACES.redeem],
    ["网络异常，付款凭证可能已提交，请到 团购详情 查看", OUTCOME_PLACES.voucher],
    ["网络异常，团购订单可能已提交，请到 卡券中心 → 团购券 查看", OUTCOME_PLACES.groupOrder],
  ])("%s", (text, place) => {
    expect(unknownOutcomeText(place)).toBe(text);
  });
});

describe("UnknownOutcome.show", () => {
  it("offers 关闭 and the place's button; the button closes the dialog before it goes", () => {
    const seen: boolean[] = [];
    // Records whether the dialog is still on the stack at the moment go runs. The order matters
    // because go opens another screen, and a close coming after that would act on a changed stack.
    const go = vi.fn(() => seen.push(dialogOpen()));
    act(() => void UnknownOutcome.show(ctx("form"), OUTCOME_PLACES.order, go));
    expect(message()).toBe(unknownOutcomeText(OUTCOME_PLACES.order));
    expect(Array.from(container.querySelectorAll("[data-action]")).map((c) => c.textContent)).toEqual(["关闭", "查看订单"]);
    act(() => void fireEvent.click(cell("查看订单")));
    expect([go.mock.calls.length, seen, message()]).toEqual([1, [false], null]);
  });

  it("关闭 leaves everything as it is", () => {
    const go = vi.fn();
    act(() => void UnknownOutcome.show(ctx("form"), OUTCOME_PLACES.address, go));
    act(() => void fireEvent.click(cell("关闭")));
    expect([go.mock.calls.length, message(), dialogOpen()]).toEqual([0, null, false]);
    expect(screen.getByTestId("screen-form")).toBeTruthy();
  });
});

describe("UnknownOutcome.tell", () => {
  // Carries no client failure mark: the gateway answered and refused, so nothing was created and
  // its own words can be shown.
  const refusal = new ZvResult(null, "E400", false, 400, "收货地址数量已达上限");
  // The client gave up waiting, so the gateway may still have done the work.
  const timedOut = new ZvResult(null, "999999", false, 500, "timeout of 5000ms exceeded").withClientFailure("timeout");

  // A null in the last column means an unknown outcome, hence no toast. The HTTP error row expects
  // the fixed server text instead of the result's own "Internal Server Error".
  it.each<[string, unknown, string | null]>([
    ["a refused result", refusal, "收货地址数量已达上限"],
    ["a refusal thrown", new ZvFailure(refusal), "收货地址数量已达上限"],
    ["an HTTP error", new ZvResult(null, "888888", false, 500, "Internal Server Error").withClientFailure("http"), FAILURE_TEXTS.server],
    ["a time-out", timedOut, null],
    ["a time-out thrown", new ZvFailure(timedOut), null],
    ["a reply that is not JSON", new SyntaxError("Unexpected token '<'"), null],
  ])("%s", (_name, failure, toast) => {
    // Starts as null so that a tell that never returned matches neither true nor false.
    let unknown: boolean | null = null;
    act(() => void (unknown = UnknownOutcome.tell(ctx("form"), failure, OUTCOME_PLACES.address, () => undefined)));
    expect(unknown).toBe(toast === null);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    // Together with the toast check this shows that exactly one of the two appears: a time-out
    // gives the dialog and an empty toast list, a refusal one toast and no dialog.
    expect(message()).toBe(toast === null ? unknownOutcomeText(OUTCOME_PLACES.address) : null);
  });
});
