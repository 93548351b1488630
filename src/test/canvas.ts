import { afterAll, beforeAll, vi } from "vitest";

/**
 * Node and jsdom draw nothing: for the file, the browser's decoding and an offscreen canvas stand
 * in, so the photo compressor runs as it is and every picture it draws encodes as `encoded`.
 * A file whose start `decodes` refuses fails to decode, as a broken picture does.
 */
export function standInCanvas(encoded: Uint8Array<ArrayBuffer>, decodes: (start: Uint8Array) => boolean = () => true): void {
  beforeAll(() => {
    vi.stubGlobal("createImageBitmap", async (blob: Blob) => {
      if (!decodes(new Uint8Array(await blob.slice(0, 3).arrayBuffer()))) throw new Error("undecodable");
      return { width: 40, height: 30, close() {} };
    });
    vi.stubGlobal(
      "OffscreenCanvas",
      class {
        constructor(
          public width: number,
          public height: number,
        ) {}
        getContext() {
          return { fillStyle: "", fillRect() {}, drawImage() {} };
        }
        convertToBlob() {
          return Promise.resolve(new Blob([encoded], { type: "image/jpeg" }));
        }
      },
    );
  });
  afterAll(() => vi.unstubAllGlobals());
}
