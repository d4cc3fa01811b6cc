// The connectors that make a circle post card's part states from its post, and the header's more
// menu by the viewer's role. A part is made once and kept in the card; a reducer that drops it
// (the header after a pin or a mute) has it made again with the new texts.
import { createConnector, type Connector } from "@kru/toolkit/redux";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { FeedsCardBottomBarState } from "../card/common/bottom_bar/feeds-card-bottom-bar-state.ts";
import { TopicCommentState } from "../card/common/comment/topic-comment-state.ts";
import { FeedHeaderState, FeedImageState, FeedTextState, MoreActionColor, type FeedMoreButtonAction } from "../card/common/feed-card-states.ts";
import { FeedVideoState } from "../card/common/video/feed-video-state.ts";
import { FORWARD_VIDEO_EVENT } from "../content_detail/component/feed_content/forward/forward-feed-connectors.ts";
import { showsForward } from "./card/dymanic_forward/circle-forward-card.tsx";
import { CircleDetailDynamicFeedActionCreator } from "./circle-detail-dynamic-feed-action.ts";
import type { CircleDetailDynamicFeedState } from "./circle-detail-dynamic-feed-state.ts";

const VIDEO_TYPE = 61;

type PartKey = "headerState" | "textState" | "imageState" | "videoState" | "bottomBarState" | "commentState";

function partConnector<K extends PartKey>(key: K, make: (card: CircleDetailDynamicFeedState) => NonNullable<CircleDetailDynamicFeedState[K]>): Connector<CircleDetailDynamicFeedState, NonNullable<CircleDetailDynamicFeedState[K]>> {
  return createConnector(
    (card) => {
      const kept = card[key];
      if (kept !== null) return kept as NonNullable<CircleDetailDynamicFeedState[K]>;
      const made = make(card);
      card[key] = made;
      return made;
    },
    (card, child) => {
      if (card[key] === child) return card;
      const next = card.clone();
      next[key] = child;
      return next;
    },
  );
}

/** What the card's body shows besides the text. */
export type CirclePostKind = "video" | "pictures" | "forward" | "missing" | "none";

const FORWARD_TYPE = 105;
const EXPERIENCE_TYPE = 101;
export const SHOP_NEWS_TYPE = 1033;
export const SAYING_TYPE = 102;

/**
 * By the post's type, else the item's: pictures (0), video (61), a forward's post or the
 * missing-post box (105), a buyer experience's pictures (101); any other type has no media.
 */
export function circlePostKind(card: CircleDetailDynamicFeedState, pinnedLayout = false): CirclePostKind {
  const item = card.data;
  const post = item?.feed ?? null;
  if (post === null) return "none";
  const type = pinnedLayout ? (item?.feedType ?? post.feedType ?? 0) : (post.feedType ?? item?.feedType ?? 0);
  // The item's own type names a forward, a video or an experience even where the post says otherwise.
  const either = (wanted: number) => type === wanted || item?.feedType === wanted;
  if (either(FORWARD_TYPE)) return showsForward(card, pinnedLayout) ? "forward" : "missing";
  if (either(VIDEO_TYPE)) return post.finalVideoURL !== "" ? "video" : "none";
  if (either(EXPERIENCE_TYPE)) return (post.vazizExper?.pics?.length ?? 0) > 0 ? "pictures" : "none";
  return type === 0 && post.feedImageList.length > 0 ? "pictures" : "none";
}

/** A shop-news item (1033) nobody has viewed yet has no comment strip or bottom bar. */
export function hidesCardFooter(card: CircleDetailDynamicFeedState): boolean {
  return card.data?.feedType === SHOP_NEWS_TYPE && (card.data.feed?.viewCount ?? 0) === 0;
}

export const HIDE_IN_CIRCLE_TEXT = "在圈子内屏蔽该帖子";
export const MUTE_NOTE = "被禁言的用户不能用圈内发帖和评论";
export const UNMUTE_NOTE = "取消后，用户可在圈内发帖和评论";

/**
 * The more menu by the viewer's role: a manager features, pins and hides any post, deletes their
 * own and mutes or reports another's (never mutes the owner); anyone else deletes their own post or
 * reports another's.
 */
