// JSON texts from the server carry 64-bit ids as bare numbers; JSON.parse would round them.

/** A string (skipped whole), or a whole-number literal too long to be sure it is safe. */
const LONG_INTEGER = /"[^"\\]*(?:\\.[^"\\]*)*"|(?<![\d.eE+-])-?\d{16,}(?![.\deE])/g;
// A bare number inside a map or list follows ":", "[" or ","; an id inside a string follows its
// quote, so string ids (the usual case) do not send the text down the slow path.
const MAYBE_LONG_INTEGER = /[:[,]\s*-?\d{16}/;
const BARE_NUMBER_TEXT = /^\s*-?\d/;

/**
 * JSON.parse, except that integers outside the safe range come back as their decimal text, so no
 * id loses digits. Texts without a 16-digit run (most of them) take JSON.parse alone.
 */
export function parseJsonText(text: string): unknown {
  if (!MAYBE_LONG_INTEGER.test(text) && !BARE_NUMBER_TEXT.test(text)) return JSON.parse(text) as unknown;
  let changed = false;
  const safe = text.replace(LONG_INTEGER, (match) => {
    if (match.charCodeAt(0) === 0x22 || Number.isSafeInteger(Number(match))) return match;
    changed = true;
    return `"${match}"`;
  });
  return JSON.parse(changed ? safe : text) as unknown;
}

/**
 * JSON.stringify that refuses what is not a JSON value (functions, symbols, undefined, bigint,
 * non-finite numbers, class instances other than arrays), instead of dropping or rewriting it.
 */
export function stringifyJsonStrict(value: unknown): string {
  assertJsonValue(value, "");
  return JSON.stringify(value);
}

function assertJsonValue(value: unknown, path: string): void {
  switch (typeof value) {
    case "string":
    case "boolean":
      return;
    case "number":
      if (!Number.isFinite(value)) throw new TypeError(`${path || "value"}: ${value} is not a JSON number`);
      return;
    case "object": {
      if (value === null) return;
      if (Array.isArray(value)) {
        for (let i = 0; i < value.length; i++) assertJsonValue(value[i], `${path}[${i}]`);
        return;
      }
      const proto: unknown = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) {
        throw new TypeError(`${path || "value"}: a ${(value as object).constructor?.name ?? "object"} is not a JSON value`);
      }
      for (const key of Object.keys(value)) assertJsonValue((value as Record<string, unknown>)[key], path ? `${path}.${key}` : key);
      return;
    }
    default:
      throw new TypeError(`${path || "value"}: a ${typeof value} is not a JSON value`);
  }
}

/**
 * JSON.stringify for model maps: a bigint (a 64-bit id that is not a safe integer) is written as
 * its bare digits, so parseJsonText reads back the same id. Everything else as JSON.stringify.
 */
export function stringifyJsonText(value: unknown): string {
  const out: string[] = [];
  return writeJson(value, out) ? out.join("") : "null";
}

// Returns false for what JSON.stringify leaves out (undefined, functions, symbols).
function writeJson(value: unknown, out: string[]): boolean {
  switch (typeof value) {
    case "string":
      out.push(JSON.stringify(value));
      return true;
    case "number":
      out.push(Number.isFinite(value) ? String(value) : "null");
      return true;
    case "boolean":
      out.push(value ? "true" : "false");
      return true;
    case "bigint":
      out.push(value.toString());
      return true;
    case "object": {
      if (value === null) {
        out.push("null");
        return true;
      }
      const withToJson = value as { toJSON?: unknown };
      if (typeof withToJson.toJSON === "function") return writeJson((withToJson.toJSON as () => unknown).call(value), out);
      if (Array.isArray(value)) {
        out.push("[");
        for (let i = 0; i < value.length; i++) {
          if (i > 0) out.push(",");
          if (!writeJson(value[i], out)) out.push("null");
        }
        out.push("]");
        return true;
      }
      out.push("{");
      let first = true;
      for (const key of Object.keys(value)) {
        const mark = out.length;
        out.push(first ? "" : ",", JSON.stringify(key), ":");
        if (writeJson((value as Record<string, unknown>)[key], out)) first = false;
        else out.length = mark;
      }
      out.push("}");
      return true;
    }
    default:
      return false;
  }
}
