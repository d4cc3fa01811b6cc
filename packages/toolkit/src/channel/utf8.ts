import { FormatError } from "./format-error.ts";

export const utf8Encoder = new TextEncoder();
// fatal: malformed text is a corrupt message, not U+FFFD; ignoreBOM: a leading U+FEFF is content.
const fatalDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Byte length of `value` from char `from` on, lone surrogates counted as U+FFFD like TextEncoder. */
export function utf8Length(value: string, from: number): number {
  const n = value.length;
  let length = 0;
  for (let i = from; i < n; i++) {
    const c = value.charCodeAt(i);
    if (c < 0x80) length += 1;
    else if (c < 0x800) length += 2;
    else if ((c & 0xfc00) === 0xd800 && i + 1 < n && (value.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      length += 4;
      i++;
    } else length += 3;
  }
  return length;
}

/** Writes `value` from char `from` on at `p`; the caller made room. Returns the end position. */
export function writeUtf8(value: string, from: number, bytes: Uint8Array, p: number): number {
  const n = value.length;
  for (let i = from; i < n; i++) {
    let c = value.charCodeAt(i);
    if (c < 0x80) {
      bytes[p++] = c;
    } else if (c < 0x800) {
      bytes[p++] = 0xc0 | (c >> 6);
      bytes[p++] = 0x80 | (c & 0x3f);
    } else if ((c & 0xfc00) === 0xd800 && i + 1 < n && (value.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      c = 0x10000 + ((c & 0x3ff) << 10) + (value.charCodeAt(++i) & 0x3ff);
      bytes[p++] = 0xf0 | (c >> 18);
      bytes[p++] = 0x80 | ((c >> 12) & 0x3f);
      bytes[p++] = 0x80 | ((c >> 6) & 0x3f);
      bytes[p++] = 0x80 | (c & 0x3f);
    } else {
      if ((c & 0xf800) === 0xd800) c = 0xfffd;
      bytes[p++] = 0xe0 | (c >> 12);
      bytes[p++] = 0x80 | ((c >> 6) & 0x3f);
      bytes[p++] = 0x80 | (c & 0x3f);
    }
  }
  return p;
}

/** Strict UTF-8 decoding of bytes[start, end); throws a FormatError naming the offset. */
export function readUtf8(bytes: Uint8Array, start: number, end: number): string {
  try {
    return fatalDecoder.decode(bytes.subarray(start, end));
  } catch (error) {
    const failure = FormatError.corrupted("invalid UTF-8 in string", start);
    failure.cause = error;
    throw failure;
  }
}
