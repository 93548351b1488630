import { describe, expect, it } from "vitest";
import { simFixture } from "../../module_dio/dio/testing";
import { TempFiles } from "../../platform/files/TempFiles";
import { FakeGalleryPicker } from "../../platform/picker/FakeGalleryPicker";
import { standInCanvas } from "../../test/canvas";
import { PHOTO_UPLOAD_FAILED, PhotoUploadError, pickAndUpload, uploadPhoto } from "./PhotoUpload";

const fx = simFixture();
/**
 * Key under which the simulator both takes faults and counts requests, so the two uses must stay
 * the same text.
 */
const UPLOAD = "manager/archive/upload";
const JPEG = [0xff, 0xd8, 0xff];
/** what the stand-in canvas encodes: a JPEG start and nothing of the original */
const REENCODED = new Uint8Array([...JPEG, 0xdb, 9, 9, 9, 9]);
// only a JPEG decodes
standInCanvas(REENCODED, (start) => JPEG.every((b, i) => start[i] === b));

// a camera file with a location block after its start
const original = () =>
  TempFiles.put("IMG_0001.jpeg", new Blob([new Uint8Array([...JPEG, 0xe1, ...new TextEncoder().encode("Exif\0\0GPS")])]));

/**
 * Turns a rejection into a value. A promise that resolves gives null here, which fails the
 * instance check, so an unexpected success cannot slip through.
 */
async function failureOf(p: Promise<unknown>): Promise<PhotoUploadError> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(PhotoUploadError);
  return e as PhotoUploadError;
}

describe("uploadPhoto", () => {
  it("sends the re-encoded copy, never the original, gives the archive id and drops the copy", async () => {
    const path = original();
    // The spy goes in after original() has stored its file, so the first recorded result is the
    // compressed copy; uploadPhoto does not reveal that path itself.
    const put = vi.spyOn(TempFiles, "put");
    const id = await uploadPhoto(path);
    const copy = put.mock.results[0]?.value as string;
    put.mockRestore();
    const { uploads } = await fx.ctl.stats();
    // REENCODED is 3 + 5 = 8 bytes while the original is 13, so the size already tells them apart;
    // the change from .jpeg to .jpg shows that the name is the copy's.
    expect(uploads).toEqual([expect.objectContaining({ field: "file", fileName: "IMG_0001.jpg", size: REENCODED.length, id })]);
    const stored = await fetch(new URL(`gateway/archive/preview?id=${id}`, fx.sim.url));
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(REENCODED);
    // the picked file stays for the slot; no compressed copy is left behind
    expect(copy).toMatch(/IMG_0001\.jpg$/);
    // Checked after the upload resolved: the finally block of uploadPhoto has removed the copy by
    // then.
    expect([TempFiles.exists(path), TempFiles.exists(copy)]).toEqual([true, false]);
  });

  it.each([
    ["HTTP 500", { status: { [UPLOAD]: 500 } }, 1],
    ["a reply without \"file\"", { body: { [UPLOAD]: '{"success":true}' } }, 1],
    ["a reply that is not JSON", { nonJson: [UPLOAD] }, 1],
  ])("fails with the customer's text on %s; the picked file stays", async (_name, faults, sent) => {
    await fx.ctl.faults(faults);
    const path = original();
    const e = await failureOf(uploadPhoto(path));
    expect(e.message).toBe(PHOTO_UPLOAD_FAILED);
    // The count of 1 shows that the request went out and was not repeated after the failure.
    expect((await fx.ctl.stats()).requests[UPLOAD] ?? 0).toBe(sent);
    expect(TempFiles.exists(path)).toBe(true);
  });

  // Both rows fail while the copy is being made, so the upload call is never reached and the
  // request record stays empty.
  it.each([
    ["a picture that cannot be decoded", () => TempFiles.put("notes.txt", new Blob(["hello"]))],
    ["a path that holds no file", () => "tmp/none/IMG_0002.jpg"],
  ])("fails before anything is sent for %s", async (_name, make) => {
    const e = await failureOf(uploadPhoto(make()));
    expect(e.message).toBe(PHOTO_UPLOAD_FAILED);
    expect((await fx.ctl.stats()).requests).toEqual({});
  });
});

describe("pickAndUpload", () => {
  it("hands the picked path over before the upload starts, then the id with that path", async () => {
    const picker = new FakeGalleryPicker();
    const picked: string[] = [];
    // Not awaited yet: the pick is opened synchronously within this call and settles only when
    // choose runs on the next line.
    const run = pickAndUpload({ picker, onPicked: (p) => picked.push(p) });
    const path = picker.choose(new Blob([new Uint8Array([...JPEG, 1])]), "IMG_0003.jpg");
    const done = await run;
    expect(picked).toEqual([path]);
    expect(done).toEqual({ path, id: expect.stringMatching(/^arc-/) });
  });

  it.each([
    ["cancelled: nothing, nothing sent", (p: FakeGalleryPicker) => p.cancel(), null],
    ["a pick that failed: the customer's text", (p: FakeGalleryPicker) => p.fail(), PHOTO_UPLOAD_FAILED],
  ])("%s", async (_name, act, message) => {
    const picker = new FakeGalleryPicker();
    const onPicked = vi.fn();
    const run = pickAndUpload({ picker, onPicked });
    act(picker);
    // The cancelled case resolves, so it cannot go through failureOf, which demands a rejection.
    if (message === null) await expect(run).resolves.toBeNull();
    else expect((await failureOf(run)).message).toBe(message);
    expect(onPicked).not.toHaveBeenCalled();
    expect((await fx.ctl.stats()).requests).toEqual({});
  });
});
