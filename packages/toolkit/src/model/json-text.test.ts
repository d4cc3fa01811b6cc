/*
 * Checks that parseJsonText returns integers beyond the safe range as their exact digits, and that
 * both writers stop at MAX_JSON_DEPTH. The texts steer the parser down its different routes: a
 * plain JSON.parse, one parse with the long runs quoted, a second parse once runs inside strings
 * are sorted out, and the exact scan. Fixed cases pin each route, and a seeded generator then
 * mixes ids, strings, lists and maps. The last suite builds values at and beyond the depth bound
 * and checks the path named in the error.
 */
import { describe, expect, it } from "vitest";
import { MAX_JSON_DEPTH, parseJsonText, stringifyJsonStrict, stringifyJsonText } from "./json-text.ts";

const MB = 1 << 20;
// The ":" and 16-digit id put every text on the guarded path.
const GUARDED = '{"id":12345678901234567890,"s":"';

describe("parseJsonText on hostile texts", () => {
  const ID = "12345678901234567890";
  it.each([
    ["escaped quotes in a string left open", GUARDED + '\\"'.repeat(MB / 2), SyntaxError],
    ["escaped quotes in a closed string", GUARDED + '\\"'.repeat(MB / 2) + '"}', { id: ID, s: '"'.repeat(MB / 2) }],
    ["empty strings back to back", GUARDED + '"'.repeat(MB), SyntaxError],
    ["backslashes in a string left open", GUARDED + "\\".repeat(MB), SyntaxError],
    ["quotes and ids taking turns", GUARDED + '"1234567890123456789'.repeat(MB / 20), SyntaxError],
    ["a digit run cut by a point", `[${ID},${"1".repeat(MB)}.5]`, [ID, Infinity]],
    ["numbers of 15 digits", `[${ID}${",123456789012345".repeat(MB / 16)}]`, [ID, ...new Array<number>(MB / 16).fill(123456789012345)]],
  ])("takes time in proportion to the text: %s", (_shape, text, outcome) => {
    let parsed: unknown;
    const started = performance.now();
    try {
      parsed = parseJsonText(text);
    } catch (error) {
      // The error is kept as the outcome, so a refused text is held to the same time limit as an
      // accepted one.
      parsed = error;
    }
    // Linear work is some tens of milliseconds here; the quadratic guard took minutes.
    expect(performance.now() - started).toBeLessThan(2000);
    if (outcome === SyntaxError) expect(parsed).toBeInstanceOf(SyntaxError);
    else expect(parsed).toEqual(outcome);
  });

  it.each(['{"id":12345678901234567890,"s":"\\"', '{"id":12345678901234567890,"s":"\\', '[12345678901234567890,"'])(
    "still refuses the unclosed string of %j",
    (text) => {
      // The first parse fails too, but that error is caught. The one seen here comes from the
      // second parse, after the walk over the quotes has found the id outside any string.
      expect(() => parseJsonText(text)).toThrow(SyntaxError);
    },
  );

  // The run inside a string here follows an escaped quote, not ":", "," or "[", so it is never a
  // candidate and the first parse already succeeds.
  it.each([
    ['{"s":"\\"\\"\\"","id":12345678901234567890}', { s: '"""', id: "12345678901234567890" }],
    ['{"s":"\\\\","id":-12345678901234567890}', { s: "\\", id: "-12345678901234567890" }],
    ['{"s":"\\"12345678901234567890\\"","n":[12345678901234567890]}', { s: '"12345678901234567890"', n: ["12345678901234567890"] }],
    ['{"a":"","b":"","id":98765432109876543210}', { a: "", b: "", id: "98765432109876543210" }],
    ['[123456789012345678901234567890123456789]', ["123456789012345678901234567890123456789"]],
  ])("keeps every digit of an id after quotes and escapes: %s", (text, expected) => {
    expect(parseJsonText(text)).toEqual(expected);
  });
});

