/*
 * Pins the bytes that the two method codecs write and accept for calls, success envelopes and
 * error envelopes. The format checks compare with literals, so a change to the wire format fails
 * here even if encoder and decoder still agree with each other. Malformed input is held to one
 * rule for both codecs: it is refused with a FormatError and not decoded into a partial value.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./format-error.ts";
import { JSONMethodCodec } from "./json-method-codec.ts";
import { PlatformException } from "./platform-exception.ts";
import { StandardMethodCodec } from "./standard-method-codec.ts";

/**
 * Reads hex digits into bytes. Whitespace is dropped first, so a literal can be grouped by field:
 * "07 03 666f6f" gives the five bytes 07 03 66 6f 6f. Digits are taken in pairs, so a literal
 * needs an even number of them.
 */
function hex(text: string): Uint8Array {
  return Uint8Array.from(text.replace(/\s+/g, "").match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

const toHex = (bytes: Uint8Array): string => [...bytes].map((b) => b.toString(16).padStart(2, "0")).join(" ");
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

/**
 * Gives back the PlatformException that `run` throws. Another error is passed on as it is, so an
 * unexpected FormatError fails the test with its own message.
 */
function platformError(run: () => unknown): PlatformException {
  try {
    run();
  } catch (error) {
    if (error instanceof PlatformException) return error;
    throw error;
  }
  throw new Error("expected a PlatformException");
}

describe("StandardMethodCodec", () => {
  const codec = StandardMethodCodec.instance;

  it("writes a call as the method name, then the arguments", () => {
    // From the left: 07 03 and the letters of foo, 0d 01 for a map of one entry, 07 01 61 for its
    // key a, then 03 and the integer 1, low byte first.
    const bytes = hex("07 03 666f6f 0d 01 07 01 61 03 01000000");
    expect(toHex(codec.encodeMethodCall({ method: "foo", args: { a: 1 } }))).toBe(toHex(bytes));
    expect(codec.decodeMethodCall(bytes)).toEqual({ method: "foo", args: { a: 1 } });
    // Missing arguments are written as a null, 00, and not left out; a call that ends after its
    // name is refused when decoded.
    expect(toHex(codec.encodeMethodCall({ method: "x", args: undefined }))).toBe("07 01 78 00");
  });

  it("aligns arguments from the start of the whole call", () => {
    // "ab" ends at offset 4: the float64 type byte sits at 4, its value at 8.
    const bytes = hex("07 02 6162 06 000000 000000000000f83f");
    // The type byte at 4 leaves offset 5 free, so three zero bytes lead up to 8. Counted from the
    // start of the arguments, the padding would be seven bytes long.
    expect(toHex(codec.encodeMethodCall({ method: "ab", args: 1.5 }))).toBe(toHex(bytes));
    expect(codec.decodeMethodCall(bytes)).toEqual({ method: "ab", args: 1.5 });
  });

  it("writes success envelopes as 0 then the result", () => {
    expect(toHex(codec.encodeSuccessEnvelope(1))).toBe("00 03 01 00 00 00");
    expect(toHex(codec.encodeSuccessEnvelope(null))).toBe("00 00");
    expect(toHex(codec.encodeSuccessEnvelope(undefined))).toBe("00 00");
    // The envelope byte counts towards the alignment: with 00 at offset 0 and the type byte at 1,
    // six zero bytes lead up to the value at 8.
    expect(toHex(codec.encodeSuccessEnvelope(1.5))).toBe("00 06 00 00 00 00 00 00 00 00 00 00 00 00 f8 3f");
    expect(codec.decodeEnvelope(hex("00 07 02 6f6b"))).toBe("ok");
    expect(codec.decodeEnvelope(hex("00 00"))).toBeNull();
  });

  it("writes error envelopes as 1, code, message, details, and throws them as PlatformException", () => {
    const bytes = hex("01 07 03 626164 07 03 6d7367 0d 01 07 01 6e 03 02000000");
    expect(toHex(codec.encodeErrorEnvelope("bad", "msg", { n: 2 }))).toBe(toHex(bytes));
    const error = platformError(() => codec.decodeEnvelope(bytes));
    expect([error.code, error.message, error.details]).toEqual(["bad", "msg", { n: 2 }]);

    expect(toHex(codec.encodeErrorEnvelope("c"))).toBe("01 07 01 63 00 00");
    // A null message comes out of the exception as a string, while null details stay null.
    const bare = platformError(() => codec.decodeEnvelope(hex("01 07 01 63 00 00")));
    expect([bare.code, bare.message, bare.details]).toEqual(["c", "", null]);
  });

  it.each([
    ["empty envelope", "", /unexpected end/],
    ["unknown envelope byte", "02 00", /unknown envelope byte 2/],
    ["success without a result", "00", /unexpected end/],
    ["bytes after the result", "00 00 00", /trailing bytes/],
    ["error code not a string", "01 03 01000000 00 00", /error code is not a string/],
    ["error message not a string", "01 07 01 63 01 00", /error message/],
    ["error without details", "01 07 01 63 00", /unexpected end/],
  ])("refuses an envelope with %s", (_name, bytes, message) => {
    // toThrow takes either a class or a pattern, so the call runs twice: once for the error's
    // type, once for its reason.
    expect(() => codec.decodeEnvelope(hex(bytes))).toThrow(FormatError);
    expect(() => codec.decodeEnvelope(hex(bytes))).toThrow(message);
  });

  it.each([
    ["no message", null, /empty method call/],
    ["no arguments", hex("07 01 78"), /unexpected end/],
    ["a method name that is not a string", hex("03 01000000 00"), /method name is not a string/],
    ["trailing bytes", hex("07 01 78 00 00"), /trailing bytes/],
    ["an unknown type", hex("07 01 78 05"), /unknown type byte 5/],
  ])("refuses a call with %s", (_name, bytes, message) => {
    expect(() => codec.decodeMethodCall(bytes)).toThrow(FormatError);
    expect(() => codec.decodeMethodCall(bytes)).toThrow(message);
  });

  it("refuses a truncated call or envelope at every byte", () => {
    const call = codec.encodeMethodCall({ method: "m", args: [1.5, "x", { k: 2n ** 60n }] });
    const envelope = codec.encodeErrorEnvelope("code", "message", [1.5]);
    // Stops one short of the full length, which is valid. subarray shares the buffer, so a reader
    // that went by the buffer's size and not the view's would run on into the real bytes and be
    // caught here.
    for (let end = 0; end < call.length; end++) expect(() => codec.decodeMethodCall(call.subarray(0, end))).toThrow(FormatError);
    for (let end = 0; end < envelope.length; end++) {
      expect(() => codec.decodeEnvelope(envelope.subarray(0, end))).toThrow(FormatError);
    }
  });
});

describe("JSONMethodCodec", () => {
  const codec = JSONMethodCodec.instance;

  it("writes calls as UTF-8 JSON of method and args", () => {
    expect(text(codec.encodeMethodCall({ method: "foo", args: { a: "中" } }))).toBe('{"method":"foo","args":{"a":"中"}}');
    expect(text(codec.encodeMethodCall({ method: "foo", args: undefined }))).toBe('{"method":"foo","args":null}');
    expect(codec.decodeMethodCall(utf8('{"method":"foo","args":[1,true]}'))).toEqual({ method: "foo", args: [1, true] });
    expect(codec.decodeMethodCall(utf8('{"method":"foo"}'))).toEqual({ method: "foo", args: null });
  });

  it("writes replies as [result] and [code, message, details]", () => {
    expect(text(codec.encodeSuccessEnvelope({ ok: 1 }))).toBe('[{"ok":1}]');
    expect(text(codec.encodeSuccessEnvelope(undefined))).toBe("[null]");
    expect(text(codec.encodeErrorEnvelope("bad", "msg", { n: 2 }))).toBe('["bad","msg",{"n":2}]');
    expect(text(codec.encodeErrorEnvelope("bad"))).toBe('["bad",null,null]');
    // The outer array is the envelope, the inner one the result. A bare [1,2,3] would be read as
    // an error whose code is not a string, and refused.
    expect(codec.decodeEnvelope(utf8("[[1,2,3]]"))).toEqual([1, 2, 3]);
    const error = platformError(() => codec.decodeEnvelope(utf8('["bad",null,{"n":2}]')));
    expect([error.code, error.message, error.details]).toEqual(["bad", "", { n: 2 }]);
  });

  it.each([
    ["not JSON", "[1", /invalid JSON/],
    ["not an array", '{"result":1}', /not a JSON array/],
    ["an empty array", "[]", /0 elements/],
    ["two elements", '["a","b"]', /2 elements/],
    ["a code that is not a string", "[1,null,null]", /3 elements/],
    ["a message that is not a string", '["c",5,null]', /3 elements/],
  ])("refuses a reply that is %s", (_name, reply, message) => {
    // A wrong type of code or message ends in the same error as a wrong length, which is why those
    // two rows expect "3 elements".
    expect(() => codec.decodeEnvelope(utf8(reply))).toThrow(FormatError);
    expect(() => codec.decodeEnvelope(utf8(reply))).toThrow(message);
  });

  it.each([
    ["no message", null],
    ["invalid UTF-8", Uint8Array.of(0x7b, 0xff, 0x7d)],
    ["not JSON", utf8("{method")],
    ["an array", utf8('["foo"]')],
    ["null", utf8("null")],
    ["no method", utf8('{"args":1}')],
    ["a numeric method", utf8('{"method":1}')],
  ])("refuses a call with %s", (_name, bytes) => {
    // Parsing is not enough: null, an array and an object without a string method are valid JSON
    // and still refused.
    expect(() => codec.decodeMethodCall(bytes)).toThrow(FormatError);
  });

  it("refuses to encode what JSON cannot carry, and sends a 64-bit id with every digit", () => {
    const cyclic: Record<string, unknown> = { id: 1n };
    // The reference to itself gives the object no finite JSON form.
    cyclic["self"] = cyclic;
    expect(() => codec.encodeMethodCall({ method: "m", args: cyclic })).toThrow(TypeError);
    // This id lies above 2^53, where a JavaScript number can no longer hold each integer; as a
    // bigint it is written as an unquoted JSON number with its digits intact.
    expect(new TextDecoder().decode(codec.encodeMethodCall({ method: "m", args: { feedId: 4315265991512000843n } }))).toBe('{"method":"m","args":{"feedId":4315265991512000843}}');
  });
});
