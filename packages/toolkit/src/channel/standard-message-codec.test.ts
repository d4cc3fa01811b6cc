/*
 * Pins down the wire format of the standard message codec from both directions: values are encoded
 * and compared with expected bytes, and bytes are decoded and compared with expected values. One
 * fixture table feeds the encoding, decoding, re-encoding and truncation tests, so a row added
 * there is exercised in all four. Later groups aim at size headers, string decoding paths,
 * malformed input, subclasses that add a type, and typed lists from another realm. Apart from the
 * extension tests, which build their own codecs, all of them use one shared codec instance, so
 * anything one call left behind could show up in the next.
 */
import { describe, expect, it } from "vitest";
import { Float64 } from "./float64.ts";
import { FormatError } from "./format-error.ts";
import type { ReadBuffer } from "./read-buffer.ts";
import { StandardMessageCodec } from "./standard-message-codec.ts";
import type { WriteBuffer } from "./write-buffer.ts";

const codec = StandardMessageCodec.instance;

/**
 * Spaces group the digits for the reader and are dropped before parsing. The digits must come in
 * pairs, since the match would silently leave out an odd last one; text without digits gives an
 * empty array through the `?? []`.
 */
function hex(text: string): Uint8Array {
  const digits = text.replace(/\s+/g, "");
  return Uint8Array.from(digits.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

/**
 * Comparing hex text instead of arrays makes a failed expectation show the differing bytes. Null
 * gets its own word, so "no message" can't pass for a message of zero bytes, which gives an empty
 * string.
 */
function toHex(bytes: Uint8Array | null): string {
  return bytes ? [...bytes].map((b) => b.toString(16).padStart(2, "0")).join(" ") : "null";
}

/**
 * Takes plain number arrays beside byte arrays so that headers can be written inline. A number
 * above 255 would wrap round on conversion, so sizes passed this way have to fit one byte.
 */
function concat(...parts: (Uint8Array | number[])[]): Uint8Array {
  const out: number[] = [];
  for (const part of parts) out.push(...part);
  return Uint8Array.from(out);
}

const repeat = (byte: number, count: number): Uint8Array => new Uint8Array(count).fill(byte);

/**
 * One value and its exact message. Encoding `value` must give `bytes`; decoding `bytes` must give
 * `value` again unless `decoded` is set.
 */
interface Fixture {
  name: string;
  value: unknown;
  bytes: Uint8Array;
  /** What decoding gives back, when not `value` itself. */
  decoded?: unknown;
}

// Written out by hand from the format, not produced by the encoder under test.
const fixtures: Fixture[] = [
  { name: "true", value: true, bytes: hex("01") },
  { name: "false", value: false, bytes: hex("02") },
  { name: "int32 0", value: 0, bytes: hex("03 00000000") },
  { name: "int32 -1", value: -1, bytes: hex("03 ffffffff") },
  { name: "int32 2^31-1", value: 2 ** 31 - 1, bytes: hex("03 ffffff7f") },
  { name: "int32 -2^31", value: -(2 ** 31), bytes: hex("03 00000080") },
  { name: "int64 2^31", value: 2 ** 31, bytes: hex("04 00000080 00000000") },
  { name: "int64 -2^31-1", value: -(2 ** 31) - 1, bytes: hex("04 ffffff7f ffffffff") },
  { name: "int64 2^53-1", value: 2 ** 53 - 1, bytes: hex("04 ffffffff ffff1f00") },
  { name: "int64 -(2^53-1)", value: -(2 ** 53 - 1), bytes: hex("04 01000000 0000e0ff") },
  { name: "int64 2^53 as bigint", value: 2n ** 53n, bytes: hex("04 00000000 00002000") },
  { name: "int64 -2^53 as bigint", value: -(2n ** 53n), bytes: hex("04 00000000 0000e0ff") },
  { name: "int64 max", value: 2n ** 63n - 1n, bytes: hex("04 ffffffff ffffff7f") },
  { name: "int64 min", value: -(2n ** 63n), bytes: hex("04 00000000 00000080") },
  { name: "small bigint decodes as number", value: 5n, bytes: hex("04 05000000 00000000"), decoded: 5 },
  { name: "float64 1.5 after 7 bytes of padding", value: 1.5, bytes: hex("06 00000000000000 000000000000f83f") },
  { name: "float64 -0", value: -0, bytes: hex("06 00000000000000 0000000000000080") },
  { name: "float64 NaN", value: NaN, bytes: hex("06 00000000000000 000000000000f87f") },
  { name: "float64 Infinity", value: Infinity, bytes: hex("06 00000000000000 000000000000f07f") },
  { name: "float64 2^53 (unsafe number)", value: 2 ** 53, bytes: hex("06 00000000000000 0000000000004043") },
  { name: "Float64(3) forces float64", value: new Float64(3), bytes: hex("06 00000000000000 0000000000000840"), decoded: 3 },
  { name: "empty string", value: "", bytes: hex("07 00") },
  { name: "ascii string", value: "abc", bytes: hex("07 03 616263") },
  { name: "two-byte character", value: "é", bytes: hex("07 02 c3a9") },
  { name: "astral character", value: "😀", bytes: hex("07 04 f09f9880") },
  { name: "lone surrogate as U+FFFD", value: "\ud800", bytes: hex("07 03 efbfbd"), decoded: "\ufffd" },
  { name: "uint8 list", value: Uint8Array.of(1, 2, 255), bytes: hex("08 03 0102ff") },
  { name: "int32 list, 2 bytes padding", value: Int32Array.of(1, -1), bytes: hex("09 02 0000 01000000 ffffffff") },
  { name: "int64 list, 6 bytes padding", value: BigInt64Array.of(1n, -1n), bytes: hex("0a 02 000000000000 0100000000000000 ffffffffffffffff") },
  { name: "float64 list, 6 bytes padding", value: Float64Array.of(1.5), bytes: hex("0b 01 000000000000 000000000000f83f") },
  { name: "float32 list, 2 bytes padding", value: Float32Array.of(1.5), bytes: hex("0e 01 0000 0000c03f") },
  { name: "empty float64 list still pads", value: new Float64Array(0), bytes: hex("0b 00 000000000000") },
  { name: "list", value: [1, "a", null], bytes: hex("0c 03 03 01000000 07 01 61 00") },
  { name: "undefined in a list is null", value: [undefined], bytes: hex("0c 01 00"), decoded: [null] },
  { name: "float64 aligned from the message start, inside a list", value: [true, 1.5], bytes: hex("0c 02 01 06 00000000 000000000000f83f") },
  { name: "float64 already aligned needs no padding", value: ["abc", 1.5], bytes: hex("0c 02 07 03 616263 06 000000000000f83f") },
  { name: "int32 list after an odd offset", value: [Int32Array.of(7)], bytes: hex("0c 01 09 01 07000000") },
  { name: "float32 list after an odd offset", value: [true, Float32Array.of(1.5)], bytes: hex("0c 02 01 0e 01 000000 0000c03f") },
  { name: "map with string keys", value: { a: true, b: [2] }, bytes: hex("0d 02 07 01 61 01 07 01 62 0c 01 03 02000000") },
  { name: "Map with string keys decodes as an object", value: new Map([["k", 1]]), bytes: hex("0d 01 07 01 6b 03 01000000"), decoded: { k: 1 } },
  { name: "map with an int key", value: new Map([[1, "x"]]), bytes: hex("0d 01 03 01000000 07 01 78") },
  {
    name: "mixed keys keep their order in a Map",
    value: new Map<unknown, unknown>([["2", "s"], [1, null], [true, false]]),
    bytes: hex("0d 03 07 01 32 07 01 73 03 01000000 00 01 02"),
  },
  { name: "nested map keys", value: new Map([[null, { z: [] }]]), bytes: hex("0d 01 00 0d 01 07 01 7a 0c 00") },
];

describe("StandardMessageCodec fixtures", () => {
  it.each(fixtures)("encodes $name", ({ value, bytes }) => {
    expect(toHex(codec.encodeMessage(value))).toBe(toHex(bytes));
  });

  it.each(fixtures)("decodes $name", (fixture) => {
    // The test is for the presence of `decoded`, not its truth, so a row may expect a falsy
    // result. Strict equality also tells -0 from 0, a Map from a plain object and a bigint from a
    // number, which are distinctions the rows rely on.
    expect(codec.decodeMessage(fixture.bytes)).toStrictEqual("decoded" in fixture ? fixture.decoded : fixture.value);
  });

  // A null on its own is encoded as no message at all, while a null inside a list is the byte 00.
  // The decoder accepts both forms at the top level.
  it("encodes null and undefined as no message, and decodes no message as null", () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.encodeMessage(undefined)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(hex("00"))).toBeNull();
  });

  it("decodes a message of zero bytes as null, as hosts' own codecs write null", () => {
    expect(codec.decodeMessage(new Uint8Array(0))).toBeNull();
    // This view is empty but its buffer holds two bytes, so the decoder has to go by the view's
    // length and not the buffer's.
    expect(codec.decodeMessage(hex("00 01").subarray(1, 1))).toBeNull();
  });

  it("measures alignment from the message start, not from the underlying buffer", () => {
    const fixture = hex("0c 02 01 06 00000000 000000000000f83f");
    // Three spare bytes in front put the message at buffer offset 3. The float belongs at message
    // position 8, which is buffer offset 11; padding worked out from buffer offsets would skip 1
    // byte instead of 4 and read the wrong eight bytes.
    const shifted = new Uint8Array(fixture.length + 3);
    shifted.set(fixture, 3);
    expect(codec.decodeMessage(shifted.subarray(3))).toEqual([true, 1.5]);
  });

  it("skips padding whatever its content, as other writers may leave it unzeroed", () => {
    expect(codec.decodeMessage(hex("06 ffffffffffffff 000000000000f83f"))).toBe(1.5);
    expect(codec.decodeMessage(hex("09 01 aaaa 07000000"))).toEqual(Int32Array.of(7));
  });

  // The message is a map of one entry, the nine-character key and the value true. A plain
  // assignment to that name would run the inherited setter, which ignores a boolean, and the entry
  // would vanish; the key has to be defined as an own property.
  it("keeps a __proto__ key as data", () => {
    const decoded = codec.decodeMessage(hex("0d 01 07 09 5f5f70726f746f5f5f 01")) as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(["__proto__"]);
  });

  it("returns typed lists that do not alias the message", () => {
    const bytes = hex("08 02 0102");
    const list = codec.decodeMessage(bytes) as Uint8Array;
    // Index 2 is the list's first element, after the type byte and the size. If the list were a
    // view on the message, this write would turn its 1 into 9.
    bytes[2] = 9;
    expect([...list]).toEqual([1, 2]);
  });
});

