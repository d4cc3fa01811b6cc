import { Float64 } from "@kru/toolkit/channel";
import { isRecordLike } from "./empty.ts";

const CARRIED_TYPED_LISTS = new Set([
  "[object Uint8Array]",
  "[object Int32Array]",
  "[object BigInt64Array]",
  "[object Float32Array]",
  "[object Float64Array]",
]);

/**
 * Keeps only what the host's standard message encoding can carry; undefined stands for "absent".
 * Lists and maps are copied with the entries that survive; a map entry goes when its key or its
 * value filters to absent.
 */
export function filterScriptObject(value: unknown): unknown {
  switch (typeof value) {
    case "boolean":
    case "number":
    case "bigint":
    case "string":
      return value;
    case "object":
      break;
    default:
      return undefined;
  }
  if (value === null) return undefined;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const item of value as unknown[]) {
      const kept = filterScriptObject(item);
      if (kept !== undefined) out.push(kept);
    }
    return out;
  }
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    let plainKeys = true;
    for (const [key, item] of value) {
      const k = filterScriptObject(key);
      const v = filterScriptObject(item);
      if (k === undefined || v === undefined) continue;
      if (typeof k !== "string") plainKeys = false;
      out.set(k, v);
    }
    return plainKeys ? recordOf(out as Map<string, unknown>) : out;
  }
  if (isRecordLike(value)) {
    const out = new Map<string, unknown>();
    for (const key of Object.keys(value)) {
      const v = filterScriptObject(value[key]);
      if (v !== undefined) out.set(key, v);
    }
    return recordOf(out);
  }
  if (ArrayBuffer.isView(value) && CARRIED_TYPED_LISTS.has(Object.prototype.toString.call(value))) return value;
  if (value instanceof Float64) return value;
  return undefined;
}

// defineProperty so that a "__proto__" key stays an ordinary entry.
function recordOf(entries: Map<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, item] of entries) {
    Object.defineProperty(record, key, { value: item, enumerable: true, writable: true, configurable: true });
  }
  return record;
}