describe("parseJsonText on long digit runs", () => {
  const ID = "12345678901234567890";
  // In the first case both runs follow ":", so both are quoted and the first parse fails. Three
  // quotes stand before the first run, which puts it inside a string; six stand before the second,
  // so only that one is quoted for the second parse.
  it.each([
    // A run after ":", "[" or "," inside a string looks like a bare value: it stays as it was.
    [`{"s":"a:${ID}","id":${ID}}`, { s: `a:${ID}`, id: ID }],
    [`{"s":"[${ID}]","n":[${ID}]}`, { s: `[${ID}]`, n: [ID] }],
    [`{"s":"x, ${ID}\\\\","t":"\\",${ID}","id":${ID}}`, { s: `x, ${ID}\\`, t: `",${ID}`, id: ID }],
    [`{"s":"a:${ID}"}`, { s: `a:${ID}` }],
    // Several look-alikes in strings, escaped quotes before them, and ids between them.
    [`{"t":"say \\"hi\\" [${ID}]","u":[${ID},"[${ID}]",-${ID}],"k\\\\":"\\\\","v":${ID}}`, { t: `say "hi" [${ID}]`, u: [ID, `[${ID}]`, `-${ID}`], "k\\": "\\", v: ID }],
    // Mention markup: a run after a "[" that cannot open a list, among bare ids on both sides.
    [`{"id":${ID},"text":"hi <uid>@a[${ID}]<uid>, <uid>@b[-${ID}]<uid>","n":[${ID}],"m":"[[${ID}]"}`, { id: ID, text: `hi <uid>@a[${ID}]<uid>, <uid>@b[-${ID}]<uid>`, n: [ID], m: `[[${ID}]` }],
    // Whitespace where JSON allows it, signs, and the bounds of the safe range.
    [`{ "id" :\n\t ${ID} , "n" : [ -${ID} ,\r\n${ID} ] }`, { id: ID, n: [`-${ID}`, ID] }],
    ["[9007199254740991,9007199254740992,-9007199254740991,-9007199254740992]", [9007199254740991, "9007199254740992", -9007199254740991, "-9007199254740992"]],
    ["[1234567890123456789.5,1234567890123456789e2,12345678901234567890E-3]", [Number("1234567890123456789.5"), Number("1234567890123456789e2"), Number("12345678901234567890E-3")]],
    [`[[[${ID}]],{"a":[{"b":${ID}}]}]`, [[[ID]], { a: [{ b: ID }] }]],
    [`${ID}`, ID],
    [` -${ID} `, `-${ID}`],
  ])("keeps %s exact", (text, expected) => {
    // The last two texts begin with a number and go straight to the exact scan. The run finder
    // needs a ":", "," or "[" before a run and would pass them over.
    expect(parseJsonText(text)).toEqual(expected);
  });

  it.each([`{"id":${"1".repeat(20)} "x"}`, `{"s":"a:${"1".repeat(20)}}`, `[${"1".repeat(20)},]`, `[1[${"1".repeat(20)}]]`, `{"a":[${"1".repeat(20)}],"b":x[${"1".repeat(20)}]}`])("refuses the broken text %s", (text) => {
    // The texts fail on different routes. The second leaves its string open before the run, so the
    // walk gives null and the exact scan parses it; in the fourth, "[" follows a digit and cannot
    // open a list, so the text is parsed unquoted.
    expect(() => parseJsonText(text)).toThrow(SyntaxError);
  });
});

describe("parseJsonText against texts of ids in and out of strings", () => {
  it("reads every generated text as the value it was written from", () => {
    let seed = 7;
    // A fixed seed gives the same texts on every run. The product stays below 2^53, so the
    // arithmetic is exact.
    const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    // 19 digits with no leading zero: always valid JSON and always above the safe range, so the
    // expected value is always a string.
    const id = () => `${1 + next(9)}${String(next(1e9)).padStart(9, "0")}${String(next(1e9)).padStart(9, "0")}`;
    // Strings that hold look-alikes where a bare value could start, with quotes and backslashes.
    const text = () => ['[', ':', ', ', '\\"', '\\', 'a'].map((part) => (next(2) === 0 ? part + id() : part)).join("");
    const value = (depth: number): [unknown, string] => {
      // From depth 3 on only ids and strings are picked, which ends the recursion.
      const pick = next(depth > 2 ? 3 : 5);
      if (pick === 0) {
        const digits = id();
        // Expected as a string but written bare, which is the conversion under test.
        return [digits, digits];
      }
      if (pick === 1 || pick === 2) {
        const s = text();
        return [s, JSON.stringify(s)];
      }
      const items = Array.from({ length: 1 + next(4) }, () => value(depth + 1));
      if (pick === 3) return [items.map(([v]) => v), `[${items.map(([, t]) => t).join(",")}]`];
      return [Object.fromEntries(items.map(([v], i) => [`k${i}`, v])), `{${items.map(([, t], i) => `"k${i}":${t}`).join(",")}}`];
    };
    for (let round = 0; round < 300; round++) {
      // At depth 0 the value may itself be an id or a string, so texts without any list or map are
      // covered too.
      const [expected, json] = value(0);
      expect(parseJsonText(json)).toEqual(expected);
    }
  });
});

