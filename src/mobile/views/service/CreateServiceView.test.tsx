import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { FakeGalleryPicker } from "../../../platform/picker/FakeGalleryPicker";
import { Picker } from "../../../platform/picker/Picker";
import { renderNavigator } from "../../../test/navHarness";
import { ServiceBloc } from "../../blocs/ServiceBloc";
import { ChildOrder } from "../../data/models/OrderDetailModel";
import { Toast } from "../../utils/Toast";
import { CreateServiceView } from "./CreateServiceView";
import type { ServiceKind } from "../../data/models/CreateContent";
import { recordToasts } from "../../../test/toasts";
import { standInCanvas } from "../../../test/canvas";
import { gatewaySim } from "../../../test/gatewaySim";

const fx = gatewaySim({ customer: "C10001" });
const UPLOAD = "manager/archive/upload";
const JPEG = [0xff, 0xd8, 0xff];
const REENCODED = new Uint8Array([...JPEG, 0xdb, 5, 5, 5]);

standInCanvas(REENCODED);
beforeAll(() => {
  URL.createObjectURL = () => `blob:picked-${Math.random()}`;
  URL.revokeObjectURL = () => {};
});

const toasts = recordToasts(Toast);
let picker: FakeGalleryPicker;
beforeEach(async () => {
  picker = new FakeGalleryPicker();
  Picker.use(picker);
});
afterEach(() => {
  Picker.use(null);
  vi.restoreAllMocks();
});

const JACKET = ChildOrder.fromJson({
  itemId: "O-DONE-1-I2",
  itemCount: 2,
  itemGoodsStyle: "JK",
  goodsTitle: "防泼水商务夹克",
  amountTotal: 1398,
  amountActual: 1398.5,
  goodsImage: "goods-8",
});

function form(kind: ServiceKind) {
  const bloc = new ServiceBloc();
  const view = renderNavigator(
    <BlocProvider bloc={bloc} type={ServiceBloc}>
      <CreateServiceView kind={kind} item={JACKET} />
    </BlocProvider>,
  );
  return { bloc, view };
}

const cards = (c: HTMLElement) => [...c.querySelectorAll("[data-form-card]")].map((e) => e.getAttribute("data-form-card"));
const slot = (c: HTMLElement, code: string) => c.querySelector<HTMLElement>(`[data-slot="${code}"]`)!;
const tapSlot = (c: HTMLElement, code: string) => fireEvent.click(within(slot(c, code)).getByRole("button"));
const photo = () => new Blob([new Uint8Array([...JPEG, 0xe1, ...new TextEncoder().encode("Exif\0\0GPS")])]);

describe("the application form", () => {
  it.each<[ServiceKind, string, string[], string[], string[], string]>([
    ["REFUND", "退货", ["count", "reason", "photos", "amount", "send"], ["最多可退2件", "退货原因", "¥ 1398.5"], ["返修部位", "其他原因"], "请详述您的退货原因"],
    ["REDO", "重做", ["count", "reason", "photos", "send"], ["最多重做2件", "重做原因"], ["退款金额", "返修部位"], "请详述您的重做原因"],
    ["REPAIR", "返修", ["count", "place", "reason", "photos", "send"], ["最多返修2件", "其他原因", "返修部位"], ["退款金额", "请选择退货原因"], "请详述其他原因"],
  ])("%s: titled %s, shows the rows of its kind", (kind, title, shown, texts, absent, hint) => {
    const { view } = form(kind);
    const c = view.container;
    expect(c.querySelector("[data-screen='create-service']")?.textContent).toContain(title);
    expect(cards(c)).toEqual(shown);
    const all = c.textContent ?? "";
    for (const t of texts) expect(all).toContain(t);
    for (const t of absent) expect(all).not.toContain(t);
    expect(c.querySelector("[data-reason-row]") !== null).toBe(kind !== "REPAIR");
    // the description takes 80 characters and no more
    const field = screen.getByPlaceholderText(hint) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "长".repeat(81) } });
    expect(field.value).toBe("长".repeat(80));
    // the counter starts at the item's full count
    expect(c.querySelector("[data-count]")?.textContent).toBe("2");
  });

  it("shows the chosen reason and marks it when the sheet opens again", async () => {
    const { view } = form("REFUND");
    const row = view.container.querySelector<HTMLElement>("[data-reason-row]")!;
    expect(row.textContent).toContain("请选择");
    fireEvent.click(within(row).getAllByRole("button")[0]);
    fireEvent.click(await screen.findByText("款式不符"));
    await waitFor(() => expect(row.textContent).toContain("款式不符"));
    fireEvent.click(within(row).getAllByRole("button")[0]);
    const sheet = (await screen.findAllByText("面料不符"))[0].closest("[data-reasons]") as HTMLElement;
    expect(within(sheet).getByRole("radio", { name: "款式不符" })).toBeChecked();
  });

  it("counts the chosen parts and goes back to 请选择 when the picker is left without a result", async () => {
    const { bloc, view } = form("REPAIR");
    const row = view.container.querySelector<HTMLElement>("[data-place-row]")!;
    act(() => bloc.iSelectPlace({ data: [{ detailPlace: "PL-JK-1" }, { detailPlace: "PL-JK-2" }] }));
    expect(row.textContent).toContain("已选择 2 个部位");
    fireEvent.click(within(row).getAllByRole("button")[0]);
    await waitFor(() => expect(document.querySelector('[data-screen="select-place"]')).not.toBeNull());
    act(() => view.controller.pop());
    await waitFor(() => expect(row.textContent).toContain("请选择"));
    expect(bloc.placeData).toBeNull();
  });
});

