/*
 * Checks that decoding under a budget returns either the plain value or an OversizedValue in its
 * place, and leaves the reader where a full read would. Values are encoded first, then read back
 * through readValueWithin or through a method codec that budgets one named argument. The
 * corruption tests compare error messages with those of a full read, so skipping a value may not
 * accept or report anything differently. The last group holds isUtf8 to the platform's strict
 * decoder. The random rounds use fixed seeds, so a failure can be repeated.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./format-error.ts";
import { OversizedValue, type ValueBudget } from "./oversized-value.ts";
import { ReadBuffer } from "./read-buffer.ts";
import { StandardMessageCodec } from "./standard-message-codec.ts";
import { StandardMethodCodec } from "./standard-method-codec.ts";
import { isUtf8 } from "./utf8.ts";
import type { WriteBuffer } from "./write-buffer.ts";

const codec = StandardMessageCodec.instance;
/**
 * The tables below sit on either side of these two limits: a value that reaches 4 entries or 10
 * text units still reads, and one more makes it oversized.
 */
const budget: ValueBudget = { entries: 4, text: 10 };

function readWithin(value: unknown, within: ValueBudget = budget): unknown {
  const bytes = codec.encodeMessage(value)!;
  const buffer = new ReadBuffer(bytes);
  const read = codec.readValueWithin(buffer, within);
  // Holds for both results: a skipped value must be consumed to its last byte, or whatever follows
  // it in a message would be read from the wrong place.
  expect(buffer.position).toBe(bytes.length);
  return read;
}

const letters = (n: number) => "abcdefghijklmnopqrstuvwxyz".slice(0, n);
/**
 * Gives n entries with distinct one-letter keys, so n may be at most 26: keys(5) is a to e with
 * the values 0 to 4, five entries and five text units.
 */
const keys = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [letters(26)[i]!, i]));

/**
 * Each call advances the captured seed and returns it, a number from 0 to 0x7fffffff; the same
 * seed gives the same sequence on each run.
 */
function random(seed: number): () => number {
  return () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed;
  };
}

/** What a decode ends in: its error's message, or that it read a value. */
function outcome(decode: () => unknown): string {
  try {
    decode();
    return "read";
  } catch (error) {
    // Another kind of error, such as a RangeError from reading past the end, fails the test here
    // instead of being compared by its message.
    expect(error).toBeInstanceOf(FormatError);
    return (error as Error).message;
  }
}

