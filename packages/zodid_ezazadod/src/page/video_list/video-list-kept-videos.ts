// The posts a video list was last opened at, as the gateway answered them, by post id: a list opened
// again at one of them draws that post in its first frame while its own answer is on its way, and
// the answer then takes over the same item (its player included). Kept as written JSON: what a
// page changes in place never reaches the next page. The copies go on the notices every kept post
// hears (`kept-copy-notices.ts`) and when the gateway says the post is gone.
import { registerReset } from "@kru/toolkit/reset";
import { FeedVideoBean } from "../../model/video_list/index.ts";
import { keptIdOf, watchKeptCopies, type KeptCopyKeeper } from "../kept_copies/kept-copy-notices.ts";

/** Posts kept at most; the oldest written goes first. */
export const KEPT_VIDEOS_LIMIT = 16;
/** A copy older than this is not drawn: the answer alone shows the post. */
export const KEPT_VIDEO_MAX_AGE_MS = 5 * 60_000;

interface Kept {
  json: Record<string, unknown>;
  at: number;
}

const videos = new Map<string, Kept>();

const keeper: KeptCopyKeeper = {
  dropPost: (feedId) => void videos.delete(feedId),
  dropAll: () => videos.clear(),
};

/** Keeps the post a list opened at, from that list's answer. */
export function keepOpenedVideo(video: FeedVideoBean | null | undefined, now = Date.now()): void {
  const feedId = keptIdOf(video?.feedId);
  if (!video || feedId === "") return;
  watchKeptCopies(keeper);
  videos.delete(feedId);
  videos.set(feedId, { json: video.toJson(), at: now });
  while (videos.size > KEPT_VIDEOS_LIMIT) videos.delete(videos.keys().next().value as string);
}

/** Drops the copy of a post the gateway says is gone, or that could not open. */
export function dropKeptVideo(feedId: string): void {
  videos.delete(feedId);
}

/** A fresh copy of the kept post; null when none is kept or fit. */
export function keptVideo(feedId: string, now = Date.now()): FeedVideoBean | null {
  const kept = videos.get(feedId);
  if (kept === undefined) return null;
  if (now - kept.at > KEPT_VIDEO_MAX_AGE_MS) {
    videos.delete(feedId);
    return null;
  }
  try {
    return FeedVideoBean.fromJson(kept.json);
  } catch {
    videos.delete(feedId);
    return null;
  }
}

registerReset(() => videos.clear());
