/// <reference lib="webworker" />
import { decodeQr } from "./QrDecode";
import { PAGE_DECODER } from "./PageDecoder";

export interface DecodeRequest {
  id: number;
  buffer: ArrayBuffer;
  width: number;
  height: number;
}

export interface DecodeReply {
  id: number;
  text: string | null;
}

// decoding takes some hundred milliseconds a frame on a slow phone: off the UI thread
if (typeof WorkerGlobalScope !== "undefined" && self instanceof WorkerGlobalScope) {
  self.onmessage = (e: MessageEvent<DecodeRequest>) => {
    const { id, buffer, width, height } = e.data;
    let text: string | null;
    try {
      text = decodeQr(new Uint8ClampedArray(buffer), width, height);
    } catch {
      text = null;
    }
    (self as unknown as DedicatedWorkerGlobalScope).postMessage({ id, text } satisfies DecodeReply);
  };
} else {
  // imported by the page, where no worker starts: the decoder is built once, here
  (globalThis as Record<string, unknown>)[PAGE_DECODER] = decodeQr;
}
