/*
 * Renders two labelled radio buttons with one shared callback and checks the dot, the area that
 * reacts to taps and the style of the text.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CustRadioLabel } from "./CustRadioLabel";

function forms(groupValue: string) {
  const onChanged = vi.fn();
  const view = render(
    <div>
      <CustRadioLabel label="先生" value="10" groupValue={groupValue} onChanged={onChanged} />
      <CustRadioLabel label="女士" value="20" groupValue={groupValue} onChanged={onChanged} />
    </div>,
  );
  return { ...view, onChanged };
}

describe("CustRadioLabel", () => {
  it("shows the dot only beside the chosen label", () => {
    const { getAllByRole } = forms("20");
    expect(getAllByRole("radio").map((r) => r.querySelector("[data-part=dot]") !== null)).toEqual([false, true]);
  });

  // The visible texts lie outside the radio elements, so clicks on them reach no handler. The
  // chosen radio stays silent too, which leaves the last click as the only call.
  it("hands a tap on the other button on, and ignores taps on the chosen one and on the texts", () => {
    const { getByRole, getByText, onChanged } = forms("20");
    fireEvent.click(getByText("先生"));
    fireEvent.click(getByText("女士"));
    fireEvent.click(getByRole("radio", { name: "女士" }));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(getByRole("radio", { name: "先生" }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith("10");
  });

  // Hexadecimal 65 is 101 and 60 is 96, hence rgb(101, 101, 96). The text search finds the visible
  // label, since the radio carries its name as an attribute.
  it("draws the label in 14-px grey 0xFF656560, weight 500", () => {
    const label = forms("20").getByText("先生");
    expect(label.style.color).toBe("rgb(101, 101, 96)");
    expect(label.style.fontSize).toBe("calc(14px * var(--zv-text-scale, 1))");
    expect(label.style.fontWeight).toBe("500");
  });
});
