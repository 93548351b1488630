/*
 * Opens the group-purchase popups from a home screen in a test navigator and checks what closes
 * them. Both ready-made popups run through the same steps, and the general one is checked for its
 * dialog role.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ctx, renderNavigator, Screen } from "../../test/navHarness";
import { ViewConfirm } from "./ViewConfirm";

let container: HTMLElement;
// Each test gets its own navigator, so a popup left open by one cannot show up in the next.
beforeEach(() => {
  container = renderNavigator(<Screen id="home" />).container;
});

/**
 * A function, because the popup comes and goes during a test and has to be looked up afresh each
 * time.
 */
const popup = () => container.querySelector("[data-confirm-popup]");

// The openers call `ctx("home")` only when run, since this table is built before `beforeEach` has
// rendered that screen.
describe.each([
  ["iTuanConfirmCZ", "查看详情", (cb: () => void) => ViewConfirm.iTuanConfirmCZ(ctx("home"), cb), "您的团购订单已生成"],
  ["iTuanConfirmCY", "立即领取", (cb: () => void) => ViewConfirm.iTuanConfirmCY(ctx("home"), "某某服饰有限公司", "满1000减200", cb), "满1000减200"],
])("ViewConfirm.%s", (_name, buttonText, open, text) => {
  it("stays open on a tap outside and on its button, which runs the callback; the close icon closes it", () => {
    const cb = vi.fn();
    act(() => open(cb));
    expect(screen.getByText(text)).toBeInTheDocument();
    act(() => void fireEvent.click(container.querySelector("[data-barrier]")!));
    expect(popup()).not.toBeNull();
    act(() => void fireEvent.click(screen.getByText(buttonText)));
    expect(cb).toHaveBeenCalledOnce();
    expect(popup()).not.toBeNull();
    act(() => void fireEvent.click(container.querySelector("[data-close]")!));
    expect(popup()).toBeNull();
  });
});

it("shows any content as a modal dialog", () => {
  act(() => ViewConfirm.iConfirm(<p>内容</p>, ctx("home")));
  expect(screen.getByRole("dialog")).toHaveAttribute("aria-modal", "true");
  expect(screen.getByRole("dialog")).toHaveTextContent("内容");
});
