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

/**
 * Moves a folder with everything in it. The backend moves files one by one (a handle move where the
 * platform has one, else a copy and a delete); the emptied source is deleted last.
 */
export async function moveFolder(files: AppFileSystem, from: string, to: string): Promise<void> {
  await files.mkdirs(to);
  for (const entry of await listEntries(files, from)) {
    const source = `${from}/${entry.name}`;
    const target = `${to}/${entry.name}`;
    if (entry.folder) await moveFolder(files, source, target);
    else await files.move(source, target);
  }
  await files.remove(from);
}