export function circleCardMenu(card: CircleDetailDynamicFeedState): FeedMoreButtonAction[] {
  const item = card.data;
  const post = item?.feed ?? null;
  if (item === null || post === null) return [];
  const make = CircleDetailDynamicFeedActionCreator;
  const menu: FeedMoreButtonAction[] = [];
  const report: FeedMoreButtonAction = { title: "举报", color: card.isCircleManager ? MoreActionColor.destructive : MoreActionColor.ordinary, action: make.reportFeed(card) };
  const remove: FeedMoreButtonAction = { title: "删除", color: MoreActionColor.destructive, action: make.deleteFeed(card) };
  if (!card.isCircleManager) return [card.isAuthor ? remove : report];
  menu.push({ title: post.circleRec === true ? "取消精选" : "精选", color: MoreActionColor.ordinary, action: make.selectFeed(card) });
  menu.push({ title: item.isTop ? "取消置顶" : "置顶", color: MoreActionColor.ordinary, action: make.topFeed(card) });
  menu.push({ title: HIDE_IN_CIRCLE_TEXT, color: MoreActionColor.destructive, action: make.blockFeed(card) });
  if (card.isAuthor) {
    menu.push(remove);
    return menu;
  }
  if (item.authorInfo?.activeLevel?.role !== "circleOwner") {
    const muted = post.circleNoTalking === true;
    menu.push({ title: muted ? "取消禁言" : "禁言", subtitle: muted ? UNMUTE_NOTE : MUTE_NOTE, color: MoreActionColor.destructive, action: make.onTalk(card) });
  }
  menu.push(report);
  return menu;
}

export const CircleDetailDynamicHeaderConn = partConnector("headerState", (card) => {
  const item = card.data;
  const post = item?.feed ?? null;
  if (post === null) return new FeedHeaderState({ headTapEnabled: false });
  const author = item?.authorInfo ?? null;
  post.userName = author?.authorName ?? post.authorName ?? "";
  post.headerUrl = author?.authorLogo ?? post.authorLogo ?? "";
  if (!isNotEmpty(post.authorId)) post.authorId = author?.authorId ?? null;
  post.isCircleManager = false;
  post.shopFlagUrl = author?.shopFlagUrl ?? "";
  post.showTime ??= 0;
  return new FeedHeaderState({ feed: post, moreActions: circleCardMenu(card) });
});

export const CircleDetailDynamicTextConn = partConnector("textState", (card) => {
  const post = card.data?.feed ?? null;
  if (post === null) return new FeedTextState();
  // A buyer experience says what it says in the experience, not in the post's text.
  const own = card.data?.feedType === EXPERIENCE_TYPE ? (post.vazizExper?.content ?? "") : (post.feedContent ?? "");
  post.text = own.trim();
  post.lotteryList = post.activityInfoList ?? [];
  post.selectedQuality = post.circleRec === true;
  const circleName = post.circleInfo?.name ?? "";
  if (circleName !== "") post.circleName = circleName;
  return new FeedTextState({ feed: post, isTop: card.data?.isTop === true });
});

export const CircleDetailDynamicImageConn = partConnector("imageState", (card) => {
  const item = card.data;
  const post = item?.feed ?? null;
  const author = item?.authorInfo ?? null;
  return new FeedImageState({ feed: post, authorName: author?.authorName ?? "", authorId: author?.authorId ?? "", isPaidFeed: post?.paidFeed === true });
});

/** The video; its mute switch goes to the page, which hands the flag to every card. */
export const CircleDetailDynamicVideoConn = partConnector("videoState", (card) => {
  const item = card.data;
  const post = item?.feed ?? null;
  if (item === null || post === null) return new FeedVideoState();
  if (!isNotEmpty(post.thumbnail)) post.thumbnail = isNotEmpty(post.gifUrl) ? post.gifUrl : post.imgUrl;
  const state = new FeedVideoState({ videoInfo: post, paidFeed: post.paidFeed === true, utParams: item.utParams, eventName: FORWARD_VIDEO_EVENT, targetUrl: post.navigateUrl });
  state.nativeJumpParams = {
    feedId: post.feedId ?? "",
    authorId: item.authorInfo?.authorId ?? post.authorId ?? "",
    videoUrl: post.finalVideoURL,
    f20Url: post.videoUrlF20 ?? "",
    coverImageName: post.thumbnail ?? "",
    isVideo: "1",
    sourceType: "1",
  };
  return state;
});

export const CircleDetailDynamicBottomBarConn = partConnector("bottomBarState", (card) => new FeedsCardBottomBarState(card.data));

export const CircleDetailDynamicCommentConn = partConnector("commentState", (card) => new TopicCommentState(card.data));
