import { TempFiles } from "../files/TempFiles";
import type { GalleryPicker } from "./GalleryPicker";

interface OpenPick {
  resolve(path: string | null): void;
  reject(e: Error): void;
}

/** A gallery for component tests: every pick waits until the test chooses, cancels or fails it. */
export class FakeGalleryPicker implements GalleryPicker {
  readonly open: OpenPick[] = [];
  /** how many times the gallery was opened */
  opened = 0;

  pickImage(): Promise<string | null> {
    this.opened += 1;
    return new Promise((resolve, reject) => this.open.push({ resolve, reject }));
  }

  /** The oldest open pick gets this picture; gives the path it was stored under. */
  choose(blob: Blob, name = "photo.jpg"): string {
    const path = TempFiles.put(name, blob);
    this.take().resolve(path);
    return path;
  }

  cancel(): void {
    this.take().resolve(null);
  }

  fail(e: Error = new Error("图片无法读取")): void {
    this.take().reject(e);
  }

  private take(): OpenPick {
    const pick = this.open.shift();
    if (!pick) throw new Error("no pick is open");
    return pick;
  }
}
