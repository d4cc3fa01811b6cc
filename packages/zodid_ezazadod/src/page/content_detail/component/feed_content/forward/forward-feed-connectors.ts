// The connectors that give the circle, topic and profile cards the shared text, picture and video
// states of the post they forward.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { cloneState, createConnector, type Connector } from "@kru/toolkit/redux";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { FeedImageState, FeedTextState } from "../../../../card/common/feed-card-states.ts";
import { FeedVideoState } from "../../../../card/common/video/feed-video-state.ts";
import type { CircleDetailDynamicFeedState } from "../../../../circle_detail/circle-detail-dynamic-feed-state.ts";
import { CIRCLE_CARD_LIMITED_WIDTH, CircleDetailForwardDynamicFeedState } from "../../../../circle_detail/circle-detail-forward-state.ts";
import type { PersonProfileInteractState } from "../../../../person_profile/card/person-profile-card-states.ts";
import { PROFILE_CARD_LIMITED_WIDTH, type PersonProfileForwardDynamicState } from "../../../../person_profile/card/person-profile-forward-state.ts";
import { TOPIC_CARD_LIMITED_WIDTH, type FeedTopicForwardDynamicFeedState } from "../../../../topic/feed_topic_dynamic_feed/feed-topic-forward-dynamic-feed-state.ts";
import type { ForwardFeedDO } from "../../../../../model/content_detail/content-feed.ts";

/** The click name of a forwarded video in a list card. */
export const FORWARD_VIDEO_EVENT = "waterfall_card";

/** Plain storage of a sub-state in a copy of the card; an unchanged one keeps the card. */
function storeIn<P extends object, K extends keyof P>(key: K): (parent: P, child: P[K]) => P {
  return (parent, child) => {
    if (parent[key] === child) return parent;
    const next = cloneState(parent);
    next[key] = child;
    return next;
  };
}

const noop = () => {};

const track = (name: string, properties: Record<string, unknown>) => {
  UTPlugin.trackClickEvent(name, { properties }).catch((error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: `while sending the click ${name}` }));
};

/** A circle card's forwarded part: kept while the card's post still forwards the same object. */
export const CircleDetailDynamicForwardFeedConn: Connector<CircleDetailDynamicFeedState, CircleDetailForwardDynamicFeedState> = createConnector(
  (parent) => {
    const post = parent.data?.feed ?? null;
    const forward = post?.forwardFeed ?? null;
    const feedId = post?.feedId ?? "";
    const cached = parent.forwardState;
    if (cached === null) {
      const created = new CircleDetailForwardDynamicFeedState(forward, { feedId });
      parent.forwardState = created;
      return created;
    }
    if (cached.forwardFeed === forward) return cached;
    const next = cached.clone();
    next.feedId = feedId;
    next.forwardFeed = forward;
    return next;
  },
  storeIn("forwardState"),
);

/** What the list's video cell and the full-screen list need of a forwarded video post. */
function prepareForwardVideo(forward: ForwardFeedDO): void {
  if (!isNotEmpty(forward.thumbnail)) forward.thumbnail = isNotEmpty(forward.gifUrl) ? forward.gifUrl : forward.imgUrl;
  forward.videoUrl = forward.videoURL;
}

function forwardVideoState(forward: ForwardFeedDO, limitedWidth: number, extra: Record<string, string>): FeedVideoState {
  prepareForwardVideo(forward);
  const state = new FeedVideoState({
    videoInfo: forward,
    rightMargin: 0,
    utParams: forward.utParams,
    eventName: FORWARD_VIDEO_EVENT,
    targetUrl: isNotEmpty(forward.videoFeedUrl) ? forward.videoFeedUrl : "",
    withOpacity: false,
    limitedWidth,
  });
  state.nativeJumpParams = {
    feedId: forward.feedId ?? "",
    authorId: forward.authorInfo?.authorId ?? forward.authorId ?? "",
    videoUrl: forward.videoUrl ?? "",
    f20Url: forward.videoUrlF20 ?? "",
    coverImageName: forward.thumbnail ?? "",
    coverImageRect: "",
    adsk: forward.adsk ?? "",
    spoor: forward.spoor ?? "",
    isVideo: "1",
    ...extra,
  };
  return state;
}

export const CircleDetailDynamicForwardFeedVideoConn: Connector<CircleDetailForwardDynamicFeedState, FeedVideoState> = createConnector((parent) => {
  const forward = parent.forwardFeed;
  if (forward === null) return parent.videoState ?? new FeedVideoState();
  const state = forwardVideoState(forward, CIRCLE_CARD_LIMITED_WIDTH, { circleId: forward.circleId ?? "", sourceType: "5" });
  parent.videoState = state;
  return state;
}, storeIn("videoState"));

