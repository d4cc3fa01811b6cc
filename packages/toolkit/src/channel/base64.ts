import { FormatError } from "./format-error.ts";

// Newer engines have native base64 on Uint8Array; older WebViews fall back to btoa/atob.
interface NativeBase64 {
  fromBase64?: (text: string, options?: { lastChunkHandling?: "loose" | "strict" | "stop-before-partial" }) => Uint8Array;
}
const nativeFrom = (Uint8Array as unknown as NativeBase64).fromBase64;
const nativeTo = (Uint8Array.prototype as unknown as { toBase64?: () => string }).toBase64;

const STRICT = /^[A-Za-z0-9+/]*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// Below the engine's argument-count limit for Function.prototype.apply.
const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  if (nativeTo) return nativeTo.call(bytes);
  let binary = "";
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return btoa(binary);
}

/** Decodes standard (RFC 4648) base64; throws a FormatError on anything else. */
export function base64ToBytes(text: string): Uint8Array {
  if (typeof text !== "string") throw new FormatError("Invalid base64: not a string");
  // atob and fromBase64 forgive whitespace and missing padding; a corrupt envelope must not pass.
  if (text.length % 4 !== 0) throw new FormatError(`Invalid base64 text (${text.length} characters)`);
  if (nativeFrom) return strictNative(nativeFrom, text);
  if (!STRICT.test(text)) throw new FormatError(`Invalid base64 text (${text.length} characters)`);
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch (error) {
    throw new FormatError(`Invalid base64 text (${text.length} characters)`, undefined, { cause: error });
  }
}

/**
 * fromBase64 throws on anything outside the alphabet and misplaced padding; the whitespace it skips
 * shortens the bytes, so the length tells. Spares a scan of the text by a regular expression, a
 * third of the time of a large reply's envelope.
 */
function strictNative(from: NonNullable<NativeBase64["fromBase64"]>, text: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = from.call(Uint8Array, text);
  } catch (error) {
    throw new FormatError(`Invalid base64 text (${text.length} characters)`, undefined, { cause: error });
  }
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  if (bytes.length !== (text.length / 4) * 3 - padding) throw new FormatError(`Invalid base64 text (${text.length} characters)`);
  return bytes;
}
