/*
 * Checks a radio pair whose group value is fixed by the test, so taps and keys can only be seen
 * through the callback. One helper renders both buttons and returns them with a reader for their
 * dots.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CustRadio } from "./CustRadio";

function group(groupValue: string, onChanged = vi.fn()) {
  const view = render(
    <div>
      <CustRadio<string> value="10" groupValue={groupValue} onChanged={onChanged} label="先生" />
      <CustRadio<string> value="20" groupValue={groupValue} onChanged={onChanged} label="女士" />
    </div>,
  );
  const radios = view.getAllByRole("radio");
  // A function, so that the dots are read again after each event; the marker is present only while
  // a button is selected.
  const dots = () => radios.map((r) => r.querySelector("[data-part=dot]") !== null);
  return { ...view, radios, dots, onChanged };
}

describe("CustRadio", () => {
  it("shows the dot only on the chosen button, drawn at once", () => {
    const g = group("20");
    expect(g.dots()).toEqual([false, true]);
    expect(g.radios.map((r) => r.getAttribute("aria-checked"))).toEqual(["false", "true"]);
  });

  it("reports a tap on another button and waits for the caller", () => {
    const g = group("20");
    // Nothing stores the reported "10", so the dot has to stay on the second button.
    fireEvent.click(g.radios[0]);
    expect(g.onChanged).toHaveBeenCalledExactlyOnceWith("10");
    expect(g.dots()).toEqual([false, true]);
  });

  it("does nothing on a tap of the chosen button", () => {
    const g = group("20");
    fireEvent.click(g.radios[1]);
    expect(g.onChanged).not.toHaveBeenCalled();
  });

  // The key handler skips the selected check that a tap makes, so Enter on the chosen button still
  // reports "20".
  it("chooses from the keyboard even when already chosen", () => {
    const g = group("20");
    fireEvent.keyDown(g.radios[1], { key: "Enter" });
    fireEvent.keyDown(g.radios[0], { key: " " });
    expect(g.onChanged.mock.calls).toEqual([["20"], ["10"]]);
  });

  it("leaves every ring empty for a group value that matches none", () => {
    expect(group("").dots()).toEqual([false, false]);
  });
});