describe("StandardMessageCodec sizes", () => {
  // Values on both sides of the size limits. 253 is the largest size one byte can hold, because
  // 254 and 255 announce a wider size; 65535 is the largest uint16. Wider sizes are little-endian:
  // 300 is 0x012c, so it is written fe 2c 01.
  const cases: { name: string; value: unknown; header: Uint8Array }[] = [
    { name: "253 bytes: one byte", value: "a".repeat(253), header: hex("07 fd") },
    { name: "254 bytes: 254 + uint16", value: "a".repeat(254), header: hex("07 fe fe00") },
    { name: "65535 bytes: 254 + uint16", value: "a".repeat(65535), header: hex("07 fe ffff") },
    { name: "65536 bytes: 255 + uint32", value: new Uint8Array(65536).fill(7), header: hex("08 ff 00000100") },
    { name: "list of 300 items", value: new Array<boolean>(300).fill(true), header: hex("0c fe 2c01") },
    { name: "map of 254 entries", value: Object.fromEntries(Array.from({ length: 254 }, (_, i) => [`k${i}`, i])), header: hex("0d fe fe00") },
  ];

  it.each(cases)("$name", ({ value, header }) => {
    const bytes = codec.encodeMessage(value)!;
    // Just the header is compared byte for byte, as the bodies run to thousands of bytes; the
    // round trip below covers the rest.
    expect(toHex(bytes.subarray(0, header.length))).toBe(toHex(header));
    expect(codec.decodeMessage(bytes)).toStrictEqual(value);
  });

  it("writes a 254-byte string exactly", () => {
    const bytes = concat(hex("07 fe fe00"), repeat(0x61, 254));
    expect(toHex(codec.encodeMessage("a".repeat(254)))).toBe(toHex(bytes));
    expect(codec.decodeMessage(bytes)).toBe("a".repeat(254));
  });

  // The encoder first sizes a string by its char count; these make the byte count need a longer size.
  it.each([
    ["ascii prefix, then the size grows to 3 bytes", "ab" + "x".repeat(150) + "é".repeat(60)],
    ["non-ascii first, size grows to 3 bytes", "é" + "a".repeat(252)],
    ["size grows from 3 to 5 bytes", "é".repeat(32768)],
    ["ascii prefix, size grows from 3 to 5 bytes", "start" + "中".repeat(21844)],
    ["long non-ascii tail", "x".repeat(10) + "😀中é".repeat(100)],
    ["lone surrogates in a long tail", "é" + "\udc00\ud800x".repeat(50) + "\ud83d"],
    ["long ASCII start, CJK later", "a".repeat(600) + "中文".repeat(40000)],
    ["long ASCII start, a surrogate pair split by the probe", "a".repeat(63) + "😀" + "b".repeat(600)],
    ["long ASCII start, lone surrogate at the end", "a".repeat(700) + "\ud800"],
    ["ASCII, then CJK that needs a 3-byte size", "id:" + "中".repeat(100)],
    ["CJK first in a long text, lone surrogates and pairs throughout", "中" + "\udc00😀x\ud800".repeat(200) + "\ud83d"],
    ["a long JSON text with CJK within its first chars", '{"t":"娃"' + ',"a":1'.repeat(200) + "}"],
  ])("strings: %s", (_name, value) => {
    // In the third row 32768 characters fit a uint16 size, but as "é" takes two bytes they make
    // 65536 bytes, which need the uint32 form. Text already placed after a shorter header must
    // then end up in the right place.
    const bytes = codec.encodeMessage(value)!;
    const utf8 = new TextEncoder().encode(value);
    // The string is the last thing in the message, so its text is the tail, whatever the width of
    // the size before it.
    expect(toHex(bytes.subarray(bytes.length - utf8.length))).toBe(toHex(utf8));
    // The expected text comes from the UTF-8 bytes and not from `value`, because a lone surrogate
    // is encoded as U+FFFD and can't come back as it was.
    expect(codec.decodeMessage(bytes)).toBe(new TextDecoder().decode(utf8));
  });

  // The engine keeps strings as ropes, slices, interned keys or flat text; the bytes must not depend on it.
  it("writes the same bytes whatever the string is made of", () => {
    const ascii = "https://img.cdn.example.com/feed/" + String(1234567890123456789n) + ".jpg";
    const cjk = ["旅行", "美食"].join("") + "，上海".repeat(3);
    // Five strings with equal content, built by different means: as given, joined character by
    // character, cut out of a longer string, taken from an object's keys, and parsed from JSON.
    const made = (text: string) => [
      text,
      [...text].reduce((rope, char) => rope + char, ""),
      ("#" + text + "#").slice(1, -1),
      Object.keys({ [text]: 1 })[0]!,
      JSON.parse(JSON.stringify(text)) as string,
    ];
    for (const text of [ascii, cjk, ascii + cjk]) {
      const expected = toHex(codec.encodeMessage([text]));
      for (const variant of made(text)) expect(toHex(codec.encodeMessage([variant]))).toBe(expected);
      // The variants above are compared with the codec's own output, which proves consistency but
      // not correctness. This ties that output to the platform's encoder.
      expect(toHex(codec.encodeMessage([text])).endsWith(toHex(new TextEncoder().encode(text)))).toBe(true);
    }
  });
});

