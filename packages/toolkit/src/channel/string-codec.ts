/*
 * Turns text into UTF-8 bytes and back, with null passing both ways; lone surrogates encode as
 * U+FFFD, while malformed bytes make decoding throw a FormatError.
 */
import type { MessageCodec } from "./message-codec.ts";
import { readUtf8, utf8Encoder } from "./utf8.ts";

/** Messages that are plain UTF-8 text. */
export class StringCodec implements MessageCodec<string | null> {
  static readonly instance: StringCodec = new StringCodec();

  encodeMessage(value: string | null): Uint8Array | null {
    return value === null || value === undefined ? null : utf8Encoder.encode(value);
  }

  decodeMessage(bytes: Uint8Array | null): string | null {
    return bytes === null ? null : readUtf8(bytes, 0, bytes.length);
  }
}
