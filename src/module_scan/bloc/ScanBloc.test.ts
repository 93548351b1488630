import { firstValueFrom } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { fail, replyText, simFixture } from "../../module_dio/dio/testing";
import { DeviceInfo } from "../data/DeviceInfo";
import type { OrderInfo } from "../data/OrderInfo";
import { GRANT_INFO_PATH, GRANT_PATH, ORDER_VALID_PATH } from "../data/ScanStore";
import { ORDER_UNREADABLE, ScanBloc } from "./ScanBloc";

const fx = simFixture();

beforeEach(() => {
  SPUtil.iSetValue(SPKeys.K_CustomerId, "C10001");
});

const device = (bloc: ScanBloc, tenant: string, id: string): Promise<DeviceInfo> => {
  bloc.iValidDevice(null, tenant, id);
  return firstValueFrom(bloc.deviceStream);
};

const order = (bloc: ScanBloc, code: string): Promise<OrderInfo> => {
  bloc.iValidOrder(null, code);
  return firstValueFrom(bloc.orderStream);
};

describe("ScanBloc: the scanner", () => {
  it("publishes the scanner's information, asked for unsigned by tenant and device", async () => {
    const info = await device(new ScanBloc(), "T1001", "D2002");
    expect(info).toMatchObject({ success: true, enable: true, deviceName: "一号量体仪", shopStartTimeName: "10:00" });
    const [post] = (await fx.ctl.stats()).forms[GRANT_INFO_PATH];
    expect(post.query).toEqual({ tenant: "T1001", device: "D2002" });
    expect(post.contentType).toContain("application/x-www-form-urlencoded");
  });

  it.each([
    ["an unknown device", () => Promise.resolve(), "T1001", "D9999"],
    ["HTTP 500", () => fx.ctl.faults({ status: { [GRANT_INFO_PATH]: 500 } }), "T1001", "D2002"],
    ["a reply that is not JSON", () => fx.ctl.faults({ nonJson: [GRANT_INFO_PATH] }), "T1001", "D2002"],
    ["a reply with a mistyped key", () => fx.ctl.faults({ body: { [GRANT_INFO_PATH]: JSON.stringify({ status: 200, data: { enable: "yes" } }) } }), "T1001", "D2002"],
    ["a 200 reply without data", () => fx.ctl.faults({ body: { [GRANT_INFO_PATH]: JSON.stringify({ status: 200 }) } }), "T1001", "D2002"],
  ])("publishes the 'no such device' answer for %s", async (_what, arrange, tenant, id) => {
    await arrange();
    const info = await device(new ScanBloc(), tenant, id);
    expect(info.success).toBe(false);
  });

  it.each([
    ["D2002", "AUTH-T1001-D2002"],
    ["D2003", ""],
    ["D9999", null],
  ])("grants %s with the customer stored at the moment of the call", async (id, text) => {
    const bloc = new ScanBloc();
    SPUtil.iSetValue(SPKeys.K_CustomerId, "C10002");
    expect(await bloc.iGrantDevice(null, "T1001", id)).toBe(text);
    const posts = (await fx.ctl.stats()).forms[GRANT_PATH];
    expect(posts.map((p) => p.query)).toEqual([{ tenant: "T1001", device: id, customer: "C10002" }]);
  });

  it.each([
    ["HTTP 500", { status: { [GRANT_PATH]: 500 } }],
    ["a reply that is not JSON", { nonJson: [GRANT_PATH] }],
    ["a text payload of another kind", { body: { [GRANT_PATH]: JSON.stringify({ status: 200, data: 7 }) } }],
  ])("gives no text for a grant that met %s", async (_what, faults) => {
    await fx.ctl.faults(faults);
    expect(await new ScanBloc().iGrantDevice(null, "T1001", "D2002")).toBeNull();
  });
});

describe("ScanBloc: the order code", () => {
  it("sends the whole trimmed code with the customer, signed", async () => {
    await order(new ScanBloc(), "订单 CID:O20240601001");
    const stats = await fx.ctl.stats();
    const [rec] = stats.signed[ORDER_VALID_PATH];
    const data = JSON.parse((JSON.parse(rec.body) as { data: string }).data) as Record<string, unknown>;
    expect(data).toMatchObject({ customer: "C10001", code: "订单 CID:O20240601001" });
    expect(rec.token).not.toBeNull();
  });

  it.each([
    ["CID:O20240601001", { quality: true, itemOrder: "O20240601001" }],
    ["CID:O20240601002", { quality: true, itemOrder: undefined }],
    ["CID:O1", { quality: false, message: "该订单不属于当前账号", itemOrder: undefined }],
  ])("publishes the check of %s", async (code, expected) => {
    const info = await order(new ScanBloc(), code);
    expect({ quality: info.quality, message: info.message, itemOrder: info.order?.itemOrder }).toMatchObject(expected);
  });

  it.each([
    ["HTTP 500", { status: { [ORDER_VALID_PATH]: 500 } }, "服务器繁忙，请稍后重试"],
    ["a refusal with its message", { body: { [ORDER_VALID_PATH]: replyText(fail("订单校验暂停服务", 500)) } }, "订单校验暂停服务"],
    ["a reply that is not JSON", { nonJson: [ORDER_VALID_PATH] }, ORDER_UNREADABLE],
    ["a mistyped answer", { body: { [ORDER_VALID_PATH]: replyText({ status: 200, data: { quality: "yes" } }) } }, ORDER_UNREADABLE],
  ])("publishes a failed check for %s with the text to show", async (_what, faults, message) => {
    await fx.ctl.faults(faults);
    const info = await order(new ScanBloc(), "CID:O20240601001");
    expect({ quality: info.quality, message: info.message, order: info.order }).toEqual({ quality: false, message, order: null });
  });

  it("renews an expired token and publishes the normal answer", async () => {
    await order(new ScanBloc(), "CID:O1");
    await fx.ctl.faults({ expireTokens: true });
    const info = await order(new ScanBloc(), "CID:O20240601002");
    expect(info.quality).toBe(true);
    expect((await fx.ctl.stats()).tokenRequests).toBe(2);
  });

  it("publishes nothing once disposed, and a late answer does no harm", async () => {
    await fx.ctl.faults({ hold: [ORDER_VALID_PATH] });
    const bloc = new ScanBloc();
    const seen: unknown[] = [];
    bloc.orderStream.subscribe((v) => seen.push(v));
    bloc.iValidOrder(null, "CID:O20240601001");
    await fx.ctl.held(ORDER_VALID_PATH);
    bloc.dispose();
    await fx.ctl.release();
    await expect.poll(async () => (await fx.ctl.stats()).signed[ORDER_VALID_PATH][0].status).toBe(200);
    expect(seen).toEqual([]);
  });
});
