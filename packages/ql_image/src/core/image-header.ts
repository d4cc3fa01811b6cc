// Reads what the codec needs from an encoded image's header, without decoding pixels: the
// browser decodes later, off the main thread, when an <img> shows it.

export type EncodedImageFormat = "png" | "jpeg" | "gif" | "webp" | "bmp";

/**
 * A header returned by readImageHeader has positive sizes and a frameCount of at least 1.
 */
export interface EncodedImageHeader {
  readonly format: EncodedImageFormat;
  readonly mimeType: string;
  readonly width: number;
  readonly height: number;
  readonly frameCount: number;
  /** -1: forever; 0: one pass. */
  readonly repetitionCount: number;
}

/**
 * Signals a read past the end. It becomes null in readImageHeader, except where the GIF and WebP
 * readers catch it to keep the frames already counted.
 */
class Truncated extends Error {}

/**
 * Bit operations would turn the undefined of a missing byte into 0, so it throws instead and the
 * readers need no length check before each field.
 */
function at(b: Uint8Array, i: number): number {
  const value = b[i];
  if (value === undefined) throw new Truncated();
  return value;
}
const u16be = (b: Uint8Array, i: number): number => (at(b, i) << 8) | at(b, i + 1);
const u16le = (b: Uint8Array, i: number): number => at(b, i) | (at(b, i + 1) << 8);
const u24le = (b: Uint8Array, i: number): number => at(b, i) | (at(b, i + 1) << 8) | (at(b, i + 2) << 16);
/**
 * A top byte of 0x80 or more makes the shift negative, so >>> 0 restores the unsigned value, and +
 * keeps it where | would make it signed again.
 */
const u32be = (b: Uint8Array, i: number): number => ((at(b, i) << 24) >>> 0) + ((at(b, i + 1) << 16) | (at(b, i + 2) << 8) | at(b, i + 3));
const u32le = (b: Uint8Array, i: number): number => ((at(b, i + 3) << 24) >>> 0) + ((at(b, i + 2) << 16) | (at(b, i + 1) << 8) | at(b, i));
/**
 * Reads the same bits as signed: 4294967287 becomes -9.
 */
const i32le = (b: Uint8Array, i: number): number => u32le(b, i) | 0;

function ascii(b: Uint8Array, i: number, length: number): string {
  let text = "";
  for (let k = 0; k < length; k++) text += String.fromCharCode(at(b, i + k));
  return text;
}

/** The header of bytes, or null when they are no image we know or the header is cut off. */
export function readImageHeader(bytes: Uint8Array): EncodedImageHeader | null {
  try {
    // A reader answers null for a foreign signature, which lets the next one try. One that runs
    // out of bytes in its own format throws and ends the search.
    const header = readPng(bytes) ?? readGif(bytes) ?? readJpeg(bytes) ?? readWebp(bytes) ?? readBmp(bytes);
    if (!header || header.width <= 0 || header.height <= 0) return null;
    return header;
  } catch (error) {
    if (error instanceof Truncated) return null;
    throw error;
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function readPng(b: Uint8Array): EncodedImageHeader | null {
  if (b.length < 8 || PNG_SIGNATURE.some((value, i) => b[i] !== value)) return null;
  // After the 8-byte signature come the chunk's length and type, so its data, width first, starts
  // at 16.
  if (ascii(b, 12, 4) !== "IHDR") return null;
  const width = u32be(b, 16);
  const height = u32be(b, 20);
  let frameCount = 1;
  let repetitionCount = 0;
  // An animation control chunk comes before the first image data.
  for (let offset = 8; offset + 8 <= b.length; ) {
    const length = u32be(b, offset);
    const type = ascii(b, offset + 4, 4);
    if (type === "acTL") {
      frameCount = Math.max(1, u32be(b, offset + 8));
      // The file counts total plays, and 0 means forever. Three plays are one pass and 2 repeats.
      const plays = u32be(b, offset + 12);
      repetitionCount = plays === 0 ? -1 : plays - 1;
      break;
    }
    if (type === "IDAT" || type === "IEND") break;
    // Length, type and checksum take 4 bytes each. A 13-byte first chunk at 8 puts the next at 33.
    offset += 12 + length;
  }
  return { format: "png", mimeType: "image/png", width, height, frameCount, repetitionCount };
}

function readGif(b: Uint8Array): EncodedImageHeader | null {
  if (b.length < 6) return null;
  const signature = ascii(b, 0, 6);
  if (signature !== "GIF87a" && signature !== "GIF89a") return null;
  const width = u16le(b, 6);
  const height = u16le(b, 8);
  let frameCount = 0;
  let repetitionCount = 0;
  // 6 bytes of signature and 7 of screen descriptor.
  let offset = 13;
  const flags = at(b, 10);
  // The low three bits n give 2^(n+1) colours of 3 bytes: flags of 0x80 mean 2 colours, 6 bytes,
  // so blocks start at 19.
  if (flags & 0x80) offset += 3 * (1 << ((flags & 0x07) + 1));
  try {
    while (offset < b.length) {
      const block = at(b, offset);
      if (block === 0x3b) break;
      if (block === 0x21) {
        const label = at(b, offset + 1);
        offset += 2;
        if (label === 0xff && at(b, offset) === 11 && ascii(b, offset + 1, 8) === "NETSCAPE") {
          // From the size byte at offset, 11 bytes of name, a block size and an id byte precede
          // the count.
          const loops = u16le(b, offset + 14);
          // This count is of repeats after the first pass, so nothing is subtracted, unlike in PNG
          // and WebP.
          repetitionCount = loops === 0 ? -1 : loops;
        }
        offset = skipSubBlocks(b, offset);
      } else if (block === 0x2c) {
        // Counted before its data is skipped, so a frame cut off midway still counts.
        frameCount++;
        const localFlags = at(b, offset + 9);
        offset += 10;
        if (localFlags & 0x80) offset += 3 * (1 << ((localFlags & 0x07) + 1));
        // The extra 1 steps over the code size byte before the data blocks.
        offset = skipSubBlocks(b, offset + 1);
      } else {
        break;
      }
    }
  } catch (error) {
    // A cut-off stream still shows the frames that came; the browser does the same.
    if (!(error instanceof Truncated)) throw error;
  }
  return { format: "gif", mimeType: "image/gif", width, height, frameCount: Math.max(1, frameCount), repetitionCount };
}

/**
 * Expects offset at a size byte and returns the position after the closing 0: for 2, x, y, 0 that
 * is offset + 4.
 */
function skipSubBlocks(b: Uint8Array, offset: number): number {
  let i = offset;
  for (let size = at(b, i); size !== 0; size = at(b, i)) i += size + 1;
  return i + 1;
}

function readJpeg(b: Uint8Array): EncodedImageHeader | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let offset = 2;
  for (;;) {
    while (at(b, offset) !== 0xff) offset++;
    // A marker may be preceded by several 0xff fill bytes; the byte after them is its code.
    while (at(b, offset) === 0xff) offset++;
    const marker = at(b, offset);
    offset++;
    // These markers stand alone. Reading a length after them would jump to a wrong place.
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    // The image ended or its scan began without a frame header, so there is no size to find.
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = u16be(b, offset);
    // Of this range, 0xc4, 0xc8 and 0xcc are not frame headers.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      // The two length bytes and one precision byte come before the height.
      const height = u16be(b, offset + 3);
      const width = u16be(b, offset + 5);
      return { format: "jpeg", mimeType: "image/jpeg", width, height, frameCount: 1, repetitionCount: 0 };
    }
    // The length includes its own two bytes, so this lands on the next marker.
    offset += length;
  }
}

