import type { unzipSync as UnzipSync } from "fflate";

/** One archive entry in archive order; a folder entry (name ending with "/") has no data. */
export interface StickyArchiveEntry {
  name: string;
  data: Uint8Array | null;
}

export type StickyUnzipReply = { entries: StickyArchiveEntry[] } | { error: string };

/** Every entry of a zip archive, in the order of its directory; rejects an archive it cannot read. */
export function readArchive(bytes: Uint8Array, unzipSync: typeof UnzipSync): StickyArchiveEntry[] {
  const names: string[] = [];
  const files = unzipSync(bytes, {
    filter: (file) => {
      names.push(file.name);
      return true;
    },
  });
  return names.map((name) => {
    if (name.endsWith("/")) return { name, data: null };
    const data = Object.prototype.hasOwnProperty.call(files, name) ? files[name] : undefined;
    if (!(data instanceof Uint8Array)) throw new Error(`Sticker archive entry ${JSON.stringify(name)} could not be read`);
    return { name, data };
  });
}