describe("StandardMessageCodec string decoding paths", () => {
  const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
  // Writes the size as a single byte, so the body must stay below 254 bytes; the longest one used
  // here has 192.
  const stringMessage = (body: Uint8Array): Uint8Array => concat([0x07, body.length], body);

  // Short strings are decoded in JS; each must agree with the platform's strict decoder.
  it.each([
    ["overlong two-byte NUL", "c0 80"],
    ["overlong three-byte form", "e0 9f bf"],
    ["an encoded surrogate", "ed a0 80"],
    ["a lone continuation byte", "61 80 62"],
    ["a three-byte sequence cut by the end", "e4 b8"],
    ["a bad second continuation byte", "e4 b8 41"],
    ["a code point past U+10FFFF", "f4 90 80 80"],
  ])("refuses %s in a short string", (_name, text) => {
    // The offset is that of the string's first byte, after the type and size bytes, and not that
    // of the bad byte. For 61 80 62 the stray byte sits at offset 3, yet 2 is reported.
    expect(() => codec.decodeMessage(stringMessage(hex(text)))).toThrow(/invalid UTF-8 in string at offset 2/);
  });

  it.each([
    ["two- and three-byte text", "é中文，ok"],
    ["an astral character among CJK", "中😀文"],
    ["U+FEFF kept as content", "\ufeff旅行"],
    ["CJK up to the long-string limit", "上海" + "中".repeat(62)],
  ])("decodes %s", (_name, text) => {
    // The last row is 64 characters of three bytes, 192 in all, which is the largest length
    // ReadBuffer still gives to its JS loop for text that starts with a non-ASCII byte.
    expect(codec.decodeMessage(stringMessage(utf8(text)))).toBe(text);
  });

  it("never confuses two short strings that share a slot", () => {
    // Keys and values are all short strings, and no two keys or two values are equal, so a mix-up
    // shows as a missing key or a wrong value. Decoding twice lets the second pass meet whatever
    // the first one left behind.
    const keys = Array.from({ length: 20_000 }, (_, i) => `k${i.toString(36)}`);
    const record = Object.fromEntries(keys.map((key) => [key, key.slice(1)]));
    expect(codec.decodeMessage(codec.encodeMessage(record))).toStrictEqual(record);
    expect(codec.decodeMessage(codec.encodeMessage(record))).toStrictEqual(record);
  });

  // Runs of long strings share one TextDecoder call.
  const url = (i: number) => `https://img.cdn.example.com/feed/${String(i).padStart(19, "7")}.jpg?x-oss-process=image/resize,w_${540 + i}`;
  // A string joins a run when its size is 65 to 127 bytes; each URL here has 89. A run takes 64
  // strings beyond its first, so the 150 URLs are decoded as 65, 65 and 20. The 300-byte strings
  // can start a run but not join one, and "x" is too short for either.
  it.each([
    ["long ASCII strings", Array.from({ length: 9 }, (_, i) => url(i))],
    ["long strings with CJK and astral text", [url(1), "a" + "中".repeat(30), "b😀".repeat(20), url(2)]],
    ["a run broken by short and very long strings", [url(1), url(2), "x", url(3), "中".repeat(100), url(4), "y".repeat(300), url(5)]],
    ["more strings than one run takes", Array.from({ length: 150 }, (_, i) => url(i))],
    ["long strings as map keys and values", { [url(1)]: url(2), [url(3)]: [url(4), url(5)] }],
  ])("%s", (_name, value) => {
    expect(codec.decodeMessage(codec.encodeMessage(value))).toStrictEqual(value);
  });

  it("names the string at fault even when it was decoded along with others", () => {
    const good = utf8(url(1));
    const bad = utf8(url(2));
    bad[40] = 0xff;
    const bytes = concat([0x0c, 0x02], stringMessage(good), stringMessage(bad));
    expect(() => codec.decodeMessage(bytes)).toThrow(FormatError);
    // The first text starts at 4, after the list's two bytes and its own two. With 89 bytes of
    // text and two more header bytes, the second starts at 95. The joint decode fails, the first
    // string is then decoded alone, and the second fails under its own offset.
    expect(() => codec.decodeMessage(bytes)).toThrow(`invalid UTF-8 in string at offset ${4 + good.length + 2}`);
  });

  it("reads an extension's raw bytes after a long string as bytes, not as a string", () => {
    // Byte 7 straight after a long string is only a string if the reader reads it as one.
    class Tagged extends StandardMessageCodec {
      /**
       * The type byte has been consumed by the time this runs, so the buffer stands at the name's
       * size. Other types go on to the standard codec.
       */
      override readValueOfType(type: number, buffer: ReadBuffer): unknown {
        if (type !== 130) return super.readValueOfType(type, buffer);
        const name = buffer.getUtf8String();
        return { name, raw: buffer.getUint8List(2 + 70) };
      }
    }
    const name = utf8(url(1));
    // These 72 bytes look like the header of a 70-byte string, so the look-ahead that starts at
    // the long name takes them into its run. The 0xff bytes make that joint decode fail, and the
    // name has to be decoded alone without moving the reader into the raw bytes.
    const raw = concat([0x07, 70], repeat(0xff, 70));
    const bytes = concat([0x82], [name.length], name, raw);
    expect(new Tagged().decodeMessage(bytes)).toStrictEqual({ name: url(1), raw });
  });
});

