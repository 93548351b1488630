import { beforeEach, describe, expect, it } from "vitest";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { TempFiles } from "../../platform/files/TempFiles";
import type { JsonMap } from "../data/models/JsonRead";
import { ChildOrder } from "../data/models/OrderDetailModel";
import { PHOTO_UPLOAD_FAILED } from "../utils/PhotoUpload";
import { Toast } from "../utils/Toast";
import { standInCanvas } from "../../test/canvas";
import { gatewaySim } from "../../test/gatewaySim";
import { recordToasts } from "../../test/toasts";
import { ServiceBloc, ServiceCheckError } from "./ServiceBloc";

const fx = gatewaySim({ customer: "C10001" });
const UPLOAD = "manager/archive/upload";
const JPEG = [0xff, 0xd8, 0xff];
/** what the stand-in canvas encodes: a JPEG start and nothing of the original */
const REENCODED = new Uint8Array([...JPEG, 0xdb, 7, 7, 7]);
standInCanvas(REENCODED);

const toasts = recordToasts(Toast);
beforeEach(async () => {
  await SPUtil.setString(SPKeys.K_CustomerScanner, "M1");
});

/** the seeded jacket of a completed order: two pieces, every kind open */
const JACKET = ChildOrder.fromJson({ itemId: "O-DONE-1-I2", itemCount: 2, itemGoodsStyle: "JK" });

/** An archive id the simulator issued, as an upload would have left it. */
function archived(name: string): string {
  const id = `arc-test-${name}`;
  fx.sim.state.archive.set(id, { bytes: Buffer.from(name), mimeType: "image/jpeg", name: `${name}.jpg` });
  return id;
}

function withPhotos(bloc: ServiceBloc, codes: string[]): void {
  for (const code of codes) bloc.iPutImage(`tmp/picked-${code}.jpg`, code, archived(code));
}

/** one entry of the part picker's result, as the picker writes it */
function partEntry(part: string, detail: string, values: [string, boolean][]): JsonMap {
  return {
    placeName: `部位${part}`,
    detailId: detail,
    detailAuto: null,
    detailName: "长度",
    detailPlace: part,
    detailValue: values.map(([v]) => v).join(","),
    locale: "zh_CN",
    isSelected: false,
    itemValue: values.map(([value, isSelected]) => ({ value, isSelected })),
  };
}

const REASON = { label: "款式不符", value: "20" };
const PARTS = { data: [partEntry("PL-JK-1", "PL-JK-1-D1", [["0.5", false], ["1", true]]), partEntry("PL-JK-2", "PL-JK-2-D2", [["1.5", true], ["2", false]])] };

function made(kind: string): ServiceBloc {
  const bloc = new ServiceBloc();
  bloc.iFormatContent(kind, JACKET);
  return bloc;
}

async function creates(): Promise<JsonMap[]> {
  const { signed } = await fx.ctl.stats();
  return Object.entries(signed)
    .filter(([path]) => path.endsWith("/create"))
    .flatMap(([, list]) =>
      list.map((r) => {
        // the client adds the terminal to every body; the rest is the form's
        const { terminal: _terminal, ...body } = JSON.parse((JSON.parse(r.body) as { data: string }).data) as JsonMap;
        return body;
      }),
    );
}

async function failure(p: Promise<unknown>): Promise<Error> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(Error);
  return e as Error;
}

