/*
 * Feeds the header reader small files built byte by byte, plus PNGs from the test support. Pixel
 * data is left out or filled with dummy bytes, since only headers and block structure are read.
 */
import { describe, expect, it } from "vitest";
import { png } from "../testing/image-test-support.ts";
import { readImageHeader } from "./image-header.ts";

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24];

function gif(frames: number, loops: number | null): Uint8Array {
  // The flag byte 0x80 announces a palette of two colours, which the six zero bytes supply.
  const out = [...ascii("GIF89a"), ...le16(30), ...le16(20), 0x80, 0, 0, ...new Array(6).fill(0)];
  if (loops !== null) out.push(0x21, 0xff, 11, ...ascii("NETSCAPE2.0"), 3, 1, ...le16(loops), 0);
  // Each frame is a control extension, an image descriptor, a code size byte and one two-byte data
  // block closed by 0.
  for (let i = 0; i < frames; i++) out.push(0x21, 0xf9, 4, 0, 10, 0, 0, 0, 0x2c, 0, 0, 0, 0, ...le16(30), ...le16(20), 0, 2, 2, 0x4c, 0x01, 0);
  out.push(0x3b);
  return new Uint8Array(out);
}

function animatedWebp(frames: number): Uint8Array {
  // The length field leaves out the padding byte that follows data of odd length.
  const chunk = (type: string, data: number[]) => [...ascii(type), ...le32(data.length), ...data, ...(data.length & 1 ? [0] : [])];
  // The canvas is stored less one, so 639 and 479 stand for 640 by 480.
  const body = [
    ...ascii("WEBP"),
    ...chunk("VP8X", [0x02, 0, 0, 0, ...le24(639), ...le24(479)]),
    ...chunk("ANIM", [0, 0, 0, 0, ...le16(0)]),
    ...Array.from({ length: frames }, () => chunk("ANMF", new Array(16).fill(0))).flat(),
  ];
  return new Uint8Array([...ascii("RIFF"), ...le32(body.length), ...body]);
}

/**
 * A four-byte segment comes first and must be skipped; in the frame header the height, 120,
 * precedes the width, 160.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, ...[0, 120], ...[0, 160], 3, 0, 0, 0]);
/**
 * The height is -9 written as an unsigned number, the mark of rows stored top-down.
 */
const bmp = new Uint8Array([0x42, 0x4d, ...new Array(16).fill(0), ...le32(7), ...le32(-9 >>> 0)]);

describe("readImageHeader", () => {
  it.each([
    ["png", png(640, 480), { format: "png", width: 640, height: 480, frameCount: 1 }],
    ["gif of 3 frames looping forever", gif(3, 0), { format: "gif", width: 30, height: 20, frameCount: 3, repetitionCount: -1 }],
    ["gif without loop block", gif(1, null), { format: "gif", frameCount: 1, repetitionCount: 0 }],
    ["jpeg", jpeg, { format: "jpeg", width: 160, height: 120 }],
    ["animated webp", animatedWebp(4), { format: "webp", width: 640, height: 480, frameCount: 4, repetitionCount: -1 }],
    ["bmp drawn top-down", bmp, { format: "bmp", width: 7, height: 9 }],
  ])("%s", (_name, bytes, expected) => {
    expect(readImageHeader(bytes)).toMatchObject(expected);
  });

  it.each([
    ["nothing", new Uint8Array(0)],
    ["text", new Uint8Array(ascii("<svg></svg>"))],
    ["a cut-off png", png(1, 1).slice(0, 18)],
    ["a jpeg without frame header", new Uint8Array([0xff, 0xd8, 0xff, 0xd9])],
    ["a png of width 0", png(0, 5)],
  ])("%s is no image", (_name, bytes) => {
    // The cut-off PNG ends at byte 18, halfway through its width field.
    expect(readImageHeader(bytes)).toBeNull();
  });
});
