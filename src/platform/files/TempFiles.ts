/**
 * The app's temporary files. The web has no file system for picked or compressed pictures,
 * so they live in memory for the session and are addressed by a path text like a file.
 */
const files = new Map<string, Blob>();
let seq = 0;

const TEMP_DIR = "tmp";

/** The last segment of a name, so a caller's name cannot reach outside its own folder. */
function baseName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? "";
  return last === "" || last === "." || last === ".." ? "file" : last;
}

export const TempFiles = {
  tempDir(): string {
    return TEMP_DIR;
  },

  /** Stores `blob` and returns its path "tmp/<unique>/<name>"; the name keeps its last segment only. */
  put(name: string, blob: Blob): string {
    seq += 1;
    const unique = `${Date.now().toString(36)}${seq.toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    const path = `${TEMP_DIR}/${unique}/${baseName(name)}`;
    files.set(path, blob);
    return path;
  },

  /** The file at `path`; throws for a path that was never stored or is gone. */
  read(path: string): Blob {
    const blob = files.get(path);
    if (!blob) throw new Error(`文件不存在：${path}`);
    return blob;
  },

  exists(path: string): boolean {
    return files.has(path);
  },

  remove(path: string): void {
    files.delete(path);
  },
};
