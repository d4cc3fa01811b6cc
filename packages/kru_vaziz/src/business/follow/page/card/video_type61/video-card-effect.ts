// Posts that come with a video id only get their addresses from the video service, once the card is up.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import type { FollowFeedDO } from "../../../model/index.ts";
import { FollowFeedsService } from "../../../service/follow-feeds-service.ts";
import { VideoCardActionCreator } from "./video-card-action.ts";
import type { VideoCardState } from "./video-card-state.ts";

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";
const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

// Posts whose addresses are being asked for: a second build while the reply is out waits for that reply.
const asking = new WeakMap<FollowFeedDO, Promise<Record<string, unknown> | null>>();

/** `_updateVideoUrl`. */
export async function updateVideoUrl(_action: Action, ctx: EffectContext<VideoCardState>): Promise<void> {
  const feed = ctx.state.feedDataDO.feed;
  const vid = feed?.vid ?? "";
  if (feed === null || blank(vid) || !blank(ctx.state.videoUrl)) return;
  let request = asking.get(feed);
  if (request === undefined) {
    request = FollowFeedsService.getVideoPublicUrl(vid).finally(() => asking.delete(feed));
    asking.set(feed, request);
  }
  const videos = await request;
  const f20 = textOrNull(videos?.["f20"]);
  const f0 = textOrNull(videos?.["f0"]);
  const hls = textOrNull(videos?.["hls"]);
  const chosen = blank(f20) ? f0 : f20;
  if (blank(chosen) || ctx.isDisposed) return;
  // The reply lands on the card as it is now; the reducer drops it if that is another card.
  const copy = ctx.state.clone();
  const post = copy.feedDataDO.feed;
  if (post === null) return;
  post.url = f0;
  post.videoUrlF20 = chosen;
  post.urlHls = hls;
  ctx.dispatch(VideoCardActionCreator.updateState(copy));
}

const run = (action: Action, ctx: EffectContext<VideoCardState>) =>
  updateVideoUrl(action, ctx).catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while asking for a video's addresses" }));

export const videoCardEffect: Effect<VideoCardState> = {
  [Lifecycle.initState]: run,
  [Lifecycle.didUpdateWidget]: run,
};
