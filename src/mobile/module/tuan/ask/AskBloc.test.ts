/*
 * Runs AskBloc, askCheck and AskItem against a simulated gateway and compares what the user is
 * told with what was actually requested. The simulator, its recorded request bodies and the
 * recorded toasts are shared by the tests below, and faults set on the simulator make a path fail
 * or answer late. The application tests follow a name and phone number from the check to the
 * request. The paging tests follow the offset, the total and the growing list through refreshes
 * and load-mores. The row tests pin which JSON a purchase accepts and the key order it writes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Loader } from "../../../../module_comm/util/Loader";
import { gatewaySim } from "../../../../test/gatewaySim";
import { recordToasts } from "../../../../test/toasts";
import { Toast } from "../../../utils/Toast";
import { APPLY_PATH, AskBloc, askCheck, PAGE_PATH } from "./AskBloc";
import { AskItem } from "./AskItem";

/**
 * The customer id given here is the one the page requests are expected to carry below.
 */
const fx = gatewaySim({ customer: "C10001" });
const { bodies } = fx;
const toasts = recordToasts(Toast);

// AskBloc hands the tests' null context straight to Loader.show, so that call is replaced by one
// that does nothing; Loader.dismiss stays real.
beforeEach(() => {
  vi.spyOn(Loader, "show").mockImplementation(() => undefined);
});

describe("application checks", () => {
  // The first failing check wins: with both fields empty only the name is complained about. A
  // space counts as a special character, while "_", "，" and "。" pass. A phone number of ten digits
  // fails, and so do eleven digits starting with 12.
  it.each<[string, string, string | null]>([
    ["", "", "请输入姓名"],
    ["", "13800138000", "请输入姓名"],
    ["张三!", "13800138000", "姓名不能包含特殊字符"],
    ["张 三", "13800138000", "姓名不能包含特殊字符"],
    ["张三", "", "请输入正确的手机号码"],
    ["张三", "12345678901", "请输入正确的手机号码"],
    ["张三", "1380013800", "请输入正确的手机号码"],
    ["欧阳青山明月", "13800138000", null],
    ["Li_Lei，。", "19912345678", null],
  ])("%j / %j → %j", (name, phone, refusal) => {
    expect(askCheck(name, phone)).toBe(refusal);
  });

  it("sends only a checked application, without the customer, and says so only once it was taken", async () => {
    const bloc = new AskBloc();
    // The "!" stops the application in askCheck, before the loader or the request, so the list of
    // sent bodies is still empty on the next line.
    expect(await bloc.iSendTuanAsk(null, "张三!", "13800138000")).toBe(false);
    expect(bodies(APPLY_PATH)).toEqual([]);
    expect(await bloc.iSendTuanAsk(null, "张三", "13800138000")).toBe(true);
    expect(bodies(APPLY_PATH)).toEqual([expect.objectContaining({ contactName: "张三", contactMobile: "13800138000" })]);
    // The page request names the customer, but the application must not: it holds just what was
    // typed.
    expect(bodies(APPLY_PATH)[0]).not.toHaveProperty("customer");
    fx.sim.state.setFaults({ status: { [APPLY_PATH]: 500 } });
    expect(await bloc.iSendTuanAsk(null, "张三", "13800138000")).toBe(false);
    expect(toasts[0]).toBe("姓名不能包含特殊字符");
    expect(toasts[1]).toBe("申请提交成功");
    // Three sends leave three toasts, one per outcome. The last is the failure's own text, so the
    // test pins only that it is not the success message.
    expect(toasts).toHaveLength(3);
    expect(toasts[2]).not.toBe("申请提交成功");
    expect(Loader.isShowing).toBe(false);
  });
});

