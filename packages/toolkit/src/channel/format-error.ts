/** A message, envelope or base64 text that cannot be decoded. */
export class FormatError extends Error {
  /** Byte offset in the message where decoding failed, when known. */
  readonly offset: number | undefined;

  constructor(message: string, offset?: number, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "FormatError";
    this.offset = offset;
  }

  static corrupted(what: string, offset: number): FormatError {
    return new FormatError(`Message corrupted: ${what} at offset ${offset}`, offset);
  }
}
