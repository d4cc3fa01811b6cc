// Folder work the sticker packages need on top of the app's file backend (which moves files only).
import type { AppFileSystem } from "../../../utils/global_utils/index.ts";

export async function isFolder(files: AppFileSystem, path: string): Promise<boolean> {
  return (await files.exists(path)) && (await files.size(path)) === null;
}

export async function readText(files: AppFileSystem, path: string): Promise<string | null> {
  const bytes = await files.readFile(path);
  return bytes === null ? null : new TextDecoder().decode(bytes);
}

export function writeText(files: AppFileSystem, path: string, text: string): Promise<void> {
  return files.writeFile(path, new TextEncoder().encode(text));
}

/** A folder's entries, each marked as folder or file. */
export async function listEntries(files: AppFileSystem, path: string): Promise<{ name: string; folder: boolean }[]> {
  const names = await files.list(path);
  return Promise.all(names.map(async (name) => ({ name, folder: (await files.size(`${path}/${name}`)) === null })));
}

/** Runs `work` over the items, at most `limit` at a time; the first failure rejects once all started ones ended. */
export async function inParallel<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  let failure: { error: unknown } | null = null;
  const lane = async () => {
    while (failure === null && next < items.length) {
      const item = items[next++] as T;
      try {
        await work(item);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  if (failure !== null) throw (failure as { error: unknown }).error;
}

/**
 * Moves the unpacked files (paths relative to `from`) into `to`, `last` after all others, then
 * deletes `from`: the file that marks a folder complete only arrives once everything else is there,
 * and a move that fails takes away what it had moved.
 */
export async function moveUnpacked(files: AppFileSystem, from: string, to: string, folders: readonly string[], unpacked: readonly string[], last: string): Promise<void> {
  try {
    await files.mkdirs(to);
    for (const folder of folders) await files.mkdirs(`${to}/${folder}`);
    await inParallel(unpacked, PARALLEL_FILES, (name) => files.move(`${from}/${name}`, `${to}/${name}`));
    await files.move(`${from}/${last}`, `${to}/${last}`);
  } catch (error) {
    // Half a package must not stay where a whole one is looked for.
    await files.remove(to).catch(() => {});
    throw error;
  }
  await files.remove(from);
}

/** File operations in flight at once: each is a round trip to the storage thread. */
export const PARALLEL_FILES = 16;
