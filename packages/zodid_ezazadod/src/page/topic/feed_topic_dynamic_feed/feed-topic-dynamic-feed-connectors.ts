// The connectors that make the topic post card's part states from its post. A part's state is made
// once per card state object and kept in the card: the list's reducers read every card's parts on
// each action they handle, and a new part state each time would redraw every part of every card.
import { topicCardMenu } from "./feed-topic-card-menu.ts";
import { createConnector, type Connector } from "@kru/toolkit/redux";
import { isNotEmpty, timeDescription } from "@kru/vaziz_base/utils";
import type { ContentFeedDO } from "../../../model/content_detail/content-feed.ts";
import type { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import { FeedsCardBottomBarState } from "../../card/common/bottom_bar/feeds-card-bottom-bar-state.ts";
import { TopicCommentState } from "../../card/common/comment/topic-comment-state.ts";
import { FeedHeaderState, FeedImageState, FeedTextState } from "../../card/common/feed-card-states.ts";
import { FeedVideoState } from "../../card/common/video/feed-video-state.ts";
import { FORWARD_VIDEO_EVENT } from "../../content_detail/component/feed_content/forward/forward-feed-connectors.ts";
import type { FeedTopicDynamicFeedState } from "./feed-topic-dynamic-feed-state.ts";
import { FeedTopicForwardDynamicFeedState } from "./feed-topic-forward-dynamic-feed-state.ts";

/** The topic tab kind whose cards show the latest interaction instead of the publish time. */
export const NEWEST_TOPIC_TAB = 1;
const VIDEO_TYPE = 61;
const CLUB_TYPE = 200;
/** The item type of a pinned post; its own type is then kept in `originFrontType`. */
const PINNED_ITEM_TYPE = 1;

/** What the card's body shows besides the text. */
export type TopicPostKind = "club" | "forward" | "video" | "pictures";

/** The item's own card type: a pinned post's is kept aside while it is drawn pinned. */
function itemTypeOf(item: ContentFeedDataDO): number | null {
  if (item.feedType === PINNED_ITEM_TYPE && item.feed?.isTop === 2 && item.originFrontType !== null) return item.originFrontType;
  return item.feedType;
}

/** A members' club post: its media stay under the club's cover until the reader joins. */
export function isClubPost(item: ContentFeedDataDO | null | undefined): boolean {
  return item !== null && item !== undefined && (itemTypeOf(item) === CLUB_TYPE || item.feed?.feedType === CLUB_TYPE);
}

export function topicPostKind(item: ContentFeedDataDO | null | undefined): TopicPostKind {
  const post = item?.feed ?? null;
  if (isClubPost(item)) return "club";
  if (post?.forwardFeed) return "forward";
  const type = item ? itemTypeOf(item) : null;
  if (post && (type === VIDEO_TYPE || post.feedType === VIDEO_TYPE) && post.finalVideoURL !== "") return "video";
  return "pictures";
}

/** The latest interaction as the header shows it ("3分钟前 有新评论"); null without one, which leaves the publish time. */
export function interactionTimeText(post: ContentFeedDO | null | undefined, now?: number): string | null {
  const time = post?.interactTime;
  if (time === null || time === undefined || time <= 0) return null;
  const when = timeDescription(time, now === undefined ? {} : { now });
  const text = (post?.interactIconText ?? "").trim();
  return text === "" ? when : `${when} ${text}`;
}

type PartKey = "headerState" | "textState" | "imageState" | "videoState" | "bottomBarState" | "commentState" | "forwardState";
const PART_KEYS: readonly PartKey[] = ["headerState", "textState", "imageState", "videoState", "bottomBarState", "commentState", "forwardState"];

/** The card state each part state was made for or stored in. */
const ownerOf = new WeakMap<object, FeedTopicDynamicFeedState>();

/**
 * A part made for this card state object, or made now from the post (`previous` is the part of the
 * card it was copied from, whose unsent draft carries over). A part stored back by its own reducer
 * stays with the new card, and so do the other parts.
 */
function partConnector<K extends PartKey>(key: K, make: (card: FeedTopicDynamicFeedState, previous: FeedTopicDynamicFeedState[K]) => NonNullable<FeedTopicDynamicFeedState[K]>): Connector<FeedTopicDynamicFeedState, NonNullable<FeedTopicDynamicFeedState[K]>> {
  return createConnector(
    (card) => {
      const kept = card[key];
      if (kept !== null && ownerOf.get(kept) === card) return kept as NonNullable<FeedTopicDynamicFeedState[K]>;
      const made = make(card, kept);
      card[key] = made;
      ownerOf.set(made, card);
      return made;
    },
    (card, child) => {
      if (card[key] === child) return card;
      const next = card.clone();
      next[key] = child;
      for (const each of PART_KEYS) {
        const part = next[each];
        if (part !== null && (each === key || ownerOf.get(part) === card)) ownerOf.set(part, next);
      }
      return next;
    },
  );
}

function authorOf(item: ContentFeedDataDO | null) {
  return item?.authorInfo ?? null;
}

/** The author row: the item's author, and on the newest tab the latest interaction for the time. */
export const FeedTopicDynamicHeaderConn = partConnector("headerState", (card) => {
  const item = card.data;
  const post = item?.feed ?? null;
  if (post === null) return new FeedHeaderState({ headTapEnabled: false });
  const author = authorOf(item);
  post.userName = author?.authorName ?? post.authorName ?? "";
  post.headerUrl = author?.authorLogo ?? post.authorLogo ?? "";
  if (!isNotEmpty(post.authorId)) post.authorId = author?.authorId ?? null;
  post.isCircleManager = false;
  post.shopFlagUrl = author?.shopFlagUrl ?? "";
  post.showTime ??= 0;
  post.purpleVipSignUrl = author?.vTagInfo?.icon ?? null;
  post.purpleVipIconInfo = post.purpleVipMemberPaidIconInfo;
  const timeText = card.tabType === NEWEST_TOPIC_TAB ? interactionTimeText(post) : null;
  return new FeedHeaderState({ feed: post, timeText, moreActions: topicCardMenu(card) });
});

export const FeedTopicDynamicTextConn = partConnector("textState", (card) => {
  const post = card.data?.feed ?? null;
  if (post === null) return new FeedTextState();
  post.text = (post.feedContent ?? "").trim();
  post.lotteryList = post.activityInfoList ?? [];
  const circleName = post.circleInfo?.name;
  if (isNotEmpty(circleName)) post.circleName = circleName as string;
  return new FeedTextState({ feed: post, isTop: post.isTop === 2 });
});

export const FeedTopicDynamicImageConn = partConnector("imageState", (card) => {
  const item = card.data;
  const post = item?.feed ?? null;
  const author = authorOf(item);
  return new FeedImageState({ feed: post, authorName: author?.authorName ?? "", authorId: author?.authorId ?? "", isPaidFeed: post?.paidFeed === true });
});

/** The video; its mute switch goes to the list, which hands the flag down to every topic card. */
export const FeedTopicDynamicVideoConn = partConnector("videoState", (card) => {
  const item = card.data;
  const post = item?.feed ?? null;
  if (item === null || post === null) return new FeedVideoState();
  if (!isNotEmpty(post.thumbnail)) post.thumbnail = isNotEmpty(post.gifUrl) ? post.gifUrl : post.imgUrl;
  post.isTopic = true;
  const state = new FeedVideoState({ videoInfo: post, paidFeed: post.paidFeed === true, utParams: item.utParams, eventName: FORWARD_VIDEO_EVENT, targetUrl: post.navigateUrl });
  state.nativeJumpParams = {
    feedId: post.feedId ?? "",
    authorId: authorOf(item)?.authorId ?? post.authorId ?? "",
    videoUrl: post.finalVideoURL,
    f20Url: post.videoUrlF20 ?? "",
    coverImageName: post.thumbnail ?? "",
    isVideo: "1",
    isNeedRecommend: "1",
    sourceType: "1",
  };
  return state;
});

export const FeedTopicDynamicBottomBarConn = partConnector("bottomBarState", (card, previous) => {
  const bar = new FeedsCardBottomBarState(card.data);
  bar.lastInputInfo = previous?.lastInputInfo ?? null;
  return bar;
});

export const FeedTopicDynamicCommentConn = partConnector("commentState", (card, previous) => {
  const strip = new TopicCommentState(card.data);
  strip.lastInputInfo = previous?.lastInputInfo ?? null;
  return strip;
});

/** The forwarded post's part, whose text, picture and video the forward connectors make. */
export const FeedTopicDynamicForwardConn = partConnector("forwardState", (card) => {
  const post = card.data?.feed ?? null;
  return new FeedTopicForwardDynamicFeedState(post?.forwardFeed ?? null, { feedId: post?.feedId ?? "" });
});
