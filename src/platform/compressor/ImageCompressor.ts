import { TempFiles } from "../files/TempFiles";

export interface CompressOptions {
  /** JPEG quality to start with, 1 to 100 */
  startQuality: number;
  /** how much the quality drops per further try */
  step: number;
  /** scale large pictures down to MAX_SIDE on their longer side */
  autoRatio: boolean;
}

/** Pictures are made smaller until they fit this size (or the quality runs out). */
export const TARGET_BYTES = 300 * 1024;
/** Longer side of a picture after the automatic ratio. */
export const MAX_SIDE = 1280;

/** A decoded picture drawn at its output size, ready to be encoded at any quality. */
export interface Drawing {
  width: number;
  height: number;
  encode(quality: number): Promise<Blob>;
  close(): void;
}

/** Decodes a picture and draws it at the size `fit` chooses; rejects when it cannot be decoded. */
export type PictureCodec = (blob: Blob, fit: (width: number, height: number) => Size) => Promise<Drawing>;

export interface Size {
  width: number;
  height: number;
}

export function outputSize(width: number, height: number, autoRatio: boolean, maxSide = MAX_SIDE): Size {
  const longer = Math.max(width, height);
  if (!autoRatio || longer <= maxSide) return { width, height };
  const ratio = maxSide / longer;
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

/**
 * Encodes at the starting quality and, while the result is larger than the target and the
 * quality is above the step, again with the quality lowered by the step (80, 74, 68, ...).
 */
export async function encodeWithinTarget(
  encode: (quality: number) => Promise<Blob>,
  startQuality: number,
  step: number,
  targetBytes = TARGET_BYTES,
): Promise<{ blob: Blob; quality: number }> {
  let quality = Math.min(100, Math.max(1, Math.round(startQuality)));
  let blob = await encode(quality / 100);
  // a step of zero or less would never end
  if (step <= 0) return { blob, quality };
  while (blob.size > targetBytes && quality > step) {
    quality -= step;
    blob = await encode(quality / 100);
  }
  return { blob, quality };
}

/** Decoding and drawing through the browser: an image bitmap on a canvas, JPEG from the canvas. */
export const canvasCodec: PictureCodec = async (blob, fit) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    throw new Error("图片无法读取");
  }
  const { width, height } = fit(bitmap.width, bitmap.height);
  const offscreen = typeof OffscreenCanvas !== "undefined";
  const canvas: OffscreenCanvas | HTMLCanvasElement = offscreen
    ? new OffscreenCanvas(width, height)
    : Object.assign(document.createElement("canvas"), { width, height });
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) {
    bitmap.close();
    throw new Error("图片无法绘制");
  }
  // JPEG has no transparency: transparent parts would turn black
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return {
    width,
    height,
    encode: offscreen
      ? (quality) => (canvas as OffscreenCanvas).convertToBlob({ type: "image/jpeg", quality })
      : (quality) =>
          new Promise<Blob>((resolve, reject) =>
            (canvas as HTMLCanvasElement).toBlob(
              (b) => (b ? resolve(b) : reject(new Error("图片无法保存"))),
              "image/jpeg",
              quality,
            ),
          ),
    close: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
};

function jpegName(path: string): string {
  const base = path.slice(path.lastIndexOf("/") + 1);
  const dot = base.lastIndexOf(".");
  return `${dot > 0 ? base.slice(0, dot) : base || "image"}.jpg`;
}

/**
 * Writes a smaller JPEG copy of the picture at `path` into the temporary files and gives its path.
 * The picture itself is left as it is. Fails when it cannot be read or decoded.
 */
export async function compressToTemp(path: string, opts: CompressOptions, codec: PictureCodec = canvasCodec): Promise<string> {
  const source = TempFiles.read(path);
  const drawing = await codec(source, (w, h) => outputSize(w, h, opts.autoRatio));
  try {
    const { blob } = await encodeWithinTarget(drawing.encode, opts.startQuality, opts.step);
    return TempFiles.put(jpegName(path), blob);
  } finally {
    drawing.close();
  }
}
