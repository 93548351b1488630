import { TempFiles } from "../../platform/files/TempFiles";
import { ZvConfig } from "./ZvConfig";
import { textClient, type ZvReply } from "./ZvHttp";
import { withoutQuery, zvLog } from "./ZvLog";
import { ZvToken } from "./ZvToken";

export const UPLOAD_PATH = "manager/archive/upload";

declare global {
  interface Window {
    /** development and test builds only: reach the upload from a browser journey */
    __upload?: { iUploadFile(path: string): Promise<string>; put(name: string, blob: Blob): string };
  }
}

/** A failed upload that the HTTP client did not report (a reply without an archive id). */
export class ZvUploadError extends Error {
  override name = "ZvUploadError";
}

/** Stores a file in the gateway's archive. */
export class ZvUpload {
  /** Posts the file at `path` as the multipart field "file"; gives the raw reply (its body as text). */
  static async iUpload(path: string): Promise<ZvReply> {
    // a file that cannot be read fails before anything is sent
    const file = TempFiles.read(path);
    // the browser writes the multipart content type with its boundary; this header always went along
    const client = textClient({ contentType: "multipart/form-data" }, ZvConfig.uploadTimeoutMs);
    const token = await new ZvToken().iToken();
    const address = `${UPLOAD_PATH}?access_token=${encodeURIComponent(token)}`;
    const name = path.slice(path.lastIndexOf("/") + 1);
    const form = new FormData();
    form.append("file", file, name);
    zvLog("请求地址：" + client.base + withoutQuery(address));
    return client.post(address, form);
  }

  /** Uploads the file at `path` and gives its archive id; fails when the reply carries none. */
  static async iUploadFile(path: string): Promise<string> {
    const reply = await ZvUpload.iUpload(path);
    let id: unknown;
    try {
      id = (JSON.parse(reply.data) as Record<string, unknown> | null)?.file;
    } catch {
      throw new ZvUploadError("上传失败：回复不是 JSON");
    }
    if (typeof id !== "string" || id === "") throw new ZvUploadError("上传失败：回复没有文件编号");
    return id;
  }
}

if (__TEST_HOOKS__ && typeof window !== "undefined") {
  window.__upload = { iUploadFile: (p) => ZvUpload.iUploadFile(p), put: (name, blob) => TempFiles.put(name, blob) };
}
