import { StrictMode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { GlobalBloc } from "../../module_basic/bloc/GlobalBloc";
import { BlocProvider } from "../../module_comm/bloc/BlocProvider";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { ToastUtil } from "../../module_comm/util/ToastUtil";
import { simFixture } from "../../module_dio/dio/testing";
import { AppNavigator } from "../../module_comm/nav/Navigator";
import { captureLog, ctx, Screen } from "../../test/navHarness";
import { GRANT_INFO_PATH, GRANT_PATH, ORDER_VALID_PATH } from "../data/ScanStore";
import { ScanResultView } from "./ScanResultView";
import { recordToasts } from "../../test/toasts";

const fx = simFixture();
const toasts = recordToasts(ToastUtil);
let globalBloc: GlobalBloc;
let orders: string[];

beforeEach(() => {
  SPUtil.iSetValue(SPKeys.K_CustomerId, "C10001");
  orders = [];
  globalBloc = new GlobalBloc(async () => ({ appName: "a", buildNumber: "1", version: "1", packageName: "p" }));
  globalBloc.iAddListener({ toOrderListener: (_c, id) => void orders.push(id) });
});

/** The result screen of `text` pushed over a home screen, inside the app's root bloc. */
async function open(text: string | null, strict = false) {
  const ui = (
    <BlocProvider bloc={globalBloc} type={GlobalBloc}>
      <AppNavigator home={<Screen id="home" />} history={false} />
    </BlocProvider>
  );
  const nav = render(strict ? <StrictMode>{ui}</StrictMode> : ui);
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = ctx("home").navigator.push(<ScanResultView value={text} />);
  });
  return { nav, closed };
}

const forms = async (path: string) => (await fx.ctl.stats()).forms[path] ?? [];
const signed = async (path: string) => (await fx.ctl.stats()).signed[path] ?? [];

describe("ScanResultView", () => {
  it.each([
    ["hello world", "scan-null"],
    ["https://h/msgpush/signal/grant?code=T1001", "scan-null"],
    [null, "scan-null"],
    ["https://h/msgpush/signal/grant?code=T1001.D2002", "scan-device"],
    [" CID:O20240601001 ", "scan-order"],
  ])("opens the screen for %j", async (text, name) => {
    await open(text);
    expect(document.querySelector(`[data-screen="${name}"]`)).not.toBeNull();
  });

  it("shows an unknown text as the recommendations' first section and checks nothing", async () => {
    await open("hello world");
    expect(screen.getByText("我好像不认识这个东西")).toBeInTheDocument();
    expect(document.querySelector('[data-asset="icon_scan_not"]')).not.toBeNull();
    await screen.findByText("推荐商品");
    // only the panel's own recommendations go out
    const stats = await fx.ctl.stats();
    expect(Object.keys(stats.forms)).toEqual([]);
    expect(Object.keys(stats.signed).filter((p) => p !== "gateway/shopping/goods/goodsAdvise")).toEqual([]);
  });

  it("makes one bloc for the screen, asks once however often it renders, and disposes the bloc when it closes", async () => {
    const log = captureLog();
    try {
      const { closed } = await open("grant?code=T1001.D2002", true);
      await screen.findByText("一号量体仪");
      // covered and shown again: the screen renders anew
      let over!: Promise<unknown>;
      await act(async () => {
        over = ctx("home").navigator.push(<Screen id="over" />);
      });
      await act(async () => {
        ctx("over").route?.close();
        await over;
      });
      expect(await forms(GRANT_INFO_PATH)).toHaveLength(1);
      expect(log.lines.filter((l) => l === "initState ScanBloc")).toHaveLength(1);
      fireEvent.click(screen.getByRole("button", { name: "关闭" }));
      await act(async () => void (await closed));
      await waitFor(() => expect(log.lines).toContain("dispose ScanBloc"));
    } finally {
      log.restore();
    }
  });
});

