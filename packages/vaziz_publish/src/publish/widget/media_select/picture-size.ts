// A picture's size from its file's header: the card only needs the ratio, and decoding a full
// bitmap for it cost a decode and a copy of the bytes per card.
import { QLFile, readImageHeader } from "@kru/ql_image";

export interface PictureSize {
  width: number;
  height: number;
}

const be16 = (b: Uint8Array, at: number): number => (b[at]! << 8) | b[at + 1]!;
const le16 = (b: Uint8Array, at: number): number => b[at]! | (b[at + 1]! << 8);
const be32 = (b: Uint8Array, at: number): number => ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
const ascii = (b: Uint8Array, at: number, text: string): boolean => [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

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

/** The size a picture's header gives (the image codec's formats, turned as EXIF says; SVG); null for anything else. */
export function pictureSizeOf(b: Uint8Array): PictureSize | null {
  const header = readImageHeader(b);
  if (header === null) return svgSize(b);
  const swaps = header.format === "jpeg" && jpegOrientationSwaps(b);
  return swaps ? { width: header.height, height: header.width } : { width: header.width, height: header.height };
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