describe("the photo slots", () => {
  it("show the picked file at once while it uploads a re-encoded copy, then keep it", async () => {
    await fx.ctl.faults({ hold: [UPLOAD] });
    const { bloc, view } = form("REFUND");
    const c = view.container;
    expect(slot(c, "10").dataset.state).toBe("empty");
    tapSlot(c, "10");
    expect(picker.opened).toBe(1);
    const path = picker.choose(photo(), "IMG_0007.jpeg");
    await waitFor(() => expect(slot(c, "10").dataset.state).toBe("uploading"));
    expect(slot(c, "10").querySelector("[data-slot-image]")).not.toBeNull();
    expect(slot(c, "10").querySelector("[data-slot-spinner]")).not.toBeNull();
    // still uploading: it does not count yet
    expect(bloc.imageData).toBeNull();
    await fx.ctl.held(UPLOAD);
    await fx.ctl.release(UPLOAD);
    await waitFor(() => expect(slot(c, "10").dataset.state).toBe("filled"));
    expect(slot(c, "10").querySelector("[data-slot-spinner]")).toBeNull();
    const { uploads } = await fx.ctl.stats();
    expect(uploads).toEqual([expect.objectContaining({ size: REENCODED.length, fileName: "IMG_0007.jpg" })]);
    expect(bloc.imageData?.get("10")).toEqual({ path, image: uploads[0].id, typeCode: "10" });
  });

  it("reveal the next detail slot once one holds a photo; a filled detail slot takes no taps, a part slot does", async () => {
    const { view } = form("REDO");
    const c = view.container;
    const hidden = () => ["40", "50", "60"].filter((code) => slot(c, code).style.visibility === "hidden");
    expect(hidden()).toEqual(["50", "60"]);
    expect(within(slot(c, "50")).queryByRole("button")).toBeNull();
    tapSlot(c, "40");
    picker.choose(photo());
    await waitFor(() => expect(slot(c, "40").dataset.state).toBe("filled"));
    expect(hidden()).toEqual(["60"]);
    expect(within(slot(c, "40")).queryByRole("button")).toBeNull();
    tapSlot(c, "10");
    picker.choose(photo());
    await waitFor(() => expect(slot(c, "10").dataset.state).toBe("filled"));
    tapSlot(c, "10");
    expect(picker.opened).toBe(3);
    picker.cancel();
  });

  it("a failed upload is told and frees the slot; a cancelled pick changes nothing", async () => {
    const { bloc, view } = form("REFUND");
    const c = view.container;
    tapSlot(c, "40");
    picker.cancel();
    await act(async () => {});
    expect([slot(c, "40").dataset.state, (await fx.ctl.stats()).requests[UPLOAD] ?? 0]).toEqual(["empty", 0]);
    await fx.ctl.faults({ status: { [UPLOAD]: 500 } });
    tapSlot(c, "40");
    picker.choose(photo());
    await waitFor(() => expect(toasts).toEqual(["图片上传失败，请重新选择"]));
    await waitFor(() => expect(slot(c, "40").dataset.state).toBe("empty"));
    expect(bloc.imageData).toBeNull();
    // the freed slot can be picked again
    tapSlot(c, "40");
    expect(picker.opened).toBe(3);
    picker.cancel();
  });
});
