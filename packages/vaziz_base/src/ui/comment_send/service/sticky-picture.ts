import { useEffect, useState } from "react";
import { FileUtils } from "../../../utils/global_utils/file-utils.ts";
import type { StickyDO } from "../model/sticky-models.ts";
import { StickyResourcePathUtil } from "../util/sticky-resource-path-util.ts";

const TYPES: Record<string, string> = { ".png": "image/png", ".gif": "image/gif", ".webp": "image/webp", ".jpg": "image/jpeg", ".jpeg": "image/jpeg" };

/** An object URL of an unpacked picture, or null when the file is not there; the caller revokes it. */
export async function loadStickyPicture(path: string): Promise<string | null> {
  const bytes = await FileUtils.fileSystem.readFile(path);
  if (!bytes || typeof URL.createObjectURL !== "function") return null;
  const dot = path.lastIndexOf(".");
  const type = TYPES[dot < 0 ? "" : path.slice(dot).toLowerCase()] ?? "application/octet-stream";
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}

/** Where a sticker's picture comes from: its unpacked file, the file still being read, or the network. */
export type StickyPictureSource = { from: "file"; src: string } | { from: "loading"; src: null } | { from: "network"; src: string | null };

/**
 * A sticker's unpacked file while the package is in place, else its network picture; while the file
 * is read nothing is fetched, so a grid does not load every picture twice. The object URL is revoked
 * when the sticker or the package changes and on unmount.
 */
export function useStickyPictureSource(resourcePath: string | null, sticky: StickyDO): StickyPictureSource {
  const local = resourcePath ? StickyResourcePathUtil.stickResourcePath(resourcePath, sticky) : null;
  const [loaded, setLoaded] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (local === null) return;
    let live = true;
    let url: string | null = null;
    loadStickyPicture(local).then(
      (next) => {
        url = next;
        if (live) setLoaded({ path: local, url: next });
        else if (next) URL.revokeObjectURL(next);
      },
      () => live && setLoaded({ path: local, url: null }),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [local]);
  if (local === null) return { from: "network", src: sticky.picUrl };
  if (loaded === null || loaded.path !== local) return { from: "loading", src: null };
  return loaded.url !== null ? { from: "file", src: loaded.url } : { from: "network", src: sticky.picUrl };
}

/** What to draw for a sticker: its unpacked file once read, else (and meanwhile) its network picture. */
export function useStickyPicture(resourcePath: string | null, sticky: StickyDO): string | null {
  const source = useStickyPictureSource(resourcePath, sticky);
  return source.from === "file" ? source.src : sticky.picUrl;
}
