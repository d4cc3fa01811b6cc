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

/** Marks a 64-bit integer while JSON.stringify runs; no sent text holds it. */
const BIGINT_MARK = `\u0000int64:${Math.random().toString(36).slice(2)}:`;
const BIGINT_MARKED = new RegExp(`"\\\\u0000${BIGINT_MARK.slice(1)}(-?\\d+)"`, "g");

function markBigint(_key: string, value: unknown): unknown {
  return typeof value === "bigint" ? BIGINT_MARK + value.toString() : value;
}

/** Exact ids travel as bigints; the host reads them as JSON numbers with every digit. */
export function encodeJson(value: unknown): Uint8Array {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    if (!(error instanceof TypeError) || !/BigInt/i.test(error.message)) throw error;
    text = JSON.stringify(value, markBigint)?.replace(BIGINT_MARKED, "$1");
  }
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
