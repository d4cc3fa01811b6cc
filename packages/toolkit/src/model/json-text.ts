// JSON texts from the server carry 64-bit ids as bare numbers; JSON.parse would round them.

/**
 * A string (skipped whole), or a whole-number literal too long to be sure it is safe. An unclosed
 * string runs to the end of the text: were it to fail there, the search would start again at each
 * escaped quote inside it, which is quadratic in the text.
 */
const LONG_INTEGER = /"[^"\\]*(?:\\.[^"\\]*)*"?|(?<![\d.eE+-])-?\d{16,}(?![.\deE])/g;
const BARE_NUMBER_TEXT = /^\s*-?\d/;

/** Digits in a row that may be an unsafe integer: 2^53 has 16. */
const LONG_RUN = 16;

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/**
 * JSON.parse, except that integers outside the safe range come back as their decimal text, so no
 * id loses digits. A long whole number where a bare value starts (after ":", "," or a "[" that can
 * open a list) is quoted and the text parsed once. A run after a "[" that cannot open a list sits in
 * a string (mention markup holds ids so), or the text is broken anyway, so it is left as it is. A run
 * after ":" or "," may also sit inside a string, which the first try does not tell; quoting it there
 * always breaks the text (the new quote ends the string and a number follows a string), so
 * JSON.parse says so, and only then are the runs sorted by a walk over the quotes.
 */
export function parseJsonText(text: string): unknown {
  if (BARE_NUMBER_TEXT.test(text)) return parseExactly(text);
  const runs = bareLongIntegerRuns(text);
  if (runs.length === 0) return JSON.parse(text) as unknown;
  try {
    return JSON.parse(quoteRuns(text, runs)) as unknown;
  } catch {
    // A run inside a string after ":" or ","; sorted below.
  }
  const outside = runsOutsideStrings(text, runs);
  if (outside === null) return parseExactly(text);
  return JSON.parse(outside.length === 0 ? text : quoteRuns(text, outside)) as unknown;
}

/**
 * Start and end pairs of each unsafe integer of 16 or more digits that follows ":", "," or a "["
 * that can open a list (and JSON whitespace). Any such run covers a position that is a multiple of 16, so only those are
 * read until a digit turns up: far fewer reads than a regular expression makes.
 */
function bareLongIntegerRuns(text: string): number[] {
  const n = text.length;
  const runs: number[] = [];
  // Runs end before this: a run found from one probe is not looked at again from the next.
  let scanned = 0;
  for (let probe = LONG_RUN - 1; probe < n; probe += LONG_RUN) {
    if (probe < scanned || !isDigit(text.charCodeAt(probe))) continue;
    let start = probe;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    let end = probe + 1;
    while (end < n && isDigit(text.charCodeAt(end))) end++;
    scanned = end;
    if (end - start < LONG_RUN) continue;
    const next = text.charCodeAt(end);
    // A point or an exponent makes it no integer.
    if (next === 0x2e || next === 0x65 || next === 0x45) continue;
    let from = start;
    if (from > 0 && text.charCodeAt(from - 1) === 0x2d) from--;
    let before = from - 1;
    while (before >= 0 && isJsonSpace(text.charCodeAt(before))) before--;
    const mark = before < 0 ? 0 : text.charCodeAt(before);
    if (mark !== 0x3a && mark !== 0x5b && mark !== 0x2c) continue;
    if (end - start === LONG_RUN && !aboveSafeDigits(text, start)) continue;
    if (mark === 0x5b && !opensList(text, before)) continue;
    runs.push(from, end);
  }
  return runs;
}

const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER);

/** Whether the 16 digits at `start` stand for more than 2^53 - 1; more digits always do. */
function aboveSafeDigits(text: string, start: number): boolean {
  for (let i = 0; i < LONG_RUN; i++) {
    const d = text.charCodeAt(start + i) - MAX_SAFE_DIGITS.charCodeAt(i);
    if (d !== 0) return d > 0;
  }
  return false;
}

/** Whether the "[" at `at` can open a list: a value may start there, after ":", "," or "[". */
function opensList(text: string, at: number): boolean {
  let before = at - 1;
  while (before >= 0 && isJsonSpace(text.charCodeAt(before))) before--;
  if (before < 0) return true;
  const mark = text.charCodeAt(before);
  return mark === 0x3a || mark === 0x2c || mark === 0x5b;
}

function quoteRuns(text: string, runs: readonly number[]): string {
  let out = "";
  let copied = 0;
  for (let i = 0; i < runs.length; i += 2) {
    const from = runs[i]!;
    const end = runs[i + 1]!;
    out += text.slice(copied, from) + '"' + text.slice(from, end) + '"';
    copied = end;
  }
  return out + text.slice(copied);
}

/**
 * The runs that lie outside every string, found by stepping from quote to quote; null when a
 * string is left open before a run, which the exact scan then reports as JSON.parse does.
 */
function runsOutsideStrings(text: string, runs: readonly number[]): number[] | null {
  const outside: number[] = [];
  let inString = false;
  // The next quote at or after the walk's position, or -1 when there is none.
  let quote = text.indexOf('"');
  for (let i = 0; i < runs.length; i += 2) {
    const from = runs[i]!;
    while (quote !== -1 && quote < from) {
      if (!inString || !isEscaped(text, quote)) inString = !inString;
      quote = text.indexOf('"', quote + 1);
    }
    if (inString && quote === -1) return null;
    if (!inString) outside.push(from, runs[i + 1]!);
  }
  return outside;
}

/** Whether the quote at `at` is preceded by an odd number of backslashes. */
function isEscaped(text: string, at: number): boolean {
  let slashes = 0;
  while (at - slashes - 1 >= 0 && text.charCodeAt(at - slashes - 1) === 0x5c) slashes++;
  return slashes % 2 === 1;
}

function isJsonSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** The scan that knows what is inside a string: every string is matched and kept as it is. */
function parseExactly(text: string): unknown {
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
  assertJsonValue(value, "", 0);
  return JSON.stringify(value);
}

/**
 * Values nested deeper than this are refused where they would be walked, as the message codec
 * refuses them: about 5,000 levels exhaust the stack.
 */
export const MAX_JSON_DEPTH = 1000;

const tooDeep = () => `nested deeper than ${MAX_JSON_DEPTH} levels`;

/** Whether a JSON value has lists or maps nested more than `limit` levels deep. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  if (typeof value !== "object" || value === null) return false;
  if (limit === 0) return true;
  if (Array.isArray(value)) {
    for (const item of value) if (nestedDeeperThan(item, limit - 1)) return true;
    return false;
  }
  for (const key of Object.keys(value)) if (nestedDeeperThan((value as Record<string, unknown>)[key], limit - 1)) return true;
  return false;
}

function assertJsonValue(value: unknown, path: string, depth: number): void {
  switch (typeof value) {
    case "string":
    case "boolean":
      return;
    case "number":
      if (!Number.isFinite(value)) throw new TypeError(`${path || "value"}: ${value} is not a JSON number`);
      return;
    case "object": {
      if (value === null) return;
      if (depth === MAX_JSON_DEPTH) throw new TypeError(`${path || "value"}: ${tooDeep()}`);
      if (Array.isArray(value)) {
        for (let i = 0; i < value.length; i++) assertJsonValue(value[i], `${path}[${i}]`, depth + 1);
        return;
      }
      const proto: unknown = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) {
        throw new TypeError(`${path || "value"}: a ${(value as object).constructor?.name ?? "object"} is not a JSON value`);
      }
      for (const key of Object.keys(value)) assertJsonValue((value as Record<string, unknown>)[key], path ? `${path}.${key}` : key, depth + 1);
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
  try {
    return writeJson(value, out, 0) ? out.join("") : "null";
  } catch (error) {
    if (error !== TOO_DEEP) throw error;
    throw new TypeError(`${pathTooDeep(value, 0, "") || "value"}: ${tooDeep()}`, { cause: error });
  }
}

// Thrown by writeJson without a path, so the writing carries none; pathTooDeep finds it afterwards.
const TOO_DEEP = new Error("too deep");

/** The path of the first list or map of the value that writeJson refuses as too deep. */
function pathTooDeep(value: unknown, depth: number, path: string): string {
  if (typeof value !== "object" || value === null) return "";
  const withToJson = value as { toJSON?: unknown };
  if (typeof withToJson.toJSON === "function") return pathTooDeep((withToJson.toJSON as () => unknown).call(value), depth, path);
  if (depth === MAX_JSON_DEPTH) return path;
  const keys = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  for (const key of keys) {
    const inner = typeof key === "number" ? `${path}[${key}]` : path ? `${path}.${key}` : key;
    const found = pathTooDeep((value as Record<string | number, unknown>)[key], depth + 1, inner);
    if (found !== "") return found;
  }
  return "";
}

// Returns false for what JSON.stringify leaves out (undefined, functions, symbols).
function writeJson(value: unknown, out: string[], depth: number): boolean {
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
      if (typeof withToJson.toJSON === "function") return writeJson((withToJson.toJSON as () => unknown).call(value), out, depth);
      if (depth === MAX_JSON_DEPTH) throw TOO_DEEP;
      if (Array.isArray(value)) {
        out.push("[");
        for (let i = 0; i < value.length; i++) {
          if (i > 0) out.push(",");
          if (!writeJson(value[i], out, depth + 1)) out.push("null");
        }
        out.push("]");
        return true;
      }
      out.push("{");
      let first = true;
      for (const key of Object.keys(value)) {
        const mark = out.length;
        out.push(first ? "" : ",", JSON.stringify(key), ":");
        if (writeJson((value as Record<string, unknown>)[key], out, depth + 1)) first = false;
        else out.length = mark;
      }
      out.push("}");
      return true;
    }
    default:
      return false;
  }
}
