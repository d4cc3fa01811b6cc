// JSON that keeps 64-bit integers: ids above 2^53 typed into args fields or produced by fixtures
// must reach the module digit for digit, as a server's JSON would.

class JsonSyntaxError extends Error {
  /**
   * The message already names the position; the field gives it as a number, so a caller need not
   * read it out of the text.
   */
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(message);
    this.name = "JsonSyntaxError";
  }
}

/** Parses JSON; integers outside the safe range become bigint instead of losing digits. */
export function parseJson(text: string): unknown {
  // The one cursor all the readers below share: each starts on its first character and leaves it
  // just past the last one it took.
  let i = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${i}`, i);
  };
  // Skips only JSON's four whitespace characters; a no-break space, for instance, is reported as
  // unexpected.
  const ws = () => {
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
  };
  // Picks the reader from the first character alone. A word such as "truex" yields true here, and
  // the leftover "x" is refused by whoever asked for the value.
  const value = (): unknown => {
    ws();
    const c = text[i];
    if (c === "{") return object();
    if (c === "[") return array();
    if (c === '"') return string();
    if (c === "-" || (c !== undefined && c >= "0" && c <= "9")) return number();
    if (text.startsWith("true", i)) return (i += 4), true;
    if (text.startsWith("false", i)) return (i += 5), false;
    if (text.startsWith("null", i)) return (i += 4), null;
    return fail(c === undefined ? "Unexpected end of JSON" : `Unexpected character ${JSON.stringify(c)}`);
  };
  const object = (): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    i++;
    ws();
    if (text[i] === "}") return i++, out;
    for (;;) {
      ws();
      if (text[i] !== '"') fail("Expected a property name");
      const key = string();
      ws();
      if (text[i] !== ":") fail("Expected ':'");
      i++;
      // Plain assignment would send a "__proto__" key to the prototype setter; defining it makes
      // an ordinary own key. A repeated key replaces the earlier value.
      Object.defineProperty(out, key, { value: value(), enumerable: true, writable: true, configurable: true });
      ws();
      if (text[i] === ",") {
        i++;
        continue;
      }
      if (text[i] === "}") return i++, out;
      fail("Expected ',' or '}'");
    }
  };
  const array = (): unknown[] => {
    const out: unknown[] = [];
    i++;
    ws();
    if (text[i] === "]") return i++, out;
    for (;;) {
      out.push(value());
      ws();
      if (text[i] === ",") {
        i++;
        continue;
      }
      if (text[i] === "]") return i++, out;
      fail("Expected ',' or ']'");
    }
  };
  const string = (): string => {
    const start = i;
    i++;
    for (;;) {
      const c = text[i];
      if (c === undefined) fail("Unterminated string");
      if (c === '"') break;
      // Steps over the escaped character too, so the quote in \" does not end the string.
      if (c === "\\") i++;
      else if (c !== undefined && c < " ") fail("Control character in string");
      i++;
    }
    i++;
    try {
      return JSON.parse(text.slice(start, i)) as string;
    } catch {
      // Moves the cursor back so the error points at the opening quote.
      i = start;
      return fail("Bad escape in string");
    }
  };
  const number = (): number | bigint => {
    // No leading zeros: in 01 only the 0 matches, and the 1 fails in the caller.
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) return fail("Bad number");
    i += m[0].length;
    const n = Number(m[0]);
    // Only a literal without fraction or exponent can become bigint: 9007199254740991 stays a
    // number, 9007199254740992 becomes a bigint, 1.5 and 1e20 stay numbers.
    if (m[2] === undefined && m[3] === undefined && !Number.isSafeInteger(n)) return BigInt(m[0]);
    return n;
  };
  const result = value();
  ws();
  if (i < text.length) fail("Unexpected text after JSON");
  return result;
}

const BIG = "\u0000big:";

/** JSON.stringify that writes bigint as plain digits (a JSON number). */
export function stringifyJson(value: unknown, indent?: number): string {
  let text: string | undefined;
  try {
    // Without a replacer the engine takes its fast path; a reply's data is thousands of keys.
    text = JSON.stringify(value, null, indent);
  } catch (error) {
    // Only the engine's refusal of a bigint leads to the second pass; a circular structure is
    // thrown on.
    if (!(error instanceof TypeError) || !/BigInt/i.test(error.message)) throw error;
    text = JSON.stringify(value, (_k, v: unknown) => (typeof v === "bigint" ? BIG + v.toString() : v), indent);
    if (text !== undefined) text = text.replace(/"\\u0000big:(-?\d+)"/g, "$1");
  }
  return text ?? "null";
}