describe("StandardMessageCodec round trip", () => {
  // Each value must come back with its exact type, so the bigints all lie outside the safe integer
  // range; smaller ones would return as numbers. The strings of growing length in the last row
  // shift the floats after them, which varies the padding.
  const values: [string, unknown][] = [
    ["numbers", [0, 1, -1, 2 ** 31 - 1, -(2 ** 31), 2 ** 31, -(2 ** 31) - 1, 2 ** 53 - 1, -(2 ** 53 - 1), 0.1, -2.5e300, 5e-324]],
    ["bigints", [2n ** 53n, -(2n ** 53n) - 1n, 2n ** 63n - 1n, -(2n ** 63n)]],
    ["NaN, signed zero, infinities", [NaN, -0, Infinity, -Infinity]],
    ["strings", ["", "a", "中文", "emoji 😀👍🏽", "\u0000", "\ufeffbom"]],
    ["typed lists", [new Uint8Array(0), Int32Array.of(-(2 ** 31), 2 ** 31 - 1), BigInt64Array.of(-(2n ** 63n)), Float64Array.of(NaN, -0), Float32Array.of(0.5)]],
    ["nested", { a: [{ b: new Map<unknown, unknown>([[1, [true, false, null]]]) }], c: { d: { e: "f" } }, g: [[[]]] }],
    ["many floats at varying offsets", Array.from({ length: 20 }, (_, i) => (i % 3 === 0 ? "x".repeat(i) : i + 0.5))],
  ];

  it.each(values)("%s", (_name, value) => {
    expect(codec.decodeMessage(codec.encodeMessage(value))).toStrictEqual(value);
  });

  it("gives back the same bytes when re-encoding what it decoded", () => {
    for (const { bytes, value } of fixtures) {
      if (value instanceof Map && [...value.keys()].every((key) => typeof key === "string")) continue;
      // 5n is written as an int64 but comes back as the number 5, which is then written as the
      // shorter int32.
      if (typeof value === "bigint" && value === 5n) continue;
      // Float64(3) likewise comes back as a plain 3 and would be written again as an int32.
      if (value instanceof Float64 || (Array.isArray(value) && value.includes(undefined))) continue;
      expect(toHex(codec.encodeMessage(codec.decodeMessage(bytes)))).toBe(toHex(bytes));
    }
  });
});