describe("the form's checks", () => {
  const ALL = ["10", "20", "30", "40"];
  it.each<[string, string, (b: ServiceBloc) => void, string, string]>([
    ["a repair without parts, whatever else is missing", "REPAIR", () => {}, "", "请选择维修部位"],
    ["a repair whose picker was left without a result", "REPAIR", (b) => (b.iSelectPlace(PARTS), b.iSelectPlace(null)), "改短", "请选择维修部位"],
    ["a return without a reason, before the description", "REFUND", () => {}, "", "请选择退货原因"],
    ["a redo without a reason", "REDO", (b) => withPhotos(b, ALL), "偏小", "请选择重做原因"],
    ["a return without a description", "REFUND", (b) => b.iSelectReason(REASON), "", "请详述您的退货原因"],
    ["a repair without a description", "REPAIR", (b) => b.iSelectPlace(PARTS), "", "请详述其他原因"],
    ["a reason sheet closed without a choice keeps the reason", "REDO", (b) => (b.iSelectReason(REASON), b.iSelectReason(null)), "", "请详述您的重做原因"],
    ["a missing part photo", "REFUND", (b) => (b.iSelectReason(REASON), withPhotos(b, ["10", "20", "40"])), "偏大", "请上传部位图片"],
    ["a missing first detail photo", "REDO", (b) => (b.iSelectReason(REASON), withPhotos(b, ["10", "20", "30", "50"])), "偏小", "请上传细节图片"],
    ["a repair with parts but no photos, the reason aside", "REPAIR", (b) => b.iSelectPlace(PARTS), " ", "请上传部位图片"],
  ])("%s: %s answers its message", async (_name, kind, setup, description, message) => {
    const bloc = made(kind);
    setup(bloc);
    const e = await failure(bloc.iCreateService(null, "O-DONE-1-I2", 1, description));
    expect(e).toBeInstanceOf(ServiceCheckError);
    expect([e.message, toasts]).toEqual([message, [message]]);
    expect(await creates()).toEqual([]);
  });
});

describe("the application's body by kind", () => {
  const photos = (ids: Record<string, string>, order: string[], sent: string[]) => order.map((code, i) => ({ image: ids[code], typeCode: sent[i] }));

  it.each([
    [
      "REFUND",
      "gateway/after/refund/create",
      ["childImage", "customerId", "refundTypeCode", "itemOrderId", "refundCount", "refundDesc"],
      { customerId: "C10001", refundTypeCode: "20", itemOrderId: "O-DONE-1-I2", refundCount: 2, refundDesc: " " },
    ],
    [
      "REDO",
      "gateway/after/redo/create",
      ["childImage", "customerId", "measureId", "redoTypeCode", "itemOrderId", "redoCount", "redoDesc"],
      { customerId: "C10001", measureId: "M1", redoTypeCode: "20", itemOrderId: "O-DONE-1-I2", redoCount: 2, redoDesc: " " },
    ],
    [
      "REPAIR",
      "gateway/after/repair/create",
      ["childImage", "childPlace", "customerId", "measureId", "itemOrderId", "repairCount", "repairDesc"],
      {
        childPlace: [
          { placeId: "PL-JK-1", placeDetailId: "PL-JK-1-D1", placeValue: "1" },
          { placeId: "PL-JK-2", placeDetailId: "PL-JK-2-D2", placeValue: "1.5" },
        ],
        customerId: "C10001",
        measureId: "M1",
        itemOrderId: "O-DONE-1-I2",
        repairCount: 2,
        repairDesc: " ",
      },
    ],
  ] as const)("%s goes to %s with its own keys in order; six photos, the detail ones as 40, a re-picked slot last", async (kind, path, keys, rest) => {
    const bloc = made(kind);
    bloc.iSelectReason(REASON);
    bloc.iSelectPlace(PARTS);
    withPhotos(bloc, ["10", "20", "30", "40", "50", "60"]);
    // picking slot 20 again moves it to the end
    bloc.iPutImage("tmp/picked-20b.jpg", "20", archived("20b"));
    await bloc.iCreateService(null, "O-DONE-1-I2", 2, " ");
    const { signed } = await fx.ctl.stats();
    expect(Object.keys(signed).filter((p) => p.endsWith("/create"))).toEqual([path]);
    const [body] = await creates();
    expect(Object.keys(body)).toEqual(keys);
    const ids = { "10": "arc-test-10", "20": "arc-test-20b", "30": "arc-test-30", "40": "arc-test-40", "50": "arc-test-50", "60": "arc-test-60" };
    expect(body).toEqual({ childImage: photos(ids, ["10", "30", "40", "50", "60", "20"], ["10", "30", "40", "40", "40", "20"]), ...rest });
    expect(toasts).toEqual([]);
  });

  it("a part whose value is not chosen goes as null, the last chosen value wins", () => {
    const bloc = made("REPAIR");
    bloc.iSelectPlace({ data: [partEntry("P1", "D1", [["1", true], ["2", true]]), partEntry("P2", "D2", [["1", false]])] });
    expect(bloc.iBuildRequest("I", 1, "x")?.body.childPlace).toEqual([
      { placeId: "P1", placeDetailId: "D1", placeValue: "2" },
      { placeId: "P2", placeDetailId: "D2", placeValue: null },
    ]);
  });

  it("a refusal fails with the gateway's message, shows nothing itself and keeps everything chosen", async () => {
    const bloc = made("REFUND");
    bloc.iSelectReason(REASON);
    withPhotos(bloc, ["10", "20", "30", "40"]);
    await bloc.iCreateService(null, "O-DONE-1-I2", 1, "偏大");
    const photos = bloc.imageData;
    const e = await failure(bloc.iCreateService(null, "O-DONE-1-I2", 1, "偏大"));
    expect(e).not.toBeInstanceOf(ServiceCheckError);
    expect(e.message).toBe("该商品已有进行中的售后申请");
    expect([toasts, bloc.reasonData, bloc.imageData]).toEqual([[], REASON, photos]);
    expect((await creates()).length).toBe(2);
  });
});

