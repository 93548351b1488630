/*
 * Follows a group purchase through its contact's actions against a simulated gateway that keeps
 * the status. The tests act through InfoBloc or UploadBloc and then compare the published record,
 * the toasts and the count or content of requests. Overlapping loads and a malformed status are
 * covered as well. The last group calls the contract preview directly over HTTP and looks at the
 * status codes alone, plus the page's text on success.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Loader } from "../../../../module_comm/util/Loader";
import { ZvConfig } from "../../../../module_dio/dio/ZvConfig";
import { ZvToken } from "../../../../module_dio/dio/ZvToken";
import { gatewaySim } from "../../../../test/gatewaySim";
import { recordToasts } from "../../../../test/toasts";
import type { BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { Toast } from "../../../utils/Toast";
import { UploadBloc, VOUCHER_PATH } from "../upload/UploadBloc";
import { CLOSE_PATH, CONFIRM_PATH, DETAIL_PATH, InfoBloc } from "./InfoBloc";

const fx = gatewaySim({ customer: "C10001" });
const toasts = recordToasts(Toast);
/**
 * InfoBloc only passes the context on to the loader and the toasts, so a null cast to the type is
 * enough here.
 */
const ctx = null as unknown as BuildContext;

beforeEach(() => {
  vi.spyOn(Loader, "show").mockImplementation(() => undefined);
});

/**
 * Gives undefined as long as no load has published a record.
 */
const statusOf = (bloc: InfoBloc) => bloc.infoDataSubject.value?.status;

describe("group purchase detail actions", () => {
  // An accepted order confirmation says "操作成功", an accepted contract confirmation says nothing,
  // hence the empty list in the second row.
  it.each<[string, string, (b: InfoBloc) => Promise<unknown>, string, string[]]>([
    ["确认订单 at 40", "G20240310", (b) => b.iConfirmAsk(ctx, "G20240310"), "50", ["操作成功"]],
    ["确认合同 at 80", "G20240312", (b) => b.iConfirmContact(ctx, "G20240312"), "90", []],
  ])("%s moves the purchase on and shows it", async (_name, id, act, after, said) => {
    const bloc = new InfoBloc();
    await bloc.iGetTuanInfo(ctx, id);
    await act(bloc);
    // The bloc does not work out the new status itself. It reloads after the accepted call, so 50
    // or 90 here comes from the gateway's record.
    expect(statusOf(bloc)).toBe(after);
    expect(toasts).toEqual(said);
  });

  // This purchase waits for the contract confirmation at 80, so confirming the order is refused.
  it("a refused confirm shows the gateway's words only and loads nothing", async () => {
    const bloc = new InfoBloc();
    await bloc.iGetTuanInfo(ctx, "G20240312");
    await bloc.iConfirmAsk(ctx, "G20240312");
    expect(toasts).toEqual(["当前状态不可确认"]);
    // The single detail request is the load at the start; a reload after the refusal would make it
    // 2.
    expect(fx.sim.state.stats.requests[DETAIL_PATH]).toBe(1);
    expect(Loader.isShowing).toBe(false);
  });

  it("cancels with its remark, says so only once it is taken", async () => {
    const bloc = new InfoBloc();
    expect(await bloc.iCancelAsk(ctx, "G20240311")).toBe(true);
    // The body is parsed twice because the request is an envelope whose data field is itself JSON
    // text.
    const body = JSON.parse(JSON.parse(fx.sim.state.stats.signed[CLOSE_PATH][0].body).data);
    expect(body).toMatchObject({ customer: "C10001", groupId: "G20240311", closeRemark: "取消申请" });
    expect(toasts).toEqual(["操作成功"]);
    // The first cancel has already changed the purchase, so the same call is now refused and adds
    // the gateway's message instead of a second "操作成功".
    expect(await bloc.iCancelAsk(ctx, "G20240311")).toBe(false);
    expect(toasts).toEqual(["操作成功", "当前状态不可取消"]);
    expect(fx.sim.state.stats.requests[CONFIRM_PATH]).toBeUndefined();
  });

  it("publishes only the latest of overlapping loads", async () => {
    const bloc = new InfoBloc();
    fx.sim.state.setFaults({ delayMs: { [DETAIL_PATH]: 200 } });
    // This load takes number 1 and is held back for 200 ms; the next takes number 2 and answers
    // first. When the older reply arrives, 1 no longer equals the counter and the reply is not
    // published.
    const first = bloc.iGetTuanInfo(ctx, "G20240310");
    fx.sim.state.setFaults({ delayMs: {} });
    await bloc.iGetTuanInfo(ctx, "G20240312");
    await first;
    expect(bloc.infoDataSubject.value?.groupId).toBe("G20240312");
  });

  it("fails a load whose status is a number", async () => {
    // The stored record is changed in place, so the next detail reply carries the number 40 where
    // the text "40" is expected. The load must reject, not convert it.
    const g = fx.sim.state.slice("tuan").groups.find((x) => x.groupId === "G20240310")!;
    (g as Record<string, unknown>).status = 40;
    await expect(new InfoBloc().iGetTuanInfo(ctx, "G20240310")).rejects.toThrow();
  });
});

describe("payment voucher", () => {
  it("asks for a picture first, then registers the uploaded one and moves 130 to 140", async () => {
    const bloc = new UploadBloc();
    // A new bloc has no uploaded picture yet, so it refuses before any request; the voucher path
    // has no count at all.
    expect(await bloc.iUploadVoucher(ctx, "G20240313")).toBe(false);
    expect(toasts).toEqual(["请先上传付款凭证"]);
    expect(fx.sim.state.stats.requests[VOUCHER_PATH]).toBeUndefined();
    fx.sim.state.archive.set("arc-voucher", { bytes: Buffer.from("png"), mimeType: "image/png", name: "v.png" });
    // An id that the archive does not hold is refused too, this time with a different message.
    bloc.archiveId = "arc-unknown";
    expect(await bloc.iUploadVoucher(ctx, "G20240313")).toBe(false);
    expect(toasts[1]).toBe("付款凭证不存在");
    bloc.archiveId = "arc-voucher";
    expect(await bloc.iUploadVoucher(ctx, "G20240313")).toBe(true);
    // A separate InfoBloc reads the purchase afresh, so both the status 140 and the archive id are
    // shown to have reached the gateway and not just the upload bloc.
    const info = new InfoBloc();
    await info.iGetTuanInfo(ctx, "G20240313");
    expect([statusOf(info), info.infoDataSubject.value?.payArchiveId]).toEqual(["140", "arc-voucher"]);
  });
});

describe("contract preview page", () => {
  // A missing or wrong token gives 401 even for an existing contract, while an unknown id gives
  // 404 once the token is valid.
  it.each<[string, (token: string) => string, number]>([
    ["with the token", (t) => `id=contract-1&access_token=${t}`, 200],
    ["without a token", () => "id=contract-1", 401],
    ["with a stale token", () => "id=contract-1&access_token=nope", 401],
    ["of an unknown id", (t) => `id=nope&access_token=${t}`, 404],
  ])("answers %s with %i", async (_name, query, status) => {
    const token = await new ZvToken().iToken();
    // The token travels in the query string and the request goes through plain fetch, without
    // ZvDio, so the raw status can be checked.
    const res = await fetch(`${ZvConfig.base}gateway/archive/previewHtml?${query(token)}`);
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.text()).toContain("团购合同");
  });
});
