import { FormatError } from "./format-error.ts";

export const utf8Encoder = new TextEncoder();
// Called through the builtin, never as value.charCodeAt: the feedback that load gathered from the first
// messages' strings (cons, flat, internalized) decided per page whether the loops ran three times slower.
export const charCodeAt = String.prototype.charCodeAt;
// fatal: malformed text is a corrupt message, not U+FFFD; ignoreBOM: a leading U+FEFF is content.
const fatalDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Writes `value` from char `from` on at `p`; the caller made room. Returns the end position. */
export function writeUtf8(value: string, from: number, bytes: Uint8Array, p: number): number {
  const n = value.length;
  for (let i = from; i < n; i++) {
    let c = charCodeAt.call(value, i);
    if (c < 0x80) {
      bytes[p++] = c;
    } else if (c < 0x800) {
      bytes[p++] = 0xc0 | (c >> 6);
      bytes[p++] = 0x80 | (c & 0x3f);
    } else if ((c & 0xfc00) === 0xd800 && i + 1 < n && (charCodeAt.call(value, i + 1) & 0xfc00) === 0xdc00) {
      c = 0x10000 + ((c & 0x3ff) << 10) + (charCodeAt.call(value, ++i) & 0x3ff);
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

// Short ASCII strings repeat, map keys above all: a small table of recent ones gives back the same
// string instead of building it again, which also spares the engine re-interning it as a key.
const CACHE_SLOTS = 4096;
const CACHED_UP_TO = 16;
const recent: (string | undefined)[] = new Array<string | undefined>(CACHE_SLOTS).fill(undefined);

/** readUtf8 for short strings, where building the string in JS beats the platform decoder's call. */
export function readShortUtf8(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  let hash = length;
  let i = start;
  for (; i < end; i++) {
    const b = bytes[i]!;
    if (b >= 0x80) return readShortText(bytes, start, end);
    hash = Math.imul(hash ^ b, 0x01000193);
  }
  if (length > CACHED_UP_TO) return asciiString(bytes, start, end);
  const slot = (hash ^ (hash >>> 16)) & (CACHE_SLOTS - 1);
  const known = recent[slot];
  if (known !== undefined && known.length === length) {
    let j = 0;
    while (j < length && charCodeAt.call(known, j) === bytes[start + j]) j++;
    if (j === length) return known;
  }
  const value = asciiString(bytes, start, end);
  recent[slot] = value;
  return value;
}

function asciiString(bytes: Uint8Array, start: number, end: number): string {
  // Eight at a time: fewer, flat pieces than char by char.
  const chars = String.fromCharCode;
  let out = "";
  let i = start;
  for (; i + 8 <= end; i += 8) {
    out += chars(bytes[i]!, bytes[i + 1]!, bytes[i + 2]!, bytes[i + 3]!, bytes[i + 4]!, bytes[i + 5]!, bytes[i + 6]!, bytes[i + 7]!);
  }
  for (; i < end; i++) out += chars(bytes[i]!);
  return out;
}

/**
 * readUtf8 for short non-ASCII text. Strict for one- to three-byte sequences; four-byte ones (rare)
 * and every fault go to the platform decoder, which also decides the error.
 */
export function readShortText(bytes: Uint8Array, start: number, end: number): string {
  let out = "";
  let i = start;
  while (i < end) {
    const b = bytes[i]!;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i++;
    } else if (b >= 0xe0 && b < 0xf0 && i + 2 < end) {
      const b1 = bytes[i + 1]!;
      const b2 = bytes[i + 2]!;
      const c = ((b & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      // Overlong forms and surrogates are not UTF-8.
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80 || c < 0x800 || (c & 0xf800) === 0xd800) break;
      out += String.fromCharCode(c);
      i += 3;
    } else if (b >= 0xc2 && b < 0xe0 && i + 1 < end) {
      const b1 = bytes[i + 1]!;
      if ((b1 & 0xc0) !== 0x80) break;
      out += String.fromCharCode(((b & 0x1f) << 6) | (b1 & 0x3f));
      i += 2;
    } else {
      break;
    }
  }
  return i === end ? out : readUtf8(bytes, start, end);
}

/** Whether bytes[start, end) is UTF-8 that readUtf8 takes: no overlong forms, surrogates or code points past U+10FFFF. */
export function isUtf8(bytes: Uint8Array, start: number, end: number): boolean {
  let i = start;
  while (i < end) {
    const b = bytes[i]!;
    if (b < 0x80) {
      i++;
      continue;
    }
    // The second byte's range depends on the first; the rest are plain continuation bytes.
    let low = 0x80;
    let high = 0xbf;
    let tail: number;
    if (b >= 0xc2 && b <= 0xdf) tail = 1;
    else if (b >= 0xe0 && b <= 0xef) {
      tail = 2;
      if (b === 0xe0) low = 0xa0;
      else if (b === 0xed) high = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      tail = 3;
      if (b === 0xf0) low = 0x90;
      else if (b === 0xf4) high = 0x8f;
    } else return false;
    if (i + tail >= end) return false;
    const b1 = bytes[i + 1]!;
    if (b1 < low || b1 > high) return false;
    for (let k = 2; k <= tail; k++) if ((bytes[i + k]! & 0xc0) !== 0x80) return false;
    i += tail + 1;
  }
  return true;
}
