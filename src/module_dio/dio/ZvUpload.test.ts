import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { TempFiles } from "../../platform/files/TempFiles";
import { ZvConfig } from "./ZvConfig";
import { ZvDio } from "./ZvDio";
import { ZvUpload } from "./ZvUpload";
import { simFixture } from "./testing";

const fx = simFixture();
const UPLOAD = "manager/archive/upload";
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const photo = () => TempFiles.put("photo.jpg", new Blob([bytes], { type: "image/jpeg" }));

describe("iUploadFile", () => {
  it("sends the part \"file\" named photo.jpg, fetching one token when none is stored", async () => {
    const path = photo();
    expect(path).toMatch(/^tmp\/[^/]+\/photo\.jpg$/);
    const id = await ZvUpload.iUploadFile(path);
    const stats = await fx.ctl.stats();
    expect(stats.tokenRequests).toBe(1);
    const token = SPUtil.iGetValue(SPKeys.K_Token);
    expect(stats.uploads).toEqual([
      { field: "file", fileName: "photo.jpg", mimeType: "image/jpeg", size: bytes.length, token, id },
    ]);
    // the stored token serves later calls without another request
    await ZvDio.iPost("gateway/demo/echo", {});
    expect((await fx.ctl.stats()).tokenRequests).toBe(1);
    const preview = await fetch(new URL(`gateway/archive/preview?id=${id}`, fx.sim.url));
    expect(new Uint8Array(await preview.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ["without \"file\"", '{"success":true}'],
    ["with an empty \"file\"", '{"file":""}'],
    ["that is not JSON", "<html>"],
  ])("fails for a reply %s, while iUpload hands that reply back", async (_name, body) => {
    await fx.ctl.faults({ body: { [UPLOAD]: body } });
    await expect(ZvUpload.iUploadFile(photo())).rejects.toThrow(/上传失败/);
    expect((await ZvUpload.iUpload(photo())).data).toBe(body);
  });

  it("fails without sending anything for a path that holds no file", async () => {
    await expect(ZvUpload.iUploadFile("tmp/none/photo.jpg")).rejects.toThrow(/文件不存在/);
    expect((await fx.ctl.stats()).requests).toEqual({});
  });

  it("fails for a stale token without renewing it", async () => {
    await ZvUpload.iUploadFile(photo());
    await fx.ctl.faults({ expireTokens: true });
    await expect(ZvUpload.iUploadFile(photo())).rejects.toMatchObject({ response: { status: 401 } });
    expect((await fx.ctl.stats()).tokenRequests).toBe(1);
  });
});

describe("the upload's time limit", () => {
  it("is its own: a reply slower than the signed posts' limit still arrives, a dead link still ends", async () => {
    const saved = { ...ZvConfig };
    ZvConfig.timeoutMs = 100;
    ZvConfig.uploadTimeoutMs = 1_000;
    try {
      await ZvUpload.iUploadFile(photo());
      await fx.ctl.faults({ delayMs: { [UPLOAD]: 300 } });
      expect(await ZvUpload.iUploadFile(photo())).toMatch(/^arc-/);
      await fx.ctl.faults({ dead: [UPLOAD] });
      await expect(ZvUpload.iUploadFile(photo())).rejects.toThrow(/timeout/i);
    } finally {
      Object.assign(ZvConfig, saved);
    }
  });
});