describe("StandardMessageCodec encoding errors", () => {
  it.each([
    ["a function", () => 1, TypeError],
    ["a symbol", Symbol("s"), TypeError],
    ["a class instance", new (class Point {})(), TypeError],
    ["a Date", new Date(0), TypeError],
    ["a bigint past 64 bits", 2n ** 63n, RangeError],
    ["a function inside a map", { f: () => 1 }, TypeError],
  ])("refuses %s", (_name, value, type) => {
    // The error class tells the causes apart: TypeError for a kind of value the format has no type
    // for, RangeError for a bigint that doesn't fit. 2^63 is one past the largest int64.
    expect(() => codec.encodeMessage(value)).toThrow(type);
  });

  it("encodes the next message cleanly after a failed one", () => {
    // The long string comes first so that encoding is well under way when the function is refused.
    // None of it may turn up in the seven bytes of the next message.
    expect(() => codec.encodeMessage(["x".repeat(100), () => 1])).toThrow(TypeError);
    expect(toHex(codec.encodeMessage([1]))).toBe("0c 01 03 01 00 00 00");
  });
});

describe("StandardMessageCodec malformed input", () => {
  it.each(fixtures)("truncating $name at any byte after the first gives a FormatError", ({ bytes }) => {
    // Starts at 1 because a message of zero bytes is a valid null. The cut is a view, so the
    // missing bytes still lie behind its end in the buffer and a read past the view's length would
    // find them. One-byte fixtures have nothing to cut.
    for (let end = 1; end < bytes.length; end++) {
      expect(() => codec.decodeMessage(bytes.subarray(0, end)), `cut at ${end}`).toThrow(FormatError);
    }
  });

  // Huge counts must be refused from the bytes remaining, before any item is read or space set
  // aside. The float64 row claims 268435455 elements; its two trailing zero bytes fill the padding
  // from offset 6 to 8, so the failure is the list's own and not that of the padding.
  it.each([
    ["unknown type byte 5", "05", /unknown type byte 5 at offset 0/],
    ["unknown type byte 15", "0c 01 0f", /unknown type byte 15 at offset 2/],
    ["extension type byte without an extension", "80", /unknown type byte 128/],
    ["string longer than the message", "07 05 6162", /string needs 5 bytes but 2 remain/],
    ["uint16 size cut short", "07 fe 01", /uint16/],
    ["list of 2^32-1 items", "0c ff ffffffff 00", /list needs/],
    ["map of 65535 entries", "0d fe ffff 00", /map needs/],
    ["float64 list beyond the end", "0b ff ffffff0f 0000", /float64 list needs/],
    ["uint8 list beyond the end", "08 04 010203", /uint8 list needs 4 bytes/],
    ["trailing bytes", "00 00", /trailing bytes after the value at offset 1/],
    ["invalid UTF-8", "07 02 c328", /invalid UTF-8 in string at offset 2/],
    ["truncated UTF-8 sequence", "07 01 e4", /invalid UTF-8/],
    ["map key cut short", "0d 01 07 01", /offset/],
  ])("%s", (_name, text, message) => {
    const bytes = hex(text);
    expect(() => codec.decodeMessage(bytes)).toThrow(FormatError);
    expect(() => codec.decodeMessage(bytes)).toThrow(message);
  });

  it("refuses nesting deep enough to overflow the stack", () => {
    const depth = 100_000;
    const bytes = new Uint8Array(depth * 2 + 1);
    // Every level is a list of one item, and the zero left in the last byte is a null at the
    // centre. The message is well formed apart from its depth, so the depth limit has to be what
    // stops it; a stack overflow would raise a RangeError and fail the test.
    for (let i = 0; i < depth; i++) bytes.set([0x0c, 0x01], i * 2);
    expect(() => codec.decodeMessage(bytes)).toThrow(FormatError);
  });

  it("reads nested maps that turn out to have non-string keys in linear time", () => {
    // Each level: {"a": <inner>, 1: null}. Re-reading a map on finding the int key would cost 2^depth.
    let bytes = hex("00");
    const depth = 60;
    // Wraps from the inside out, adding 11 bytes a level, so the whole message is just 661 bytes.
    for (let i = 0; i < depth; i++) bytes = concat(hex("0d 02 07 01 61"), bytes, hex("03 01000000 00"));
    let value = codec.decodeMessage(bytes);
    for (let i = 0; i < depth; i++) {
      expect(value).toBeInstanceOf(Map);
      const map = value as Map<unknown, unknown>;
      // "a" is read while the map could still become a plain object. It must keep its place ahead
      // of the int key once the result turns into a Map.
      expect([...map.keys()]).toEqual(["a", 1]);
      value = map.get("a");
    }
    expect(value).toBeNull();
  });

  it("never hangs and throws nothing but FormatError on random bytes", () => {
    // A fixed seed gives the same messages on every run, so a failure can be repeated.
    let seed = 12345;
    const random = (): number => {
      // The mask keeps the result between 0 and 2^31-1, so the remainders taken from it are never
      // negative. The product can pass 2^53 and be rounded, but it is rounded the same way each
      // time.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed;
    };
    for (let round = 0; round < 3000; round++) {
      const bytes = new Uint8Array(1 + (random() % 40));
      // Mostly valid type bytes, so decoding gets past the first byte.
      for (let i = 0; i < bytes.length; i++) bytes[i] = random() % 4 === 0 ? random() % 256 : random() % 15;
      try {
        codec.decodeMessage(bytes);
      } catch (error) {
        // A message that happens to decode is fine too. The bytes are attached so that a failure
        // shows which message caused it.
        expect(error, toHex(bytes)).toBeInstanceOf(FormatError);
      }
    }
  });
});

