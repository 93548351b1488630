/*
 * Checks the in-memory files through their paths: two puts of one name stay apart, and a removed
 * path can no longer be read.
 */
import { TempFiles } from "./TempFiles";

describe("TempFiles", () => {
  it("stores a blob under a fresh path in the temporary directory and reads it back", async () => {
    const a = TempFiles.put("photo.jpg", new Blob(["one"]));
    const b = TempFiles.put("photo.jpg", new Blob(["two"]));
    expect(a).toMatch(new RegExp(`^${TempFiles.tempDir()}/[^/]+/photo\\.jpg$`));
    expect(b).not.toBe(a);
    expect(await TempFiles.read(a).text()).toBe("one");
    expect(await TempFiles.read(b).text()).toBe("two");
  });

  it.each([
    ["../../etc/passwd", "passwd"],
    ["C:\\pics\\me.png", "me.png"],
    ["..", "file"],
    ["", "file"],
  ])("keeps only the last segment of the name %j", (name, kept) => {
    // "tmp/<unique>/passwd" splits into three parts and slice(2) drops the first two; a slash
    // surviving in the name would leave more than one element.
    expect(TempFiles.put(name, new Blob([])).split("/").slice(2)).toEqual([kept]);
  });

  it("throws for a path it never stored or removed", () => {
    const p = TempFiles.put("x.jpg", new Blob([]));
    TempFiles.remove(p);
    expect(() => TempFiles.read(p)).toThrow(/文件不存在/);
    expect(() => TempFiles.read("tmp/none/x.jpg")).toThrow(/文件不存在/);
  });
});
