import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { shot, sim, simFaults, simHeld, simRelease, simRequests, simURL, toast, useJourney } from "./steps";

const UPLOAD = "manager/archive/upload";
/** a text in the camera's block that must not reach the gateway */
const TELLTALE = "GPS31.2304N121.4737E";

const slot = (page: Page) => page.getByTestId("photo-slot");

/** A small JPEG drawn by the browser, with an Exif block put in right after its start marker. */
async function cameraJpeg(page: Page): Promise<Buffer> {
  const plain = await page.evaluate(async () => {
    const canvas = Object.assign(document.createElement("canvas"), { width: 64, height: 48 });
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "rgb(200, 40, 40)";
    ctx.fillRect(0, 0, 64, 48);
    ctx.fillStyle = "rgb(40, 40, 200)";
    ctx.fillRect(16, 12, 32, 24);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), "image/jpeg", 0.9));
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  // APP1: "Exif\0\0", a big-endian TIFF header with an empty first directory, then the telltale
  const payload = Buffer.concat([
    Buffer.from("Exif\0\0", "latin1"),
    Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00]),
    Buffer.from(TELLTALE, "latin1"),
  ]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]), payload]);
  const jpeg = Buffer.from(plain);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/** Taps the slot and answers the chooser it opens with these files (none: cancelled). */
async function pick(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await slot(page).tap();
  await (await chooser).setFiles(files);
}

/** Waits until the pick has ended and its input is gone. */
async function chooserClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('input[type="file"]') === null);
}

describe("the photo slot's pick and upload", () => {
  const journey = useJourney();

  it("picks from the gallery, uploads a re-encoded copy without the Exif block, keeps the slot on a cancel and on a failed upload", async () => {
    const page = journey.watch(await journey.env.newPage("/test-pages/kit.html?demo=photo-slot"));
    await expect.poll(() => slot(page).isEnabled()).toBe(true);
    const jpeg = await cameraJpeg(page);
    expect(jpeg.includes(Buffer.from(TELLTALE, "latin1"))).toBe(true);

    // the chooser offers pictures only, and not the camera
    const chooser = page.waitForEvent("filechooser");
    await simFaults({ hold: [UPLOAD] });
    await slot(page).tap();
    const opened = await chooser;
    expect(opened.isMultiple()).toBe(false);
    expect(await opened.element().evaluate((el) => [(el as HTMLInputElement).accept, (el as HTMLInputElement).hasAttribute("capture")])).toEqual(["image/*", false]);
    await opened.setFiles({ name: "IMG_2041.JPG", mimeType: "image/jpeg", buffer: jpeg });
    await simHeld(UPLOAD);
    await page.getByTestId("photo-spinner").waitFor();
    await shot(page, "picker-uploading");
    await simFaults({ hold: [] });
    await simRelease(UPLOAD);
    await expect.poll(() => slot(page).getAttribute("data-state")).toBe("filled");
    const id = (await page.getByTestId("photo-id").textContent()) ?? "";
    expect(id).toMatch(/^arc-/);
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="photo-image"]');
      return !!img && img.complete && img.naturalWidth === 64;
    });
    await shot(page, "picker-filled");

    // what the gateway stored: a JPEG of its own, no Exif block, nothing of the telltale
    const stats = await sim.stats();
    expect(stats.uploads).toEqual([expect.objectContaining({ field: "file", fileName: "IMG_2041.jpg", mimeType: "image/jpeg", id })]);
    const stored = Buffer.from(await (await fetch(new URL(`gateway/archive/preview?id=${id}`, simURL))).arrayBuffer());
    expect([stored[0], stored[1]]).toEqual([0xff, 0xd8]);
    expect(stored.includes(Buffer.from("Exif", "latin1"))).toBe(false);
    expect(stored.includes(Buffer.from(TELLTALE, "latin1"))).toBe(false);

    // a cancelled chooser: nothing sent, the slot as it was
    await pick(page, []);
    await chooserClosed(page);
    expect(await simRequests(UPLOAD)).toBe(1);
    expect(await slot(page).getAttribute("data-state")).toBe("filled");
    expect(await page.getByTestId("photo-id").textContent()).toBe(id);

    // a failed upload: the toast, the slot still showing the photo it had
    await simFaults({ status: { [UPLOAD]: 500 } });
    await pick(page, [{ name: "IMG_2042.JPG", mimeType: "image/jpeg", buffer: jpeg }]);
    await toast(page, "图片上传失败，请重新选择");
    await shot(page, "picker-failed");
    expect(await simRequests(UPLOAD)).toBe(2);
    await expect.poll(() => slot(page).getAttribute("data-state")).toBe("filled");
    expect(await page.getByTestId("photo-id").textContent()).toBe(id);
  });

  it("does not upload a file that is no picture, and says so", async () => {
    const page = journey.watch(await journey.env.newPage("/test-pages/kit.html?demo=photo-slot"));
    await expect.poll(() => slot(page).isEnabled()).toBe(true);
    await pick(page, [{ name: "notes.jpg", mimeType: "image/jpeg", buffer: Buffer.from("not a picture") }]);
    await toast(page, "图片上传失败，请重新选择");
    expect(await simRequests(UPLOAD)).toBe(0);
    expect(await slot(page).getAttribute("data-state")).toBe("empty");
  });
});