describe("photo uploads", () => {
  const picked = (name: string) => TempFiles.put(name, new Blob([new Uint8Array([...JPEG, 0xe1, ...new TextEncoder().encode("Exif\0\0GPS")])]));
  const slots = (bloc: ServiceBloc) => [...(bloc.imageData ?? new Map())].map(([code, e]) => [code, e.path]);

  it("uploads a re-encoded copy, never the picked file, and stores the picked file's path with the archive id", async () => {
    const bloc = made("REFUND");
    const pending: string[][] = [];
    bloc.pendingStream.subscribe((m) => pending.push([...m.keys()]));
    const path = picked("IMG_1.jpeg");
    await bloc.iUploadImage(path, "10");
    const { uploads } = await fx.ctl.stats();
    expect(uploads).toEqual([expect.objectContaining({ size: REENCODED.length })]);
    expect(bloc.imageData?.get("10")).toEqual({ path, image: uploads[0].id, typeCode: "10" });
    // the slot was pending while its upload ran
    expect(pending).toEqual([["10"], []]);
  });

  it("a failed upload fails with the customer's text and leaves the slot as it was", async () => {
    const bloc = made("REFUND");
    const first = picked("IMG_1.jpeg");
    await bloc.iUploadImage(first, "10");
    await fx.ctl.faults({ status: { [UPLOAD]: 500 } });
    const e = await failure(bloc.iUploadImage(picked("IMG_2.jpeg"), "10"));
    expect(e.message).toBe(PHOTO_UPLOAD_FAILED);
    expect(slots(bloc)).toEqual([["10", first]]);
    // an empty slot stays empty
    await failure(bloc.iUploadImage(picked("IMG_3.jpeg"), "40"));
    expect(slots(bloc)).toEqual([["10", first]]);
  });

  it("the latest pick of a slot wins even when an older one answers last", async () => {
    const bloc = made("REFUND");
    await fx.ctl.faults({ hold: [UPLOAD] });
    const older = bloc.iUploadImage(picked("IMG_old.jpeg"), "10");
    await fx.ctl.held(UPLOAD);
    await fx.ctl.faults({ hold: [] });
    const newer = picked("IMG_new.jpeg");
    await bloc.iUploadImage(newer, "10");
    await fx.ctl.release(UPLOAD);
    await older;
    expect(slots(bloc)).toEqual([["10", newer]]);
  });

  it("a photo still uploading counts as missing, also when it replaces one uploaded before", async () => {
    const bloc = made("REFUND");
    bloc.iSelectReason(REASON);
    withPhotos(bloc, ["10", "20", "30", "40"]);
    await fx.ctl.faults({ hold: [UPLOAD] });
    const replacing = bloc.iUploadImage(picked("IMG_again.jpeg"), "30");
    await fx.ctl.held(UPLOAD);
    expect((await failure(bloc.iCreateService(null, "O-DONE-1-I2", 1, "偏大"))).message).toBe("请上传部位图片");
    await fx.ctl.release(UPLOAD);
    await replacing;
    await bloc.iCreateService(null, "O-DONE-1-I2", 1, "偏大");
    expect(((await creates())[0].childImage as JsonMap[]).map((p) => p.typeCode)).toEqual(["10", "20", "40", "30"]);
  });
});
