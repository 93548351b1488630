import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { captureLog, ctx, renderNavigator, Screen, screens } from "../../test/navHarness";
import { DrawerBox } from "./DrawerBox";
import { RetreatReason, type ReasonMap } from "./RetreatReason";

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  screens.clear();
  log = captureLog();
});
afterEach(() => log.restore());

/** Opens the reason sheet the way the application form does and hands back its outcome. */
function openSheet(reason?: ReasonMap | null) {
  renderNavigator(<Screen id="form" />);
  let handle!: ReturnType<typeof DrawerBox.iShowSheet<ReasonMap>>;
  act(() => {
    handle = DrawerBox.iShowSheet<ReasonMap>(ctx("form"), () => (
      <DrawerBox title="选择退货原因">
        <RetreatReason reason={reason} />
      </DrawerBox>
    ));
  });
  return handle;
}

const checked = () => screen.getAllByRole("radio").filter((r) => r.getAttribute("aria-checked") === "true").map((r) => r.getAttribute("aria-label"));

describe("RetreatReason in its sheet", () => {
  it("lists the five reasons under the title, with none on when nothing was chosen", () => {
    openSheet(null);
    expect(screen.getByText("选择退货原因")).toBeInTheDocument();
    expect(screen.getAllByRole("radio").map((r) => r.getAttribute("aria-label"))).toEqual([
      "尺寸严重不符",
      "款式不符",
      "面料不符",
      "颜色不符",
      "面料有严重质量问题",
    ]);
    expect(checked()).toEqual([]);
  });

  it("marks the reason chosen so far", () => {
    openSheet({ label: "款式不符", value: "20" });
    expect(checked()).toEqual(["款式不符"]);
  });

  it.each([
    ["its radio", () => screen.getByRole("radio", { name: "颜色不符" })],
    ["its label", () => screen.getByText("颜色不符")],
  ])("closes with exactly the tapped reason, tapped on %s", async (_name, target) => {
    const sheet = openSheet(null);
    act(() => void fireEvent.click(target()));
    await expect(sheet.result).resolves.toEqual({ label: "颜色不符", value: "40" });
    expect(screen.queryByText("选择退货原因")).not.toBeInTheDocument();
  });

  it("closes with the same reason again when the chosen one is tapped", async () => {
    const sheet = openSheet({ label: "面料不符", value: "30" });
    act(() => void fireEvent.click(screen.getByText("面料不符")));
    await expect(sheet.result).resolves.toEqual({ label: "面料不符", value: "30" });
  });

  it("gives nothing when dismissed with a tap outside", async () => {
    const sheet = openSheet(null);
    act(() => void fireEvent.click(document.querySelector("[data-barrier]")!));
    await expect(sheet.result).resolves.toBeUndefined();
  });
});
