// The video card's reducer and effect: a state of the same card with another post is refused and
// reported, a post with only a video id gets its addresses, and the end of the grow clears the mark.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type EffectContext } from "@kru/toolkit/redux";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FollowFeedsService } from "../../../service/index.ts";
import type { FollowFeedDataDO } from "../../../model/feed-item.ts";
import { FollowRecVideoAction, FollowRecVideoActionCreator } from "./follow-rec-video-action.ts";
import type { FollowRecVideoState } from "./follow-rec-video-state.ts";

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";
const feedIdOf = (item: FollowFeedDataDO): string => item.feed?.feedId ?? "-1";

/** The payload replaces the card only when it is the same card with the same post. */
export function updateRecVideoState(state: FollowRecVideoState, action: Action): FollowRecVideoState {
  const next = action.payload as FollowRecVideoState;
  const n = feedIdOf(next.feedDataDO);
  const c = feedIdOf(state.feedDataDO);
  const same = next.uniqueId === state.uniqueId;
  if (same && n !== c) {
    void UTPlugin.trackClickEvent("cardRepeat", {
      properties: {
        newPosition: String(next.feedDataDO.index),
        newFeedId: n === "-1" ? "0" : n,
        uuid: next.uniqueId,
        oldPosition: String(state.feedDataDO.index),
        oldFeedId: c === "-1" ? "0" : c,
      },
    }).catch(() => {});
  }
  return same && n === c ? next : state;
}

type Ctx = EffectContext<FollowRecVideoState>;

// Cards asking for the same video at once (a development double mount, a card shown twice) share one call.
const inFlight = new Map<string, Promise<Record<string, unknown> | null>>();

function videoPublicUrl(vid: string): Promise<Record<string, unknown> | null> {
  let pending = inFlight.get(vid);
  if (!pending) {
    pending = FollowFeedsService.getVideoPublicUrl(vid).finally(() => inFlight.delete(vid));
    inFlight.set(vid, pending);
  }
  return pending;
}

/** Fetches the playable addresses of a post that has a video id but no address yet. */
export async function fetchVideoUrl(ctx: Ctx): Promise<void> {
  const post = ctx.state.feedDataDO.feed;
  if (!post) return;
  if (blank(post.url) && post.isInAuditing()) return;
  if (blank(post.vid) || !blank(post.url)) return;
  let reply: Record<string, unknown> | null;
  try {
    reply = await videoPublicUrl(post.vid ?? "");
  } catch (error) {
    reportFrameworkError(error, { library: "follow", context: "while fetching a recommended video's address" });
    return;
  }
  if (reply === null || Object.keys(reply).length === 0 || ctx.isDisposed) return;
  // The card may show another video by now.
  if (String(reply["vid"] ?? "") !== (ctx.state.feedDataDO.feed?.vid ?? "")) return;
  const asText = (value: unknown): string | null => (typeof value === "string" ? value : null);
  const f0 = asText(reply["f0"]);
  const hls = asText(reply["hls"]);
  let f20 = asText(reply["f20"]);
  if (f20 === null || f20 === "") f20 = f0;
  if (blank(f20)) return;
  const copy = ctx.state.clone();
  const shared = copy.feedDataDO.feed!;
  shared.url = f0;
  shared.videoUrlF20 = f20;
  shared.urlHls = hls;
  ctx.dispatch(FollowRecVideoActionCreator.updateState(copy));
}

function updateAddAnimation(action: Action, ctx: Ctx): void {
  const payload = action.payload as FollowRecVideoState;
  const current = ctx.state;
  if (payload.uniqueId === current.uniqueId && feedIdOf(payload.feedDataDO) === feedIdOf(current.feedDataDO)) current.feedDataDO.animateOnInsert = false;
}

export const followRecVideoEffect = {
  [Lifecycle.initState]: (_action: Action, ctx: Ctx) => fetchVideoUrl(ctx),
  [Lifecycle.didUpdateWidget]: (_action: Action, ctx: Ctx) => fetchVideoUrl(ctx),
  [FollowRecVideoAction.checkVideoUrl]: (action: Action, ctx: Ctx) => ((action.payload as FollowRecVideoState).uniqueId === ctx.state.uniqueId ? fetchVideoUrl(ctx) : undefined),
  [FollowRecVideoAction.updateAddAnimation]: updateAddAnimation,
};
