// Display of decoded channel values: the standard codec yields bigint, typed arrays and Maps,
// which plain JSON.stringify cannot show.

/** Shown in place of a secret: a user's token never reaches a panel or a test's traffic copy. */
export const MASKED = "***";

function isSecretKey(key: string): boolean {
  return /token/i.test(key);
}

function displayEntry(key: string, value: unknown, depth: number): unknown {
  return isSecretKey(key) && value !== null && value !== undefined && value !== "" ? MASKED : toDisplayValue(value, depth);
}

export function toDisplayValue(value: unknown, depth = 0): unknown {
  if (depth > 40) return "…";
  if (typeof value === "bigint") return `${value}n`;
  if (value instanceof Uint8Array) return `Uint8Array(${value.length}) ${toHex(value, 64)}`;
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    const list = Array.from(value as unknown as ArrayLike<number | bigint>, (v) => (typeof v === "bigint" ? `${v}n` : v));
    return { [value.constructor.name]: list.length > 200 ? [...list.slice(0, 200), "…"] : list };
  }
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) {
      if (typeof k === "string") out[k] = displayEntry(k, v, depth + 1);
      else out[`[${formatValue(k)}]`] = toDisplayValue(v, depth + 1);
    }
    return out;
  }
  if (Array.isArray(value)) return value.map((v) => toDisplayValue(v, depth + 1));
  if (value !== null && typeof value === "object") {
    if (value instanceof Error) return { error: value.name, message: value.message };
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = displayEntry(k, v, depth + 1);
    return out;
  }
  if (value === undefined) return null;
  return value;
}

export function formatValue(value: unknown, indent?: number): string {
  try {
    return JSON.stringify(toDisplayValue(value), null, indent) ?? "null";
  } catch {
    return String(value);
  }
}

/** The value cut to what a preview can show: at most `budget.left` entries in all, strings at `chars`. */
function trimmed(value: unknown, chars: number, budget: { left: number }): unknown {
  if (typeof value === "string") return value.length > chars ? `${value.slice(0, chars)}…` : value;
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) {
      if (budget.left-- <= 0) return out.set("…", "…");
      out.set(k, trimmed(v, chars, budget));
    }
    return out;
  }
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const v of value) {
      if (budget.left-- <= 0) return [...out, "…"];
      out.push(trimmed(v, chars, budget));
    }
    return out;
  }
  if (value === null || typeof value !== "object" || value instanceof Error || ArrayBuffer.isView(value)) return value;
  // Its keys alone: pairs of a million entries cost a second.
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(value)) {
    if (budget.left-- <= 0) {
      out["…"] = "…";
      break;
    }
    out[k.length > chars ? `${k.slice(0, chars)}…` : k] = trimmed((value as Record<string, unknown>)[k], chars, budget);
  }
  return out;
}

/** The value cut to what `chars` characters of it can show, to format more than once. */
export function previewValue(value: unknown, chars: number): unknown {
  return trimmed(value, chars, { left: chars });
}

/**
 * formatValue cut at `chars` characters, for a line or a tooltip: a page pushed with a million keys
 * of arguments would otherwise put a text of tens of megabytes in the page to lay out.
 */
export function formatPreview(value: unknown, chars: number, indent?: number): string {
  const text = formatValue(previewValue(value, chars), indent);
  return text.length > chars ? `${text.slice(0, chars)}…` : text;
}

/** Hex with a space between bytes; long input is cut at `limit` bytes. */
export function toHex(bytes: Uint8Array, limit = 4096): string {
  const n = Math.min(bytes.length, limit);
  const parts = new Array<string>(n);
  for (let i = 0; i < n; i++) parts[i] = (bytes[i] ?? 0).toString(16).padStart(2, "0");
  return parts.join(" ") + (bytes.length > limit ? ` … (+${bytes.length - limit} bytes)` : "");
}

export function formatTime(timestamp: number): string {
  const d = new Date(timestamp);
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}
