// The video part of a profile post card.
import { createConnector } from "@kru/toolkit/redux";
import { PersonProfileDynamicFeedActionCreator } from "../../../person_profile/card/person-profile-card-actions.ts";
import type { PersonProfileDynamicFeedState } from "../../../person_profile/card/person-profile-card-states.ts";
import { FeedVideoState } from "./feed-video-state.ts";

export const PROFILE_VIDEO_CLICK = "waterfall_card";

const built = new WeakMap<object, FeedVideoState>();

/**
 * Builds the card's video state once per post and stores it in the card: another card's change, or
 * this card's like or vote (a clone holding the same post), leaves its video, and its view, as they were.
 */
export const DynamicFeedVideoConn = createConnector(
  (parent: PersonProfileDynamicFeedState): FeedVideoState => {
    const card = parent.cardDO;
    const post = card?.feedCard ?? null;
    if (card === null || post === null) return parent.feedVideoState ?? new FeedVideoState();
    const kept = built.get(card);
    if (kept !== undefined) return kept;
    if (post.thumbnail === null || post.thumbnail === "") post.thumbnail = post.imgUrl;
    // Profile cards never change their page's mute flag.
    post.isTopic = false;
    const state = new FeedVideoState({
      videoInfo: post,
      paidFeed: post.paidFeed ?? false,
      utParams: { ...post.utParams, cardType: card.frontType === null ? "null" : String(card.frontType) },
      eventName: PROFILE_VIDEO_CLICK,
      targetUrl: post.navigateUrl,
      onTapAuditVideo: post.isInAuditing || post.status === 5 ? PersonProfileDynamicFeedActionCreator.onJumpToDetail(card) : null,
    });
    parent.feedVideoState = state;
    built.set(card, state);
    return state;
  },
  (parent) => parent,
);
