// A picture's size from its file's header: the card only needs the ratio, and decoding a full
// bitmap for it cost a decode and a copy of the bytes per card.
import { QLFile } from "@kru/ql_image";

export interface PictureSize {
  width: number;
  height: number;
}

const be16 = (b: Uint8Array, at: number): number => (b[at]! << 8) | b[at + 1]!;
const le16 = (b: Uint8Array, at: number): number => b[at]! | (b[at + 1]! << 8);
const be32 = (b: Uint8Array, at: number): number => ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
const le24 = (b: Uint8Array, at: number): number => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
const ascii = (b: Uint8Array, at: number, text: string): boolean => [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

function jpegSize(b: Uint8Array): PictureSize | null {
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // The frame headers (SOF0..SOF15 but DHT, JPG and DAC) carry the size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const size = { height: be16(b, at + 5), width: be16(b, at + 7) };
      return jpegOrientationSwaps(b) ? { width: size.height, height: size.width } : size;
    }
    at += 2 + be16(b, at + 2);
  }
  return null;
}

/** An EXIF orientation of 5 to 8 shows the picture turned a quarter, as the decoder does. */
function jpegOrientationSwaps(b: Uint8Array): boolean {
  let at = 2;
  while (at + 4 < b.length && b[at] === 0xff) {
    const marker = b[at + 1]!;
    const length = be16(b, at + 2);
    if (marker === 0xe1 && ascii(b, at + 4, "Exif\0\0")) {
      const tiff = at + 10;
      const little = ascii(b, tiff, "II");
      const u16 = (p: number) => (little ? le16(b, p) : be16(b, p));
      const u32 = (p: number) => (little ? (le16(b, p) | (le16(b, p + 2) << 16)) >>> 0 : be32(b, p));
      const ifd = tiff + u32(tiff + 4);
      if (ifd + 2 > b.length) return false;
      const entries = u16(ifd);
      for (let i = 0; i < entries; i++) {
        const entry = ifd + 2 + i * 12;
        if (entry + 10 > b.length) return false;
        if (u16(entry) === 0x0112) return u16(entry + 8) >= 5 && u16(entry + 8) <= 8;
      }
      return false;
    }
    if (marker === 0xda) return false;
    at += 2 + length;
  }
  return false;
}

function webpSize(b: Uint8Array): PictureSize | null {
  if (ascii(b, 12, "VP8X")) return { width: le24(b, 24) + 1, height: le24(b, 27) + 1 };
  if (ascii(b, 12, "VP8L") && b[20] === 0x2f) {
    const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(b, 12, "VP8 ")) return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff };
  return null;
}

function svgSize(b: Uint8Array): PictureSize | null {
  const text = new TextDecoder().decode(b.subarray(0, 4096));
  const root = /<svg\b[^>]*>/i.exec(text)?.[0];
  if (root === undefined) return null;
  const attribute = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, "i").exec(root)?.[1];
  const length = (value: string | undefined) => (value !== undefined && /^\s*[\d.]+\s*(px)?\s*$/.test(value) ? Number.parseFloat(value) : NaN);
  const width = length(attribute("width"));
  const height = length(attribute("height"));
  if (width > 0 && height > 0) return { width, height };
  const box = (attribute("viewBox") ?? "").trim().split(/[\s,]+/).map(Number);
  if (box.length === 4 && box[2]! > 0 && box[3]! > 0) return { width: box[2]!, height: box[3]! };
  return null;
}

/** The size a picture's header gives (PNG, JPEG, GIF, WebP, SVG); null for anything else. */
export function pictureSizeOf(b: Uint8Array): PictureSize | null {
  if (b.length >= 24 && b[0] === 0x89 && ascii(b, 1, "PNG") && ascii(b, 12, "IHDR")) return { width: be32(b, 16), height: be32(b, 20) };
  if (b.length >= 10 && ascii(b, 0, "GIF8")) return { width: le16(b, 6), height: le16(b, 8) };
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  if (b.length >= 30 && ascii(b, 0, "RIFF") && ascii(b, 8, "WEBP")) return webpSize(b);
  return svgSize(b);
}

async function decodedSize(bytes: Uint8Array): Promise<PictureSize> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

const known = new Map<string, PictureSize>();
const reading = new Map<string, Promise<PictureSize>>();

/** A size already read for this path: a card shown again lays out at once. */
export const knownPictureSize = (path: string): PictureSize | null => known.get(path) ?? null;

/** Reads the file once per path; only a header it cannot read is decoded. */
export function readPictureSize(path: string): Promise<PictureSize> {
  const pending = reading.get(path);
  if (pending !== undefined) return pending;
  const read = new QLFile(path)
    .readAsBytes()
    .then((bytes) => pictureSizeOf(bytes) ?? decodedSize(bytes))
    .then((size) => {
      const kept = { width: size.width || 1, height: size.height || 1 };
      known.set(path, kept);
      return kept;
    })
    .finally(() => reading.delete(path));
  reading.set(path, read);
  return read;
}

/** Forgets every size (for tests). */
export function forgetPictureSizes(): void {
  known.clear();
  reading.clear();
}
