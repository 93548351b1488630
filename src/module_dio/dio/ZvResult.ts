/** The outcome of one gateway call. */
export class ZvResult<T = unknown> {
  constructor(
    public data: T | null = null,
    public errorCode: string | null = null,
    public success: boolean | null = null,
    public status: number | null = null,
    public message: string | null = null,
  ) {}

  toString(): string {
    // the payload is never printed
    return `ZvResult：{code：${this.errorCode}, message：${this.message}, status：${this.status}, success：${this.success}, data：...}`;
  }
}
