// What the screenshot comparison uses of pngjs (the package ships no types).
declare module "pngjs" {
  export class PNG {
    constructor(o: { width: number; height: number });
    width: number;
    height: number;
    data: Buffer;
    static sync: { read(buffer: Buffer): PNG; write(png: PNG, options?: { deflateLevel?: number; filterType?: number }): Buffer };
  }
}