describe("ResultDeviceView", () => {
  it("shows the scanner online, never its secret, then grants once and closes on a second tap while the first runs", async () => {
    const { closed } = await open("https://h/msgpush/signal/grant?code=T1001.D2002");
    expect(screen.getByText("加载中...")).toBeInTheDocument();
    await screen.findByText("一号量体仪");
    expect(screen.getByTestId("device-status")).toHaveTextContent("在线");
    expect(screen.getByTestId("device-hours")).toHaveTextContent("10:00～21:00");
    expect(document.body.textContent).not.toMatch(/sim-secret|null/);

    await fx.ctl.faults({ hold: [GRANT_PATH] });
    SPUtil.iSetValue(SPKeys.K_CustomerId, "C10002");
    const button = screen.getByText("立即授权");
    fireEvent.click(button);
    await fx.ctl.held(GRANT_PATH);
    fireEvent.click(button);
    await act(async () => fx.ctl.release());
    await act(async () => void (await closed));
    expect(toasts).toEqual(["授权成功"]);
    expect((await forms(GRANT_PATH)).map((f) => f.query)).toEqual([{ tenant: "T1001", device: "D2002", customer: "C10002" }]);
    expect(screen.getByTestId("screen-home")).toBeInTheDocument();
  });

  it("shows an offline scanner, and a grant that answers an empty text fails and closes", async () => {
    const { closed } = await open("grant?code=T1001.D2003");
    await screen.findByText("二号量体仪");
    expect(screen.getByTestId("device-status")).toHaveTextContent("离线");
    fireEvent.click(screen.getByText("立即授权"));
    await act(async () => void (await closed));
    expect(toasts).toEqual(["设备授权出错"]);
  });

  it.each([
    ["enable true with online false", { enable: true, online: false }, "在线", "true"],
    ["enable false with online true", { enable: false, online: true }, "离线", "false"],
    ["no enable at all", { online: true }, "离线", "false"],
  ])("lets only enable decide the state: %s", async (_what, flags, shown, dot) => {
    const info = { deviceName: "三号量体仪", shopName: "店", ...flags };
    await fx.ctl.faults({ body: { [GRANT_INFO_PATH]: JSON.stringify({ status: 200, data: info }) } });
    await open("grant?code=T1001.D2002");
    await screen.findByText("三号量体仪");
    expect(screen.getByTestId("device-status")).toHaveTextContent(shown);
    expect(document.querySelector(`[data-online="${dot}"]`)).not.toBeNull();
    expect(screen.getByTestId("device-hours").textContent).toBe("营业时间～");
  });

  it.each([
    ["an unknown device", "grant?code=T1001.D9999", () => Promise.resolve()],
    ["HTTP 500", "grant?code=T1001.D2002", () => fx.ctl.faults({ status: { [GRANT_INFO_PATH]: 500 } })],
    ["a 200 reply that does not parse", "grant?code=T1001.D2002", () => fx.ctl.faults({ nonJson: [GRANT_INFO_PATH] })],
  ])("says the information is wrong for %s, without the gateway's message", async (_what, code, arrange) => {
    await arrange();
    await open(code);
    await screen.findByText("设备信息有误，请重试");
    expect(screen.queryByText("立即授权")).toBeNull();
    expect(screen.queryByText("设备不存在")).toBeNull();
  });

  it("closes on 关闭 without granting", async () => {
    const { closed } = await open("grant?code=T1001.D2002");
    await screen.findByText("一号量体仪");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await act(async () => void (await closed));
    expect(await forms(GRANT_PATH)).toEqual([]);
  });
});

describe("ResultOrderView", () => {
  it("offers an order that passed, and 查看订单 hands its id to the shell", async () => {
    await open("CID:O20240601001");
    await waitFor(() => expect(document.querySelector('[data-asset="icon_scan_official"]')).not.toBeNull());
    expect(screen.getByText("返回", { selector: "span" })).toBeInTheDocument();
    fireEvent.click(screen.getByText("查看订单"));
    expect(orders).toEqual(["O20240601001"]);
  });

  it("shows a passed code without an order as the lock alone", async () => {
    await open("CID:O20240601002");
    await waitFor(() => expect(document.querySelector('[data-asset="icon_scan_official_lock"]')).not.toBeNull());
    expect(screen.queryByText("查看订单")).toBeNull();
    expect(screen.getByTestId("order-answer").textContent).toBe("");
  });

  it.each([
    ["a code that is not the customer's", () => Promise.resolve(), "该订单不属于当前账号"],
    ["HTTP 500", () => fx.ctl.faults({ status: { [ORDER_VALID_PATH]: 500 } }), "服务器繁忙，请稍后重试"],
    ["a reply that does not parse", () => fx.ctl.faults({ nonJson: [ORDER_VALID_PATH] }), "请求出错"],
  ])("shows %s with icon_scan_not and its message", async (_what, arrange, message) => {
    await arrange();
    await open("CID:O1");
    await screen.findByText(message);
    expect(document.querySelector('[data-asset="icon_scan_not"]')).not.toBeNull();
    expect(screen.queryByText("查看订单")).toBeNull();
  });

  it("shows an answer without a message as no text at all", async () => {
    await fx.ctl.faults({ body: { [ORDER_VALID_PATH]: JSON.stringify({ data: JSON.stringify({ status: 200, data: { quality: false } }) }) } });
    await open("CID:O1");
    await waitFor(() => expect(document.querySelector('[data-asset="icon_scan_not"]')).not.toBeNull());
    expect(screen.getByTestId("order-answer").textContent).toBe("");
    expect(await signed(ORDER_VALID_PATH)).toHaveLength(1);
  });
});