describe("StandardMessageCodec extensions", () => {
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }
  const POINT = 128;

  class PointCodec extends StandardMessageCodec {
    /**
     * Fields must be written in the order readValueOfType reads them: after the type byte, x as a
     * float64 and then y as an int32. Everything else goes to the base class, which has to come
     * back here for items inside lists and maps.
     */
    override writeValue(buffer: WriteBuffer, value: unknown): void {
      if (value instanceof Point) {
        buffer.putUint8(POINT);
        buffer.putFloat64(value.x);
        buffer.putInt32(value.y);
      } else {
        super.writeValue(buffer, value);
      }
    }

    override readValueOfType(type: number, buffer: ReadBuffer): unknown {
      // Arguments are evaluated from left to right, so x is read before y; swapping them would
      // misread the message.
      if (type === POINT) return new Point(buffer.getFloat64(), buffer.getInt32());
      return super.readValueOfType(type, buffer);
    }
  }

  const points = new PointCodec();

  it("writes its own type byte, aligned like the standard types, and reads it back anywhere", () => {
    const bytes = points.encodeMessage([new Point(1.5, 2)])!;
    // The list header and the type byte take three bytes, so five bytes of padding bring x to
    // offset 8. y follows at 16 without any.
    expect(toHex(bytes)).toBe(toHex(hex("0c 01 80 0000000000 000000000000f83f 02000000")));
    expect(points.decodeMessage(bytes)).toEqual([new Point(1.5, 2)]);
    // Covers a point as a map key and one nested in an object that is itself a map value.
    expect(points.decodeMessage(points.encodeMessage(new Map([[new Point(0, 1), { p: new Point(2, 3) }]])))).toEqual(
      new Map([[new Point(0, 1), { p: new Point(2, 3) }]]),
    );
  });

  it("leaves the standard codec unable to read the extension", () => {
    expect(() => codec.decodeMessage(points.encodeMessage(new Point(0, 0)))).toThrow(/unknown type byte 128/);
  });
});

describe("StandardMessageCodec and values from another realm", () => {
  it("encodes typed lists and Maps by their tag, not their constructor", () => {
    // Under jsdom TextEncoder's arrays come from another realm; so do the dev host frame's.
    const foreign = new TextEncoder().encode("ab");
    // Holds whether or not the array comes from this realm, so the test can run in either
    // environment. The encoding below is the part that must not depend on it.
    expect(foreign instanceof Uint8Array).toBe(Object.getPrototypeOf(foreign) === Uint8Array.prototype);
    expect(toHex(codec.encodeMessage(foreign))).toBe("08 02 61 62");
    // The format has no type for 16-bit lists, so the value is refused by name and not written as
    // some other list. A DataView is also a view on a buffer, but no list at all.
    expect(() => codec.encodeMessage(new Uint16Array(1))).toThrow(/Cannot encode a Uint16Array/);
    expect(() => codec.encodeMessage(new DataView(new ArrayBuffer(1)))).toThrow(TypeError);
  });
});