export const FeedTopicDynamicForwardFeedVideoConn: Connector<FeedTopicForwardDynamicFeedState, FeedVideoState> = createConnector((parent) => {
  const forward = parent.forwardFeed;
  if (forward === null) return parent.videoState ?? new FeedVideoState();
  const state = forwardVideoState(forward, TOPIC_CARD_LIMITED_WIDTH, { isNeedRecommend: "1", sourceType: "1" });
  parent.videoState = state;
  return state;
}, storeIn("videoState"));

export const PersonProfileDynamicForwardFeedVideoConn: Connector<PersonProfileForwardDynamicState, FeedVideoState> = createConnector((parent) => {
  const card = parent.cardDO;
  if (card === null) return parent.videoState ?? new FeedVideoState();
  if (!isNotEmpty(card.thumbnail)) card.thumbnail = card.imgUrl;
  const state = new FeedVideoState({
    videoInfo: card,
    rightMargin: 0,
    utParams: card.utParams,
    eventName: FORWARD_VIDEO_EVENT,
    targetUrl: card.navigateUrl,
    withOpacity: false,
    limitedWidth: PROFILE_CARD_LIMITED_WIDTH,
  });
  parent.videoState = state;
  return state;
}, storeIn("videoState"));

/** A gone forwarded post (status 0) keeps the text it had; either way the text reads as forwarded. */
export const FeedTopicDynamicForwardFeedTextConn: Connector<FeedTopicForwardDynamicFeedState, FeedTextState> = createConnector((parent) => {
  let state = parent.textState ?? new FeedTextState();
  const forward = parent.forwardFeed;
  if (forward !== null && forward.status !== 0) {
    forward.lotteryList = forward.activityInfoList;
    forward.text = forward.feedContent?.trim() ?? "";
    state = new FeedTextState({
      feed: forward,
      showTags: true,
      showLottery: true,
      maxLines: 2,
      foldable: false,
      forwardAuthorName: forward.authorInfo?.authorName ?? "",
      onTagTap: noop,
      onLinkTap: noop,
      onLotteryTap: noop,
      onAtUserTap: noop,
    });
    parent.textState = state;
  }
  state.isForward = true;
  return state;
}, storeIn("textState"));

/** Built afresh on each read; a tap on a name keeps the state it was made with. */
export const PersonProfileDynamicForwardFeedTextConn: Connector<PersonProfileForwardDynamicState, FeedTextState> = createConnector((parent) => {
  let state = parent.textState ?? new FeedTextState();
  const card = parent.cardDO;
  if (card !== null && card.status !== 0) {
    card.lotteryList = card.activityInfoList;
    card.text = card.feedContent?.trim() ?? "";
    const authorId = card.authorInfo?.authorId ?? "";
    const built: FeedTextState = new FeedTextState({
      feed: card,
      showTags: true,
      showLottery: true,
      maxLines: 2,
      foldable: false,
      forwardAuthorName: card.authorInfo?.authorName ?? "",
      onLotteryTap: (index) => track("lottery_type", { authorId, url: card.lotteryList?.[index]?.url ?? "" }),
      onLinkTap: (url) => track("url_click", { authorId, url }),
      onTagTap: (index) => track("tag", { authorId, tagName: card.tagInfoList?.[index]?.tagName ?? "" }),
      onAtUserTap: (_context: DialogContext, userId) => {
        track("forwardNickClick", { userId, feedId: parent.feedId ?? "", forwardFeedId: card.feedId ?? "" });
        parent.textState = built;
      },
    });
    state = built;
  }
  state.isForward = true;
  return state;
}, storeIn("textState"));

export const FeedTopicDynamicForwardFeedImageConn: Connector<FeedTopicForwardDynamicFeedState, FeedImageState> = createConnector((parent) => {
  const forward = parent.forwardFeed;
  if (forward === null) return parent.imageState ?? new FeedImageState();
  const state = new FeedImageState({ feed: forward });
  parent.imageState = state;
  return state;
}, storeIn("imageState"));

export const PersonProfileDynamicForwardFeedImageConn: Connector<PersonProfileForwardDynamicState, FeedImageState> = createConnector((parent) => {
  const card = parent.cardDO;
  if (card === null) return parent.imageState ?? new FeedImageState();
  const state = new FeedImageState({ feed: card, authorName: card.authorInfo?.authorName ?? "", authorId: card.authorInfo?.authorId ?? "", indented: true });
  parent.imageState = state;
  return state;
}, storeIn("imageState"));

/** An interaction card's text is its first comment. */
export const InteractFeedTextConn: Connector<PersonProfileInteractState, FeedTextState> = createConnector((parent) => {
  if (parent.feedTextState !== null) return parent.feedTextState;
  const card = parent.cardDO?.interactCard ?? null;
  const options = { showTags: false, showLottery: false, isForward: false, maxLines: 5, foldable: true };
  if (card === null) return new FeedTextState(options);
  const comments = card.comments ?? [];
  if (comments.length > 0) card.text = comments[0]!.content ?? null;
  return new FeedTextState({ feed: card, ...options });
}, storeIn("feedTextState"));
