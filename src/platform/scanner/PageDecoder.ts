/**
 * Where the page finds the decoder once it has imported the worker's module, when no worker can
 * start: a worker's build keeps no exports, so the module leaves its decoder on the global object.
 */
export const PAGE_DECODER = "__zvDecodeQr";

export type DecodeQr = (rgba: Uint8ClampedArray, width: number, height: number) => string | null;