describe("StandardMessageCodec.readValueWithin", () => {
  // Entries add up across nesting: [[1, 2, 3]] is 1 + 3 = 4 and fits, [[1, 2, 3, 4]] is 5 and does
  // not. Text adds up the same way, keys included: 5 letters, the key k and 4 letters make 10.
  // Typed lists count half their bytes, so 20 bytes are 10 units and three doubles, 24 bytes, are
  // 12.
  it.each([
    ["a map of as many entries as the budget", keys(4), false],
    ["a map of one entry more", keys(5), true],
    ["nested lists, just under in entries", [[1, 2, 3]], false],
    ["nested lists, just over in entries", [[1, 2, 3, 4]], true],
    ["nested maps, just under", { a: { b: { c: 1 } }, d: 2 }, false],
    ["nested maps, just over", { a: { b: { c: 1 } }, d: 2, e: 3 }, true],
    ["numbers, null and booleans carry no text", [1, 2.5, null, true], false],
    ["text at the budget", letters(10), false],
    ["text just over", letters(11), true],
    ["keys count as text", { [letters(10)]: null }, false],
    ["keys past the budget", { [letters(11)]: null }, true],
    ["text spread over nested values", [letters(5), { k: letters(4) }], false],
    ["text spread over nested values, just over", [letters(6), { k: letters(4) }], true],
    ["three-byte characters count one unit each", "字".repeat(10), false],
    ["three-byte characters, just over", "字".repeat(11), true],
    ["four-byte characters count two units each", "😀".repeat(5), false],
    ["four-byte characters, just over", "😀".repeat(5) + "a", true],
    ["typed lists count half their bytes", new Uint8Array(20), false],
    ["typed lists past the budget", new Float64Array(3), true],
    ["maps with keys that are not text", new Map<unknown, unknown>([[1, "abcd"], [2, "efgh"]]), false],
    ["maps with keys that are not text, just over", new Map<unknown, unknown>([[1, "abcd"], [2, "efghijk"]]), true],
  ])("%s", (_name, value, over) => {
    const read = readWithin(value);
    if (over) {
      expect(read).toBeInstanceOf(OversizedValue);
      // The reported length is that of the whole encoded value, not of the part read before the
      // budget ran out.
      expect(read).toMatchObject({ budget, byteLength: codec.encodeMessage(value)!.length });
    } else {
      expect(read).toEqual(value);
    }
  });

  it("builds no more than the budget's worth of a value however large it is", () => {
    let reads = 0;
    class CountingCodec extends StandardMessageCodec {
      override readValueOfType(type: number, buffer: ReadBuffer): unknown {
        // Counts the values built through this overridable method; items that are skipped without
        // being built do not pass here.
        reads++;
        return super.readValueOfType(type, buffer);
      }
    }
    const counting = new CountingCodec();
    const bytes = counting.encodeMessage(Array.from({ length: 10_000 }, (_, i) => ({ id: i })))!;
    expect(counting.readValueWithin(new ReadBuffer(bytes), { entries: 100, text: 1_000 })).toBeInstanceOf(OversizedValue);
    // The list's own header passes the budget: nothing in it is read.
    expect(reads).toBe(1);
  });

  // The base codec cannot know how long a subclass's type is, so the subclass's own reader has to
  // move the position. Padding makes this visible: the first point has its type byte at 4 and its
  // double at 8, the second at 16 and 24.
  it("walks over a subclass's own types inside an oversized value by reading them", () => {
    const POINT = 128;
    class Point {
      constructor(readonly x: number) {}
    }
    class PointCodec extends StandardMessageCodec {
      override writeValue(buffer: WriteBuffer, value: unknown): void {
        if (!(value instanceof Point)) return super.writeValue(buffer, value);
        buffer.putUint8(POINT);
        buffer.putFloat64(value.x);
      }
      override readValueOfType(type: number, buffer: ReadBuffer): unknown {
        return type === POINT ? new Point(buffer.getFloat64()) : super.readValueOfType(type, buffer);
      }
    }
    const points = new PointCodec();
    const bytes = points.encodeMessage([Array.from({ length: 8 }, (_, i) => new Point(i)), new Point(9)])!;
    const buffer = new ReadBuffer(bytes);
    buffer.enter();
    // Opens the outer list by hand, type then size, so that the budgeted read starts at the inner
    // list, whose 8 items pass the 4 entries allowed.
    expect(buffer.getUint8()).toBe(12);
    expect(buffer.getSize()).toBe(2);
    expect(points.readValueWithin(buffer, budget)).toBeInstanceOf(OversizedValue);
    // Succeeds only if skipping the inner list stopped exactly at the type byte of the point after
    // it.
    expect(points.readValue(buffer)).toEqual(new Point(9));
    expect(buffer.hasRemaining).toBe(false);
  });

  it("fails at every cut and every corrupt byte exactly as reading the whole value fails", () => {
    const value = { a: [1, 2.5, "字字字字"], b: { c: new Int32Array([1, 2]), d: "😀 text long enough to pass" }, e: [null, true, 7n], f: letters(20) };
    const bytes = codec.encodeMessage(value)!;
    // Makes sure the intact value takes the skipping path; if it fitted the budget, the
    // comparisons below would prove little.
    expect(readWithin(value)).toBeInstanceOf(OversizedValue);
    const both = (message: Uint8Array) => {
      const whole = outcome(() => codec.decodeMessage(message));
      const within = outcome(() => {
        const buffer = new ReadBuffer(message);
        codec.readValueWithin(buffer, budget);
        // readValueWithin may stop before the end of the message, whereas decodeMessage refuses
        // leftovers. The same error is raised here, offset included, so that the two messages can
        // be compared.
        if (buffer.hasRemaining) throw FormatError.corrupted("trailing bytes after the value", buffer.position);
      });
      expect(within, Buffer.from(message).toString("hex")).toBe(whole);
      return whole;
    };
    // A strict prefix must fail, not merely agree; the empty message is left out by starting at 1.
    for (let end = 1; end < bytes.length; end++) expect(both(bytes.subarray(0, end))).not.toBe("read");
    for (let at = 0; at < bytes.length; at++) {
      // Includes 0x0c, the list type, 0xfe and 0xff, which announce longer sizes, and UTF-8 lead
      // and continuation bytes. Some of these changes still leave a readable message, so only
      // agreement is required.
      for (const byte of [0x00, 0x05, 0x0c, 0x0d, 0x7f, 0x80, 0xc3, 0xed, 0xf4, 0xfe, 0xff]) {
        const corrupt = bytes.slice();
        corrupt[at] = byte;
        both(corrupt);
      }
    }
  });

  it("fails on random bytes exactly as reading the whole value fails", () => {
    const next = random(777);
    const tiny: ValueBudget = { entries: 1, text: 2 };
    for (let round = 0; round < 3000; round++) {
      const bytes = new Uint8Array(1 + (next() % 40));
      // About three bytes in four are below 15, the region where type bytes such as 12 for a list
      // lie, so that nested values come up more often than with uniform bytes.
      for (let i = 0; i < bytes.length; i++) bytes[i] = next() % 4 === 0 ? next() % 256 : next() % 15;
      const whole = outcome(() => codec.readValue(new ReadBuffer(bytes)));
      expect(outcome(() => codec.readValueWithin(new ReadBuffer(bytes), tiny)), Buffer.from(bytes).toString("hex")).toBe(whole);
    }
  });
});

