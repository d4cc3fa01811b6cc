import { FormatError } from "./format-error.ts";
import type { MessageCodec } from "./message-codec.ts";
import { readUtf8, utf8Encoder } from "./utf8.ts";

/** Messages that are UTF-8 JSON of the value; the null value is sent as no message. */
export class JSONMessageCodec implements MessageCodec<unknown> {
  static readonly instance: JSONMessageCodec = new JSONMessageCodec();

  encodeMessage(value: unknown): Uint8Array | null {
    if (value === null || value === undefined) return null;
    return encodeJson(value);
  }

  decodeMessage(bytes: Uint8Array | null): unknown {
    return bytes === null ? null : decodeJson(bytes);
  }
}

export function encodeJson(value: unknown): Uint8Array {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`Cannot encode a ${typeof value} as JSON`);
  return utf8Encoder.encode(text);
}

export function decodeJson(bytes: Uint8Array): unknown {
  const text = readUtf8(bytes, 0, bytes.length);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatError(`Message corrupted: invalid JSON (${(error as Error).message})`, undefined, { cause: error });
  }
}