function readWebp(b: Uint8Array): EncodedImageHeader | null {
  if (b.length < 16 || ascii(b, 0, 4) !== "RIFF" || ascii(b, 8, 4) !== "WEBP") return null;
  const chunk = ascii(b, 12, 4);
  const base = { format: "webp" as const, mimeType: "image/webp" };
  if (chunk === "VP8 ") {
    // The low 14 bits hold the size; the upper two are a scaling hint.
    return { ...base, width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff, frameCount: 1, repetitionCount: 0 };
  }
  if (chunk === "VP8L") {
    const b0 = at(b, 21);
    const b1 = at(b, 22);
    const b2 = at(b, 23);
    const b3 = at(b, 24);
    // Both sides are 14-bit values stored less one and packed across four bytes. Bytes 0x7f and
    // 0x02 give 1 + 512 + 127 = 640.
    const width = 1 + (((b1 & 0x3f) << 8) | b0);
    const height = 1 + (((b3 & 0x0f) << 10) | (b2 << 2) | ((b1 & 0xc0) >> 6));
    return { ...base, width, height, frameCount: 1, repetitionCount: 0 };
  }
  if (chunk === "VP8X") {
    const animated = (at(b, 20) & 0x02) !== 0;
    const width = 1 + u24le(b, 24);
    const height = 1 + u24le(b, 27);
    let frameCount = 0;
    let repetitionCount = 0;
    if (animated) {
      try {
        for (let offset = 12; offset + 8 <= b.length; ) {
          const type = ascii(b, offset, 4);
          const size = u32le(b, offset + 4);
          if (type === "ANIM") {
            // Four bytes of background colour precede the count, which is of total plays, 0
            // meaning forever.
            const loops = u16le(b, offset + 12);
            repetitionCount = loops === 0 ? -1 : loops - 1;
          } else if (type === "ANMF") {
            frameCount++;
          }
          // Chunks are padded to even length: size 5 advances by 8 + 5 + 1 = 14.
          offset += 8 + size + (size & 1);
        }
      } catch (error) {
        if (!(error instanceof Truncated)) throw error;
      }
    }
    return { ...base, width, height, frameCount: Math.max(1, frameCount), repetitionCount };
  }
  return null;
}

function readBmp(b: Uint8Array): EncodedImageHeader | null {
  // 26 bytes reach just past the height field.
  if (b.length < 26 || b[0] !== 0x42 || b[1] !== 0x4d) return null;
  const width = i32le(b, 18);
  // A negative height only means that rows run top-down.
  const height = Math.abs(i32le(b, 22));
  return { format: "bmp", mimeType: "image/bmp", width, height, frameCount: 1, repetitionCount: 0 };
}
