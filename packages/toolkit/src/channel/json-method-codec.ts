/*
 * Turns method calls and their replies into JSON bytes and back, leaving text and byte handling to
 * encodeJson and decodeJson. Absent arguments, results, messages and details are written as null,
 * and a reply's kind is told by its array length: one element is a result, three an error. Input
 * of another shape is refused with a FormatError.
 */
import { FormatError } from "./format-error.ts";
import { decodeJson, encodeJson } from "./json-message-codec.ts";
import type { MethodCall, MethodCodec } from "./message-codec.ts";
import { PlatformException } from "./platform-exception.ts";

/** Calls as UTF-8 JSON {"method", "args"}; replies as [result] or [code, message, details]. */
export class JSONMethodCodec implements MethodCodec {
  static readonly instance: JSONMethodCodec = new JSONMethodCodec();

  encodeMethodCall(call: MethodCall): Uint8Array {
    return encodeJson({ method: call.method, args: call.args ?? null });
  }

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    if (bytes === null) throw new FormatError("Message corrupted: empty method call");
    const call = decodeJson(bytes);
    if (call === null || typeof call !== "object" || Array.isArray(call)) {
      throw new FormatError("Message corrupted: method call is not a JSON object");
    }
    const { method, args } = call as { method?: unknown; args?: unknown };
    if (typeof method !== "string") throw new FormatError("Message corrupted: method name is not a string");
    return { method, args: args ?? null };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    return encodeJson([result ?? null]);
  }

  encodeErrorEnvelope(code: string, message?: string | null, details?: unknown): Uint8Array {
    return encodeJson([code, message ?? null, details ?? null]);
  }

  decodeEnvelope(bytes: Uint8Array): unknown {
    const envelope = decodeJson(bytes);
    if (!Array.isArray(envelope)) throw new FormatError("Message corrupted: reply envelope is not a JSON array");
    // The result sits in an array of its own, so [["a", null, null]] is a success holding a
    // three-element array, not an error.
    if (envelope.length === 1) return envelope[0] as unknown;
    const [code, message, details] = envelope as unknown[];
    // Three elements alone are not enough: [1, null, null] has a numeric code and falls through to
    // the FormatError.
    if (envelope.length === 3 && typeof code === "string" && (message === null || typeof message === "string")) {
      throw new PlatformException(code, message, details);
    }
    throw new FormatError(`Message corrupted: invalid reply envelope of ${envelope.length} elements`);
  }
}
