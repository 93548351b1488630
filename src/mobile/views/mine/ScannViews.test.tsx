import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { Loader } from "../../../module_comm/util/Loader";
import { ZvConfig } from "../../../module_dio/dio/ZvConfig";
import { MemoryStore } from "../../../platform/preferences/KeyValueStore";
import { ctx, renderNavigator, Screen } from "../../../test/navHarness";
import { ScannDeviceListModel } from "../../data/models/ScannDeviceListModel";
import { ScannModel } from "../../data/models/ScannListModel";
import { ScannStores } from "../../data/stores/ScannStores";
import { Toast } from "../../utils/Toast";
import { iPushScannDevice, iPushScannRecord } from "./scannRoutes";
import { recordToasts } from "../../../test/toasts";

// 10:00 and 21:00 in the shop's time zone
const OPEN = 1704074400000;
const CLOSE = 1704114000000;
const SHOPS = {
  data: [
    { shopName: "湖滨店", shopStartTime: OPEN, shopCloseTime: CLOSE, shopAddressProvCityArea: "浙江省杭州市上城区", shopAddressDetail: "延安路 258 号" },
    { shopName: "姑苏店", shopStartTime: OPEN, shopCloseTime: CLOSE, shopAddressProvCityArea: "江苏省苏州市姑苏区" },
  ],
};

const toasts = recordToasts(Toast);
beforeAll(async () => {
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});
beforeEach(async () => {
  await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
  ZvConfig.base = "https://gw.example.test/";
  vi.useFakeTimers();
});
afterEach(() => {
  Loader.dismiss();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(push: typeof iPushScannDevice): Promise<void> {
  renderNavigator(<Screen id="centre" />);
  act(() => push(ctx("centre")));
}

const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("ScannDeviceView", () => {
  it("waits 500 ms, then shows one card per shop with its hours and address, nothing absent printed", async () => {
    const load = vi.spyOn(ScannStores.prototype, "iGetScannDevice").mockResolvedValue(ScannDeviceListModel.fromJson(SHOPS));
    await open(iPushScannDevice);
    await later(499);
    expect(load).not.toHaveBeenCalled();
    expect(document.querySelector('[data-screen="shops"] [data-state="loader"]')).not.toBeNull();
    await later(1);
    expect(load).toHaveBeenCalledTimes(1);
    const cards = screen.getAllByTestId("shop-card");
    expect(cards.map((c) => [...c.children].map((e) => e.textContent).filter((t) => t !== ""))).toEqual([
      ["湖滨店", "营业时间：10:00-21:00", "门店地址：浙江省杭州市上城区 延安路 258 号"],
      ["姑苏店", "营业时间：10:00-21:00", "门店地址：江苏省苏州市姑苏区"],
    ]);
    expect(screen.getByText("量体门店")).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/null|undefined/);
  });

  it.each([
    ["an empty list", { data: [] }],
    ["no list", {}],
  ])("says there is no shop for %s", async (_name, reply) => {
    vi.spyOn(ScannStores.prototype, "iGetScannDevice").mockResolvedValue(ScannDeviceListModel.fromJson(reply));
    await open(iPushScannDevice);
    await later(500);
    expect(screen.getByText("暂无量体门店")).toBeInTheDocument();
    expect(screen.queryAllByTestId("shop-card")).toHaveLength(0);
  });

  it("shows why a load failed, and 重新加载 loads the shops", async () => {
    const load = vi
      .spyOn(ScannStores.prototype, "iGetScannDevice")
      .mockRejectedValueOnce(new Error("门店服务维护中"))
      .mockResolvedValueOnce(ScannDeviceListModel.fromJson(SHOPS));
    await open(iPushScannDevice);
    await later(500);
    expect(screen.getByText("门店服务维护中")).toBeInTheDocument();
    expect(document.querySelector('[data-screen="shops"] [data-state="loader"]')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText("重新加载")));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId("shop-card")).toHaveLength(2);
  });
});

function record(i: number, scanSuccess: string | null, scanFlowCode: string | null): Record<string, unknown> {
  return { scanBeginDate: 1714543200000 + i * 86_400_000, scanSuccess, scanFlowCode };
}

const RECORDS = [
  record(0, "SUCCESS", "SF1"),
  record(1, "FAIL", "SF2"),
  record(2, "success", "SF3"),
  record(3, "SUCCESS", ""),
  record(4, null, null),
];

function page(rows: Record<string, unknown>[], total: number): RefreshData<ScannModel> {
  return RefreshData.fromJsonData({ data: rows, start: 0, limit: 10, total }, (e) => ScannModel.fromJson(e));
}

describe("ScannRecordView", () => {
  it("numbers the rows in list order, tags them and gives every row the same gap before its title", async () => {
    const load = vi.spyOn(ScannStores.prototype, "iScannList").mockResolvedValue(page(RECORDS, 5));
    await open(iPushScannRecord);
    await later(500);
    expect(load).toHaveBeenCalledWith("C10001", 0, 10);
    const rows = screen.getAllByTestId("record-row");
    expect(rows.map((r) => r.querySelector("[data-tag]")?.textContent)).toEqual(["可用", "不可用", "不可用", "可用", "不可用"]);
    expect(rows.map((r) => r.textContent)).toEqual([
      "可用量体报告 (1)2024-05-01 14:00",
      "不可用量体报告 (2)2024-05-02 14:00",
      "不可用量体报告 (3)2024-05-03 14:00",
      "可用量体报告 (4)2024-05-04 14:00",
      "不可用量体报告 (5)2024-05-05 14:00",
    ]);
    expect(rows.map((r) => (r.querySelector("[data-gap]") as HTMLElement).style.width)).toEqual(Array(5).fill("6px"));
    expect(screen.getByText("历史量体")).toBeInTheDocument();
  });

  it.each([
    [2, "a failed measurement"],
    [3, "a lower-case success"],
    [4, "a usable one without an id"],
    [5, "one without a state"],
  ])("row %i, %s, says the report is not available and opens nothing", async (n) => {
    vi.spyOn(ScannStores.prototype, "iScannList").mockResolvedValue(page(RECORDS, 5));
    await open(iPushScannRecord);
    await later(500);
    fireEvent.click(screen.getByText(`量体报告 (${n})`));
    await later(600);
    expect(toasts).toEqual(["量体报告不可用"]);
    expect(document.querySelector("iframe")).toBeNull();
  });

  it("opens the report of a usable record", async () => {
    vi.spyOn(ScannStores.prototype, "iScannList").mockResolvedValue(page(RECORDS, 5));
    await open(iPushScannRecord);
    await later(500);
    fireEvent.click(screen.getByText("量体报告 (1)"));
    await later(600);
    expect(toasts).toEqual([]);
    expect(document.querySelector("iframe")?.getAttribute("src")).toBe("https://gw.example.test/gateway/merchant/customer/report/index?measureRecord=SF1");
  });

  it("shows why the first page failed, and 重新加载 loads it", async () => {
    const load = vi
      .spyOn(ScannStores.prototype, "iScannList")
      .mockRejectedValueOnce(new Error("量体服务维护中"))
      .mockResolvedValueOnce(page(RECORDS.slice(0, 2), 2));
    await open(iPushScannRecord);
    await later(500);
    expect(screen.getByText("量体服务维护中")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText("重新加载")));
    expect(load.mock.calls).toEqual([
      ["C10001", 0, 10],
      ["C10001", 0, 10],
    ]);
    expect(screen.getAllByTestId("record-row")).toHaveLength(2);
  });
});
