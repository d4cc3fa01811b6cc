// The base-image archive and the history grid: the two cell lists the page reads besides the models.
import { unzipSync } from "fflate";
import { parseHashColor } from "./pixel-colors.ts";

export class PixelFormatError extends Error {
  override name = "PixelFormatError";
}

/** The text of the archive's first entry; a byte above 127 is an error. */
export function firstEntryAscii(archive: Uint8Array): string {
  let first: string | null = null;
  const files = unzipSync(archive, { filter: (file) => (first ??= file.name) === file.name });
  const bytes = first === null ? undefined : files[first];
  if (!bytes) throw new PixelFormatError("The base archive holds no entry");
  // An indexed scan and one decode: a 100 × 100 grid's entry is some 100 kB.
  for (let i = 0; i < bytes.length; i++) if (bytes[i]! > 127) throw new PixelFormatError("The base archive's entry is not ASCII");
  return ascii.decode(bytes);
}

// Bytes up to 127 read the same in UTF-8 as in ASCII.
const ascii = new TextDecoder();

/** The archive's colour texts; anything but a JSON list is an error. */
export function readBaseArchive(archive: Uint8Array): unknown[] {
  const list = JSON.parse(firstEntryAscii(archive)) as unknown;
  if (!Array.isArray(list)) throw new PixelFormatError("The base archive's entry is not a list");
  return list;
}

/** One opaque colour per text, equal texts parsed once. */
export function parseColor(list: readonly unknown[]): number[] {
  const seen = new Map<unknown, number>();
  return list.map((text) => {
    let color = seen.get(text);
    if (color === undefined) seen.set(text, (color = parseHashColor(text)));
    return color;
  });
}

/** One history page: a JSON list of integer colour codes. */
export function parseHistoryPage(data: string): number[] {
  const list = JSON.parse(data) as unknown;
  if (!Array.isArray(list)) throw new PixelFormatError("A history page is not a list");
  for (const code of list) if (!Number.isInteger(code)) throw new PixelFormatError("A history page holds a code that is not an integer");
  return list as number[];
}
