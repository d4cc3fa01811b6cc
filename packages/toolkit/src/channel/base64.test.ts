/*
 * Checks base64 both ways against fixed pairs and a long round trip, then that malformed text is
 * refused.
 */
import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64 } from "./base64.ts";
import { FormatError } from "./format-error.ts";

describe("base64", () => {
  it.each([
    [[], ""],
    [[0x66], "Zg=="],
    [[0x66, 0x6f], "Zm8="],
    [[0x66, 0x6f, 0x6f], "Zm9v"],
    [[0xfb, 0xff, 0xbf], "+/+/"],
  ])("%j <-> %s", (bytes, text) => {
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it("round-trips every byte value over more than one encoding chunk", () => {
    // 100,003 bytes fill three 0x8000 chunks and part of a fourth, and leave one byte over after
    // the groups of three.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7919) & 0xff);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  // Text of 8 characters such as "Zm 9v Zg" passes the length check, so a later check has to catch
  // its spaces.
  it.each([
    ["missing padding", "Zg"],
    ["a single character", "Z"],
    ["whitespace", "Zm9v Zm9v"],
    ["a newline", "Zm9v\n"],
    ["whitespace in a whole number of quads", "Zm 9v Zg"],
    ["trailing whitespace in a whole number of quads", "Zm9v    "],
    ["url-safe characters", "-_-_"],
    ["padding in the middle", "Zg==Zm9v"],
    ["too much padding", "Z==="],
    ["other characters", "Zm9v!"],
  ])("refuses %s", (_name, text) => {
    expect(() => base64ToBytes(text)).toThrow(FormatError);
  });
});
