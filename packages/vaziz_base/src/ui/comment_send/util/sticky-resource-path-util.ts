import type { StickyDO } from "../model/sticky-models.ts";

/** Where a sticker's picture lies inside an unpacked package. */
export const StickyResourcePathUtil = {
  formatResourcePath(path: string): string {
    if (path === "") return "";
    return path.endsWith("/") ? path : `${path}/`;
  },

  stickyRoutePath(resourcePath: string): string {
    return `${StickyResourcePathUtil.formatResourcePath(resourcePath)}meme/`;
  },

  stickResourcePath(resourcePath: string, sticky: StickyDO): string {
    return `${StickyResourcePathUtil.stickyRoutePath(resourcePath)}${sticky.memeSetName ?? ""}/${sticky.name ?? ""}${sticky.picType ?? ".png"}`;
  },
};

export const INVALID_ARCHIVE_PATH = "Invalid sticker archive path";

/**
 * The normalised path an archive entry unpacks to; throws unless it lies strictly inside `folder`.
 * Backslashes count as separators (archives made on some systems use them), and an absolute name
 * stands for itself, as joining it would give.
 */
export function stickyArchiveTarget(folder: string, entryName: string): string {
  const name = entryName.replace(/\\/g, "/");
  if (name.includes("\0")) throw new Error(INVALID_ARCHIVE_PATH);
  const root = normalise(folder);
  const target = normalise(name.startsWith("/") ? name : `${root}/${name}`);
  const prefix = root === "/" ? "/" : `${root}/`;
  if (!target.startsWith(prefix) || target.length <= prefix.length) throw new Error(INVALID_ARCHIVE_PATH);
  return target;
}

/** "/a/./b/../c/" gives "/a/c"; ".." above the root stays at the root. */
function normalise(path: string): string {
  const out: string[] = [];
  for (const segment of path.split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") out.pop();
    else out.push(segment);
  }
  return `/${out.join("/")}`;
}
