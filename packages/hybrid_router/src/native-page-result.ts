/** The answer of a page opened through the host: its result code (native pages only) and its data. */
export class NativePageResult<T = unknown> {
  constructor(
    readonly resultCode: number | null = null,
    readonly data: T | null = null,
  ) {}

  toString(): string {
    return `NativePageResult(resultCode: ${String(this.resultCode)}, data: ${String(this.data)})`;
  }
}
