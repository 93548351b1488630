import type { DecodeReply, DecodeRequest } from "./qrDecode.worker";
import decoderUrl from "./qrDecode.worker.ts?worker&url";
import { PAGE_DECODER, type DecodeQr } from "./PageDecoder";

/** One camera frame as RGBA pixels. */
export interface Frame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

export interface FrameDecoder {
  /** The code's text, or null when the frame holds none. */
  decode(frame: Frame): Promise<string | null>;
  close(): void;
}

export interface FrameLoopOptions {
  /** the current frame, or null while the camera has none */
  grab(): Frame | null;
  decoder: FrameDecoder;
  onCode(text: string): void;
  /** runs `run` once a new frame may be there; returns its cancel */
  nextFrame(run: () => void): () => void;
}

/**
 * Grabs and decodes frames one at a time: the next frame is taken only once the previous one has
 * been decoded, so a slow decoder never piles up frames.
 */
export class FrameLoop {
  private inFlight = false;
  private stopped = false;
  private cancel: (() => void) | null = null;

  constructor(private readonly o: FrameLoopOptions) {}

  start(): void {
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    this.cancel?.();
    this.cancel = null;
    this.o.decoder.close();
  }

  private schedule(): void {
    if (this.stopped || this.cancel) return;
    this.cancel = this.o.nextFrame(() => {
      this.cancel = null;
      this.tick();
    });
  }

  private tick(): void {
    if (this.stopped || this.inFlight) return;
    const frame = this.o.grab();
    if (!frame) {
      this.schedule();
      return;
    }
    this.inFlight = true;
    this.o.decoder.decode(frame).then(
      (text) => this.settled(text),
      () => this.settled(null),
    );
  }

  private settled(text: string | null): void {
    this.inFlight = false;
    if (this.stopped) return;
    if (text !== null) this.o.onCode(text);
    this.schedule();
  }
}

/** Decodes on the UI thread: where no worker can be started. */
export const inlineDecoder: FrameDecoder = {
  async decode(f) {
    // the worker's own file, fetched only when it is needed: the decoder is built once
    await import(/* @vite-ignore */ decoderUrl);
    const decodeQr = (globalThis as Record<string, unknown>)[PAGE_DECODER] as DecodeQr;
    return decodeQr(f.data, f.width, f.height);
  },
  close() {},
};

/** Decodes in a Web Worker; should the worker fail to start, on the UI thread instead. */
export class WorkerDecoder implements FrameDecoder {
  private worker: Worker | null = null;
  private seq = 0;
  private readonly pending = new Map<number, (text: string | null) => void>();
  private broken = false;

  constructor(make: () => Worker = () => new Worker(decoderUrl, { type: "module" })) {
    try {
      this.worker = make();
      this.worker.onmessage = (e: MessageEvent<DecodeReply>) => {
        const done = this.pending.get(e.data.id);
        this.pending.delete(e.data.id);
        done?.(e.data.text);
      };
      this.worker.onerror = () => this.fail();
    } catch {
      this.broken = true;
    }
  }

  decode(frame: Frame): Promise<string | null> {
    if (this.broken || !this.worker) return inlineDecoder.decode(frame);
    const id = ++this.seq;
    // the grabbed frame is not used again: its pixels go over to the worker without a copy
    const whole = frame.data.byteOffset === 0 && frame.data.byteLength === frame.data.buffer.byteLength && frame.data.buffer instanceof ArrayBuffer;
    const buffer = (whole ? frame.data.buffer : frame.data.slice().buffer) as ArrayBuffer;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.worker?.postMessage({ id, buffer, width: frame.width, height: frame.height } satisfies DecodeRequest, [buffer]);
    });
  }

  close(): void {
    this.worker?.terminate();
    this.worker = null;
    this.broken = true;
    this.settleAll();
  }

  private fail(): void {
    this.worker?.terminate();
    this.worker = null;
    this.broken = true;
    this.settleAll();
  }

  private settleAll(): void {
    for (const done of this.pending.values()) done(null);
    this.pending.clear();
  }
}