describe("my group purchases paging", () => {
  it("pages by 5 up to all 17 purchases of the contact, the amounts as written", async () => {
    const bloc = new AskBloc();
    const shown: number[] = [];
    // The stream gives the whole list loaded so far, not the page alone, so the recorded lengths
    // add up.
    bloc.dataRefreshStream.subscribe((p) => shown.push(p.list?.length ?? 0));
    await bloc.iGetAskList(null, true);
    for (let i = 0; i < 4; i++) await bloc.iGetAskList(null, false);
    // 5 + 5 + 5 + 2 makes 17. The fifth request finds no more rows, yet it still publishes the
    // unchanged list.
    expect(shown).toEqual([5, 10, 15, 17, 17]);
    // The offset moves by the limit and not by the rows received: after the page at 15 brought two
    // rows, the next request starts at 20.
    expect(bodies(PAGE_PATH).map((b) => [b.customer, b.start, b.limit])).toEqual([
      ["C10001", 0, 5],
      ["C10001", 5, 5],
      ["C10001", 10, 5],
      ["C10001", 15, 5],
      ["C10001", 20, 5],
    ]);
    expect(bloc.dataRefresh?.total).toBe(17);
    const ids = bloc.dataRefresh!.list!.map((r) => r.groupId);
    expect(new Set(ids).size).toBe(17);
    expect(ids).toContain("G20240601");
    const real = bloc.dataRefresh!.list!.find((r) => r.groupId === "G20240310")!;
    // The two amounts keep the spelling of the reply. Read as plain JavaScript numbers, 1999.0 and
    // 1999 would look the same.
    expect([real.textOf("totalAmount"), real.textOf("amountActual")]).toEqual(["1999.0", "1999"]);
  });

  it("takes each later page's total, asks a failed page again and drops a page asked for before a refresh", async () => {
    const bloc = new AskBloc();
    await bloc.iGetAskList(null, true);
    fx.sim.state.setFaults({ status: { [PAGE_PATH]: 500 } });
    await expect(bloc.iGetAskList(null, false)).rejects.toThrow();
    // The failed load-more left the offset at 0, so the next one asks for start 5 again and no
    // rows are skipped.
    fx.sim.state.setFaults({ status: {} });
    // one purchase more since the first page: the next page says 18
    fx.sim.state.slice("tuan").groups.push({ ...fx.sim.state.slice("tuan").groups[0], groupId: "G-NEW", applyTime: 0 });
    await bloc.iGetAskList(null, false);
    expect(bodies(PAGE_PATH).map((b) => b.start)).toEqual([0, 5, 5]);
    expect(bloc.dataRefresh?.list).toHaveLength(10);
    expect(bloc.dataRefresh?.total).toBe(18);

    // The delay is on while the load-more starts and is lifted before the refresh, so the older
    // page answers last.
    fx.sim.state.setFaults({ delayMs: { [PAGE_PATH]: 200 } });
    const late = bloc.iGetAskList(null, false);
    fx.sim.state.setFaults({ delayMs: {} });
    await bloc.iGetAskList(null, true);
    // Waiting for the late page gives it its chance to be added. Five rows afterwards mean it was
    // dropped, since adding it would have made the list longer.
    await late;
    expect(bloc.dataRefresh?.list).toHaveLength(5);
  });
});

describe("group purchase row", () => {
  const row = { companyName: "A", amountActual: 1, goodsImageList: ["g1", "g2"], groupCode: "T", groupId: "G", locale: "zh_CN", quantity: 3, totalAmount: "2.5" };

  // The picture list is handled apart from the keyed fields, so toJson has to put it back in third
  // place, between amountActual and groupCode. The comparison of Object.keys fails when that order
  // changes.
  it("reads a row and writes its eight keys back in order", () => {
    const item = AskItem.fromJson(row);
    expect(item.goodsImageList).toEqual(["g1", "g2"]);
    expect(item.textOf("totalAmount")).toBe("2.5");
    expect(Object.keys(item.toJson())).toEqual(Object.keys(row));
  });

  // Each patch breaks one field of an otherwise valid row, so the error can come from that field
  // alone. Nothing is converted: "3" is no quantity and 7 is no group id.
  it.each<[string, Record<string, unknown>]>([
    ["no picture list", { goodsImageList: undefined }],
    ["a picture list that is a text", { goodsImageList: "g1" }],
    ["a picture id that is a number", { goodsImageList: [1] }],
    ["a text quantity", { quantity: "3" }],
    ["a numeric group id", { groupId: 7 }],
    ["an amount that is a map", { amountActual: {} }],
  ])("fails on %s", (_name, patch) => {
    expect(() => AskItem.fromJson({ ...row, ...patch })).toThrow();
  });
});
