/*
 * Renders the pair of pills from a starting value and checks how each looks and what a tap
 * reports. The helpers find a pill by its accessible name and reduce it to one small object, which
 * the tests compare with the two expected looks.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { CustGender } from "./CustGender";
import styles from "./CustGender.module.css";

const pill = (title: string) => screen.getByRole("button", { name: title });
const look = (title: string) => {
  const p = pill(title);
  const icon = p.querySelector("[data-asset]") as HTMLElement;
  const text = p.querySelector("[data-text]") as HTMLElement;
  // the chosen pill's black fill and outline come with its class
  return { filled: p.classList.contains(styles.chosen), icon: icon.dataset.tint, text: text.style.color };
};
/**
 * The colours are compared as rgb() strings; the 148 of the unchosen look is hexadecimal 94 (9 ×
 * 16 + 4).
 */
const CHOSEN = { filled: true, icon: "rgb(255, 255, 255)", text: "rgb(255, 255, 255)" };
const UNCHOSEN = { filled: false, icon: "rgb(148, 148, 148)", text: "rgb(148, 148, 148)" };

describe("CustGender", () => {
  it.each([
    ["10 chooses 男", 10, CHOSEN, UNCHOSEN],
    ["20 chooses 女", 20, UNCHOSEN, CHOSEN],
    ["no value chooses neither", undefined, UNCHOSEN, UNCHOSEN],
    ["another value chooses neither", 30, UNCHOSEN, UNCHOSEN],
  ])("%s", (_name, value, man, woman) => {
    render(<CustGender value={value} />);
    expect(look("男")).toEqual(man);
    expect(look("女")).toEqual(woman);
  });

  // The value prop stays 10 throughout, so the move to 女 comes from the component's own state.
  it("moves the choice on a tap and reports it, the chosen pill again included", () => {
    const onChanged = vi.fn();
    render(<CustGender value={10} onChanged={onChanged} />);
    fireEvent.click(pill("女"));
    expect(look("女")).toEqual(CHOSEN);
    expect(look("男")).toEqual(UNCHOSEN);
    fireEvent.click(pill("女"));
    expect(onChanged.mock.calls).toEqual([[20], [20]]);
  });
});
