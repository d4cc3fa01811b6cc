/*
 * Checks that JSON encoding keeps bigints exact without altering lookalike text, and rejects
 * values JSON cannot represent.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "./json-message-codec.ts";

const text = (value: unknown) => new TextDecoder().decode(encodeJson(value));

describe("encodeJson", () => {
  it("writes 64-bit ids as JSON numbers with every digit", () => {
    // The id is above 2^53, so passing through a number would round its last digits.
    expect(text({ feedId: 4315265991512000843n, list: [-9223372036854775808n, 1], name: "a" })).toBe(
      '{"feedId":4315265991512000843,"list":[-9223372036854775808,1],"name":"a"}',
    );
  });

  it("leaves text that only looks like a marked id as text", () => {
    // The bigint forces the marking pass; the note lacks the mark's random part, so it stays
    // quoted.
    const value = { id: 1n, note: "\u0000int64:1:5", plain: "-12" };
    expect(decodeJson(encodeJson(value))).toEqual({ id: 1, note: "\u0000int64:1:5", plain: "-12" });
  });

  it("still refuses what JSON cannot hold", () => {
    // The bigint fails the first pass, then the cycle fails the second.
    const cyclic: Record<string, unknown> = { id: 1n };
    cyclic["self"] = cyclic;
    expect(() => encodeJson(cyclic)).toThrow(TypeError);
    expect(() => encodeJson(undefined)).toThrow("Cannot encode a undefined as JSON");
  });
});
