// The media grid's bookkeeping: the host's media flow settings, merging the host's list into the
// grid, and where a picked medium stands in the host's list.
import { MediaConfig, type MediaDO } from "@kru/vaziz_base/plugin/media";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { NetWorkVideoAndImageDO, type RecycleSendPageDO, type VideoAndImage } from "../recycle_send/model/recycle-send-models.ts";

export const MAX_MEDIA = 9;

export function isPicked(entry: VideoAndImage): entry is MediaDO {
  return !(entry instanceof NetWorkVideoAndImageDO);
}

export function isVideoEntry(entry: VideoAndImage): boolean {
  return isPicked(entry) ? entry.mediaType === "video" : isNotEmpty(entry.vid);
}

export function mediaConfigOf(page: RecycleSendPageDO): MediaConfig {
  const list = page.videoAndImages ?? [];
  const picked = list.filter(isPicked).length;
  const photoMaxNum = Math.max(0, MAX_MEDIA - list.length) + picked;
  const videoMaxNum = isNotEmpty(page.vid) ? 0 : 1;
  return new MediaConfig({ selectMode: 2, uploadScope: "sceondhand", showGlobalProgress: false, photoMaxNum, videoMaxNum, assetMaxNum: Math.max(photoMaxNum, videoMaxNum) });
}

/** Server entries keep their places; picked ones follow the host's order. */
export function mergeHostList(current: readonly VideoAndImage[], host: readonly MediaDO[]): VideoAndImage[] {
  const result: VideoAndImage[] = [];
  let k = 0;
  const first = current[0];
  if (host[0]?.mediaType === "video" && first !== undefined && !(isPicked(first) && first.mediaType === "video")) {
    result.push(host[0]);
    k = 1;
  }
  for (const entry of current) {
    if (!isPicked(entry)) result.push(entry);
    else if (k < host.length) result.push(host[k++]!);
  }
  for (; k < host.length; k++) result.push(host[k]!);
  return result;
}

/** The position of a picked entry among the picked entries before it, -1 when it is not there. */
export function pickedPosition(list: readonly VideoAndImage[], medium: MediaDO): number {
  // The entry itself first: one picture picked twice has two entries of one path.
  const picked = list.filter(isPicked);
  const own = picked.indexOf(medium);
  if (own >= 0) return own;
  return medium.thumbnailFilePath === null ? -1 : picked.findIndex((entry) => entry.thumbnailFilePath === medium.thumbnailFilePath);
}

/** One key per cell, unique even when one picture was picked twice (its copies count up by order). */
export function mediaKeys(list: readonly VideoAndImage[]): string[] {
  const seen = new Map<string, number>();
  return list.map((entry, i) => {
    const base = isPicked(entry) ? `p:${entry.thumbnailFilePath ?? i}` : `n:${entry.vid ?? entry.imageUrl ?? i}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

/** Moves an entry; the video stays first and tail cells are not the grid's. */
export function moveEntry(list: readonly VideoAndImage[], from: number, to: number): VideoAndImage[] {
  const next = [...list];
  if (from === to || from < 0 || to < 0 || from >= next.length || to >= next.length) return next;
  if (isVideoEntry(next[from]!) || (to === 0 && isVideoEntry(next[0]!))) return next;
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}
