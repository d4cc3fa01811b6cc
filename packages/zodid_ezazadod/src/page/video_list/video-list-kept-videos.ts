// The posts a video list was last opened at, as the gateway answered them, by post id: a list opened
// again at one of them draws that post in its first frame while its own answer is on its way, and
// the answer then takes over the same item (its player included). Kept as written JSON: what a
// page changes in place never reaches the next page. The copies go on the notices every kept post
// hears (`kept-copy-notices.ts`) and when the gateway says the post is gone.
import { FeedVideoBean } from "../../model/video_list/index.ts";
import { KeptCopies } from "../kept_copies/kept-copies.ts";
import { ViewerChanges, chargeMark, likeCountFor } from "../kept_copies/viewer-changes.ts";

/** Posts kept at most; the oldest written goes first. */
export const KEPT_VIDEOS_LIMIT = 16;
/** A copy older than this is not drawn: the answer alone shows the post. */
export const KEPT_VIDEO_MAX_AGE_MS = 5 * 60_000;

const videos = new KeptCopies(KEPT_VIDEOS_LIMIT, KEPT_VIDEO_MAX_AGE_MS, (json) => FeedVideoBean.fromJson(json));

/** Keeps the post a list opened at, from that list's answer. */
export function keepOpenedVideo(video: FeedVideoBean | null | undefined, now = Date.now()): void {
  if (video) videos.keep(video.feedId, video.toJson(), now);
}

/** Drops the copy of a post the gateway says is gone, or that could not open. */
export function dropKeptVideo(feedId: string): void {
  videos.dropPost(feedId);
}

/** A fresh copy of the kept post; null when none is kept or fit. */
export function keptVideo(feedId: string, now = Date.now()): FeedVideoBean | null {
  return videos.take(feedId, now);
}

/**
 * What the viewer may change on a video drawn before its answer (the kept copy, or an item that
 * reloads): the like, the follow of the author, the charge, the pin, and the comment total the
 * comment list hands back, which is newer than any answer asked before it opened.
 */
export const videoViewerChanges = new ViewerChanges<FeedVideoBean>([
  {
    read: (bean) => bean.isFavorVideo === true,
    carry(drawn, answer) {
      const like = drawn.isFavorVideo === true;
      answer.favorCount = likeCountFor(answer.isFavorVideo === true, answer.favorCount, like);
      answer.isFavorVideo = like;
    },
  },
  {
    read: (bean) => bean.isCollected === true,
    carry(drawn, answer) {
      answer.isCollected = drawn.isCollected === true;
    },
  },
  chargeMark((bean) => bean),
  {
    read: (bean) => bean.userTop ?? null,
    carry(drawn, answer) {
      answer.userTop = drawn.userTop;
    },
  },
  {
    read: (bean) => bean.commentCount ?? null,
    carry(drawn, answer) {
      answer.commentCount = drawn.commentCount;
    },
  },
]);
