// The author card's effect: posts with a video id but no address get their addresses, in
// parallel, and the card draws again; and its reducer.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import type { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedsService } from "../../../service/index.ts";
import { FollowRecVideoActionCreator } from "./follow-un-login-rec-action.ts";
import type { FollowUnLoginRecCardState } from "./follow-un-login-rec-state.ts";

const empty = (text: string | null | undefined) => text === null || text === undefined || text === "";
/**
 * A missing or non-string field of the reply becomes an empty string.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * Turns a failure into null, since one rejected request would reject the whole Promise.all and
 * cost the other posts their addresses.
 */
async function addressOf(feed: FollowFeedDataDO): Promise<Record<string, unknown> | null> {
  try {
    return await FollowFeedsService.getVideoPublicUrl(feed.feed?.vid ?? null);
  } catch (error) {
    reportFrameworkError(error, { library: "follow", context: "while fetching a post's video addresses" });
    return null;
  }
}

// A second set-up of the same view (the development mode mounts twice) waits for the request running.
const pending = new WeakMap<object, Promise<Record<string, unknown> | null>>();

/** Writes the addresses into the posts whose video id the reply names. */
export async function fetchVideoAddresses(topFeeds: readonly FollowFeedDataDO[]): Promise<boolean> {
  let started = false;
  const results = topFeeds.map((feed) => {
    const post = feed.feed;
    // The empty object means nothing was needed, null means the request failed; the loop below
    // skips both. Returning a value in either case keeps results aligned with topFeeds by index.
    if (!post || empty(post.vid) || !empty(post.url)) return Promise.resolve<Record<string, unknown> | null>({});
    started = true;
    let request = pending.get(post);
    if (request === undefined) {
      // The entry goes away on success and failure alike, so a later run can ask again after an
      // error.
      request = addressOf(feed).finally(() => pending.delete(post));
      pending.set(post, request);
    }
    return request;
  });
  if (!started) return false;
  const replies = await Promise.all(results);
  replies.forEach((reply, i) => {
    const post = topFeeds[i]?.feed;
    if (!post || reply === null || Object.keys(reply).length === 0 || reply["vid"] !== (post.vid ?? "")) return;
    const f0 = textOf(reply["f0"]);
    const f20 = textOf(reply["f20"]);
    post.url = f0;
    post.videoUrlF20 = f20 === "" ? f0 : f20;
    post.urlHls = textOf(reply["hls"]);
  });
  // True even if every request failed; it only tells the caller that something was awaited.
  return true;
}

export async function initState(_action: Action, ctx: EffectContext<FollowUnLoginRecCardState>): Promise<void> {
  const topFeeds = ctx.state.feedDataDO.topFeeds;
  if (!topFeeds || topFeeds.length === 0) return;
  if (!(await fetchVideoAddresses(topFeeds))) return;
  // Reads the state again after the wait, so changes made meanwhile are not overwritten by an
  // older copy.
  const clone = ctx.state.clone();
  clone.feedDataDO.topFeeds = topFeeds;
  ctx.dispatch(FollowRecVideoActionCreator.updateState(clone));
}

/**
 * With -1 for a missing id, two states without a post id still match each other.
 */
const feedIdOf = (state: FollowUnLoginRecCardState) => state.feedDataDO.feed?.feedId ?? -1;

export function updateState(state: FollowUnLoginRecCardState, action: Action): FollowUnLoginRecCardState {
  const next = action.payload as FollowUnLoginRecCardState;
  // Comparing as text lets an id of 77 match "77". A refused payload returns the old object, so
  // nothing changes.
  return next.uniqueId === state.uniqueId && String(feedIdOf(next)) === String(feedIdOf(state)) ? next : state;
}