describe("parseJsonText keeps ids however the value is laid out", () => {
  // Two ids that round to the same double, and one that does not.
  const A = "12345678901234567890";
  const B = "12345678901234567891";
  const C = "98765432109876543210";
  const deep = (levels: number, inner: string) => "[".repeat(levels) + inner + "]".repeat(levels);
  // JavaScript enumerates a key like "1" before "b", so a parsed object can hold its ids in
  // another order than the text. Quoting works on positions in the text, so neither that order nor
  // two ids rounding alike can mix them up.
  it.each([
    ["ids in maps and lists", `{"a":${A},"l":[${C},{"b":-${C}}],"n":1}`, { a: A, l: [C, { b: `-${C}` }], n: 1 }],
    ["ids that round alike", `[${A},${B},${A}]`, [A, B, A]],
    ["ids that round alike, met out of text order", `{"b":${B},"1":${A}}`, { b: B, 1: A }],
    ["ids met out of text order", `{"b":${C},"1":${A}}`, { b: C, 1: A }],
    ["a key given twice", `{"a":${A},"a":${C}}`, { a: C }],
    ["an exponent of the same value as an id", `[${A},1.2345678901234567890e19]`, [A, Number(A)]],
    ["a look-alike in a string and an exponent of its value", `{"s":"a:${C}","e":9.8765432109876543210e19}`, { s: `a:${C}`, e: Number(C) }],
    ["a number too large for a double", `{"id":${A},"big":1e400}`, { id: A, big: Infinity }],
    ["a look-alike in a text alone", `"a:${A}"`, `a:${A}`],
    ["an id deeper than the walk goes", deep(300, A), JSON.parse(deep(300, `"${A}"`)) as unknown],
  ])("%s", (_case, text, expected) => {
    expect(parseJsonText(text)).toEqual(expected);
  });

  it("finds an unsafe id of the fewest digits wherever it sits in the text", () => {
    // 2^53 + 1 has 16 digits; keys of every length move it through each place a scan could skip.
    for (let pad = 0; pad <= 17; pad++) {
      // The id starts at pad + 4, so the starts 4 to 21 cover every remainder modulo 16. With pad
      // 11 the probe at 15 meets its first digit; with pad 12 the probe at 31 meets its last.
      const key = "k".repeat(pad);
      expect(parseJsonText(`{"${key}":9007199254740993,"n":[-9007199254740993]}`)).toEqual({ [key]: "9007199254740993", n: ["-9007199254740993"] });
    }
  });

  it("keeps a __proto__ key holding an id as a key", () => {
    const parsed = parseJsonText(`{"__proto__":${A},"x":[${C}]}`) as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    // JSON.parse defines this key as an own property. Plain assignment of a string to __proto__
    // would be ignored and the id lost, so the own descriptor is what gets checked.
    expect(Object.getOwnPropertyDescriptor(parsed, "__proto__")?.value).toBe(A);
    expect(parsed.x).toEqual([C]);
  });
});

/**
 * Built in a loop, so 100,000 levels do not exhaust the stack here. Zero levels give the bare 1,
 * and two give [[1]].
 */
function nestedLists(levels: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

function nestedMaps(levels: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
}

describe("writing deep values", () => {
  it.each([
    ["stringifyJsonText", stringifyJsonText],
    ["stringifyJsonStrict", stringifyJsonStrict],
  ])("%s writes values as deep as the bound, and refuses deeper ones with their path", (_name, write) => {
    expect(write(nestedLists(MAX_JSON_DEPTH))).toBe("[".repeat(MAX_JSON_DEPTH) + "1" + "]".repeat(MAX_JSON_DEPTH));
    // The outermost list is at depth 0, so the list numbered MAX_JSON_DEPTH + 1 sits at depth
    // 1000, reached through 1000 "[0]" steps.
    expect(() => write(nestedLists(MAX_JSON_DEPTH + 1))).toThrow(new TypeError(`${"[0]".repeat(MAX_JSON_DEPTH)}: nested deeper than ${MAX_JSON_DEPTH} levels`));
    for (const levels of [5_000, 100_000]) {
      // "deep" is already at depth 1, so 999 more ".a" steps reach the refused map. The path is
      // the same for both sizes because the walk stops at the bound, and the shallow "ok" before
      // it must not be named.
      expect(() => write({ ok: [1], deep: nestedMaps(levels) })).toThrow(
        new TypeError(`deep${".a".repeat(MAX_JSON_DEPTH - 1)}: nested deeper than ${MAX_JSON_DEPTH} levels`),
      );
    }
  });
});