describe("StandardMethodCodec argument budgets", () => {
  // Only the argument named args of the method push has a budget. Calls are encoded by the plain
  // instance, so the budget plays a part in decoding alone.
  const budgeted = new StandardMethodCodec(codec, { argumentBudgets: { push: { args: budget } } });
  const call = (method: string, args: unknown) => StandardMethodCodec.instance.encodeMethodCall({ method, args });

  // The tail entry after args shows that decoding resumes at the right byte. The method named
  // constructor guards the budget lookup against finding a property that plain objects inherit.
  it.each([
    ["the item is under its budget", "push", { id: "p1", args: keys(4), tail: 7 }, { id: "p1", args: keys(4), tail: 7 }],
    ["the item passes it; the items after it are still read", "push", { id: "p1", args: keys(5), tail: 7 }, { id: "p1", args: expect.any(OversizedValue), tail: 7 }],
    ["other items are not budgeted", "push", { id: letters(20), args: null }, { id: letters(20), args: null }],
    [
      "keys that are not text before it",
      "push",
      new Map<unknown, unknown>([[1, "x"], ["args", keys(5)], ["tail", 7]]),
      new Map<unknown, unknown>([[1, "x"], ["args", expect.any(OversizedValue)], ["tail", 7]]),
    ],
    ["arguments that are not a map", "push", [keys(5)], [keys(5)]],
    ["another method", "pop", { args: keys(5) }, { args: keys(5) }],
    ["a method named like an object's own property", "constructor", { args: keys(5) }, { args: keys(5) }],
  ])("%s", (_name, method, args, decoded) => {
    expect(budgeted.decodeMethodCall(call(method, args))).toEqual({ method, args: decoded });
  });

  it("still refuses trailing and missing bytes after a skipped item", () => {
    const bytes = call("push", { args: keys(5), tail: 7 });
    expect(() => budgeted.decodeMethodCall(Uint8Array.from([...bytes, 0]))).toThrow(/trailing bytes/);
    // The cut falls in the tail entry, after the skipped item, so the error has to come from the
    // reading that follows the skip.
    expect(() => budgeted.decodeMethodCall(bytes.subarray(0, bytes.length - 2))).toThrow(FormatError);
  });
});

describe("isUtf8", () => {
  // With fatal set, decode throws on malformed input instead of putting in U+FFFD, which lets
  // valid turn it into a yes or no.
  const strict = new TextDecoder("utf-8", { fatal: true });
  const valid = (bytes: Uint8Array) => {
    try {
      strict.decode(bytes);
      return true;
    } catch {
      return false;
    }
  };

  it.each([
    ["ASCII", "61 62 63", true],
    ["two, three and four bytes", "c3a9 e5ad97 f09f9880", true],
    ["overlong two bytes", "c0 80", false],
    ["overlong three bytes", "e0 80 80", false],
    ["overlong four bytes", "f0 80 80 80", false],
    ["a surrogate", "ed a0 80", false],
    ["past U+10FFFF", "f4 90 80 80", false],
    ["a lone continuation byte", "80", false],
    ["a sequence cut short", "e5 ad", false],
    ["a bad continuation", "e5 28 97", false],
  ])("%s", (_name, text, expected) => {
    // Spaces only group the hex digits for the reader: "c3a9 e5ad97" becomes the five bytes c3 a9
    // e5 ad 97.
    const bytes = Uint8Array.from(text.replace(/\s+/g, "").match(/../g)!, (pair) => parseInt(pair, 16));
    expect(isUtf8(bytes, 0, bytes.length)).toBe(expected);
    // Checks the table itself against the platform, so a wrong expectation cannot pass along with
    // a matching mistake in isUtf8.
    expect(valid(bytes)).toBe(expected);
  });

  it("agrees with the platform's strict decoder on random bytes", () => {
    const next = random(4242);
    // Lead bytes at the edges of their ranges, together with the second-byte limits 0x8f, 0x90,
    // 0x9f and 0xa0 that apply after f4, f0, ed and e0.
    const leads = [0x61, 0x80, 0xbf, 0xc2, 0xdf, 0xe0, 0xed, 0xee, 0xf0, 0xf4, 0xf5, 0xa0, 0x9f, 0x8f, 0x90];
    for (let round = 0; round < 20_000; round++) {
      // Half the bytes come from the table, because uniform bytes would seldom form a long
      // sequence that goes wrong only at its second byte.
      const bytes = Uint8Array.from({ length: 1 + (next() % 6) }, () => (next() % 2 === 0 ? leads[next() % leads.length]! : next() % 256));
      expect(isUtf8(bytes, 0, bytes.length), Buffer.from(bytes).toString("hex")).toBe(valid(bytes));
    }
  });
});
