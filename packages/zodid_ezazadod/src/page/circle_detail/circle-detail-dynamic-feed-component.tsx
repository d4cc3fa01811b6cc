// The post card of circle lists, from the shared card parts: the author row with the more menu by
// the viewer's role, text, pictures or video, voice, vote, comment strip and bottom bar. A visitor
// who is no member is asked to join before any interaction; a muted member may not comment.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { connect, createComponent, type Component, type Dispatch, type ViewService } from "@kru/toolkit/redux";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { memo, useEffect, useRef, type MouseEvent, type ReactNode } from "react";
import { PROMOTION_TIP_KEY_PREFIX, PromotionTip } from "../card/common/promotion-tip.tsx";
import { showScheduledFeedBlockedToast } from "../../model/scheduled_feed/scheduled-feed-toast.ts";
import { CARD_PK_SUCCESS_EVENT } from "../card/common/comment/topic-comment-list.tsx";
import { VoteWidget } from "../vote/vote_widget/index.ts";
import { addCircleDetailsTop } from "./util/circle-detail-top.ts";
import { FeedsCardBottomBarComponent } from "../card/common/bottom_bar/feeds-card-bottom-bar-component.ts";
import { TopicCommentComponent } from "../card/common/comment/topic-comment-component.tsx";
import { FeedCardContainer } from "../card/common/feed-card-container.tsx";
import { FeedHeaderComponent } from "../card/common/header/feed-header-component.ts";
import { FeedImageComponent } from "../card/common/image/feed-image-component.tsx";
import { FeedTextComponent } from "../card/common/text/feed-text-component.tsx";
import { FeedVideoComponent } from "../card/common/video/feed-video-card.tsx";
import { TopicFeedVoice, circleVoiceTrack } from "./card/topic_body/topic-feed-body.tsx";
import { CircleDetailDynamicForwardFeedConn } from "../content_detail/component/feed_content/forward/forward-feed-connectors.ts";
import { CircleDetailForwardDynamicFeedComponent, MissingPostBox } from "./card/dymanic_forward/circle-forward-card.tsx";
import {
  CircleDetailDynamicBottomBarConn,
  CircleDetailDynamicCommentConn,
  CircleDetailDynamicHeaderConn,
  CircleDetailDynamicImageConn,
  CircleDetailDynamicTextConn,
  CircleDetailDynamicVideoConn,
  circlePostKind,
  hidesCardFooter,
  SAYING_TYPE,
  SHOP_NEWS_TYPE,
} from "./circle-detail-dynamic-feed-connectors.ts";
import { CircleGoodsBlock } from "./card/goods_block/circle-goods-block.tsx";
import { buildCircleCardEffect } from "./circle-detail-dynamic-feed-effect.ts";
import type { CircleDetailDynamicFeedState } from "./circle-detail-dynamic-feed-state.ts";
import styles from "./circle-detail-dynamic-feed.module.css";

export const CIRCLE_FEED_DETAIL_ROUTE = "kru/feed_detail";
export const MUTED_COMMENT_TOAST = "你已被圈主禁言，暂不能发评论";

/**
 * Takes the context first and returns the handler, so it can be passed straight to a promise's
 * catch and a failed push is reported instead of going unhandled.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });

/**
 * Gives ids and types as text for tracking: a string stays as it is, 61 becomes "61", and null,
 * undefined or an object becomes "".
 */
const idText = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "");

/**
 * The post's vote: a visitor is asked to join and a muted member told so before any vote; a
 * scheduled post not yet out takes no vote at all.
 */
function CircleVote({ state, dispatch, onOpen }: { state: CircleDetailDynamicFeedState; dispatch: Dispatch; onOpen: () => void }): ReactNode {
  const navigator = useHybridNavigator();
  const item = state.data;
  const post = item?.feed ?? null;
  const vote = post?.voteInfo ?? null;
  // Must stay below the navigator hook: React needs the same hooks on each render, even when a
  // post gains or loses its vote.
  if (item === null || post === null || vote === null) return null;
  const feedId = post.feedId ?? "";
  const blocked = item.blocksScheduledInteraction === true;
  // Runs in the capture phase, so stopping the event here keeps the tap from reaching the vote
  // widget at all. The visitor test comes first: with callbacks present, a visitor who is also
  // muted is asked to join and does not see the mute toast.
  const guard = (event: MouseEvent) => {
    if (state.userType === "circleOther" && state.callbacks !== null) {
      event.stopPropagation();
      dispatch(state.callbacks.joinAlert());
    } else if (state.isLock) {
      event.stopPropagation();
      // The tap is already stopped at this point, so without a dialog context the vote is still
      // refused, only with no toast.
      const context = state.dialogContext.current;
      if (context !== null) void KRUToast.showText(context, MUTED_COMMENT_TOAST);
    }
  };
  // Two handlers with different jobs: the capture one may refuse the tap before the widget sees
  // it, while the bubble one keeps a tap the widget did receive from going on to the card around
  // it.
  return (
    <div className={styles.vote} data-testid="circle-post-vote" onClickCapture={guard} onClick={(event) => event.stopPropagation()}>
      <VoteWidget
        voteInfo={vote}
        leftMargin={0}
        rightMargin={0}
        topMargin={6}
        utArgs={{ authorId: post.authorId ?? "", feedId, circleId: idText(post.circleId), feedType: idText(item.feedType) }}
        onOpen={onOpen}
        pkSuccessCallback={() => void bus.emit(CARD_PK_SUCCESS_EVENT, { args: { isSuccess: true, feedId } })}
      />
      {blocked ? (
        // A post not yet out: the layer takes every tap.
        <div
          className={styles.voteBlock}
          data-testid="circle-post-vote-block"
          onClickCapture={(event) => {
            // The wrapper's capture handler runs before this one, so a visitor or a muted member
            // gets that message first; this toast is for viewers the guard lets through.
            event.stopPropagation();
            showScheduledFeedBlockedToast({ hybridNavigator: navigator });
          }}
        />
      ) : null}
    </div>
  );
}

interface CardProps {
  state: CircleDetailDynamicFeedState;
  dispatch: Dispatch;
  service: ViewService;
}

/** A pinned post on the circle page shows in full the first time, compact after. */
export function isCompactTop(card: CircleDetailDynamicFeedState): boolean {
  const feedId = card.data?.feed?.feedId ?? "";
  // All four conditions must hold. A pinned post "7" is compact with feedIds ["7"] and full with
  // []. A post without an id is never compact, and outside the circle page a pinned post keeps the
  // ordinary layout.
  return card.feedStateInCircleDetail && card.data?.isTop === true && feedId !== "" && card.feedIds.includes(feedId);
}

/** The author's own promoted post offers its promotion, once per author id on the device. */
export function showsPromotionTip(card: CircleDetailDynamicFeedState): boolean {
  // A null address counts as empty. The once-per-author limit is not tested here; the card only
  // builds the tip's key from the author id.
  return card.isAuthor && (card.data?.feed?.promoteUrl ?? "") !== "";
}

/** The compact row of a pinned post already seen: its text, and the cover of its pictures or video. */
function CompactTop({ state, onOpen }: { state: CircleDetailDynamicFeedState; onOpen: () => void }): ReactNode {
  const item = state.data;
  const post = item?.feed ?? null;
  // The item's type wins here, while circlePostKind as the full card calls it asks the post's type
  // first. An item of 61 around a post of 0 therefore gets a video cover; with neither type set, 0
  // means pictures.
  const type = item?.feedType ?? post?.feedType ?? 0;
  // The fallback to text applies only when feedContent is null or undefined; an empty feedContent
  // stays empty.
  const text = (item?.feedType === 101 ? (post?.vazizExper?.content ?? "") : (post?.feedContent ?? post?.text ?? "")).trim();
  const pictures = type === 0 ? (post?.feedImageList ?? []) : [];
  // An empty cover drops the whole cover box. Three pictures show the first one with the mark 3; a
  // single picture has no mark, and a video shows its thumbnail with the play mark.
  const cover = type === SAYING_TYPE ? "" : type === 0 ? (pictures[0] ?? "") : type === 61 ? (post?.thumbnail ?? "") : "";
  return (
    <div className={styles.compactTop} data-testid="circle-post" data-compact="true" data-feed-id={post?.feedId ?? ""} data-top="true" onClick={onOpen}>
      <span className={styles.compactText}>
        <span className={styles.topMark}>置顶</span>
        {text}
      </span>
      {cover !== "" ? (
        <span className={styles.cover} data-testid="circle-post-cover" data-kind={type === 61 ? "video" : "pictures"}>
          <img src={cover} alt="" decoding="async" loading="lazy" />
          {type === 61 ? <i className={styles.playMark} /> : pictures.length >= 2 ? <span className={styles.countMark}>{pictures.length}</span> : null}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Memo compares the three props by identity, so a change shows only if the reducer returns a new
 * card. The connectors store freshly made parts in the same card object, which by itself causes no
 * new render.
 */
const CirclePostCard = memo(function CirclePostCard({ state, dispatch, service }: CardProps) {
  const navigator = useHybridNavigator();
  const anchor = useRef<HTMLDivElement | null>(null);
  const item = state.data;
  const post = item?.feed ?? null;
  const compact = isCompactTop(state);
  const feedIdForTop = post?.feedId ?? "";
  // True only on the circle page. It drives three things below: recording the post as seen,
  // leaving out the goods row, and the footer rule.
  const pinnedInFull = state.feedStateInCircleDetail && item?.isTop === true && !compact;
  useEffect(() => {
    // Recorded in an effect, so only after the full card has really been rendered; a compact row
    // records nothing.
    if (pinnedInFull) addCircleDetailsTop(feedIdForTop);
  }, [pinnedInFull, feedIdForTop]);
  const kind = circlePostKind(state);
  // The order of the pushes is the order handed to the container: text, media, voice, vote, then
  // goods.
  const contents: ReactNode[] = [service.buildComponent("text")];
  // Kind "none" adds nothing. "pictures" can also come from an experience's own pics, so the
  // post's image list is checked again before the image part is built.
  if (kind === "video") contents.push(service.buildComponent("video"));
  else if (kind === "forward") contents.push(service.buildComponent("forward"));
  else if (kind === "missing") contents.push(<MissingPostBox />);
  else if (kind === "pictures" && (post?.feedImageList.length ?? 0) > 0) contents.push(service.buildComponent("image"));
  if (item !== null) contents.push(<TopicFeedVoice item={item} properties={circleVoiceTrack} gap={6} testId="circle-post-voice" />);
  const visitor = state.userType === "circleOther";
  // A visitor's tap on the strip or the bar asks to join first; the tap itself goes nowhere.
  const guardVisitor = (event: MouseEvent) => {
    // Without callbacks there is no join action to dispatch, so the tap is let through.
    if (!visitor || state.callbacks === null) return;
    event.stopPropagation();
    event.preventDefault();
    dispatch(state.callbacks.joinAlert());
  };
  const guardMuted = (event: MouseEvent) => {
    // Visitors are left to guardVisitor. Only the comment strip uses this guard, so a muted
    // member's taps on the bottom bar still go through.
    if (visitor || !state.isLock) return;
    event.stopPropagation();
    event.preventDefault();
    const context = state.dialogContext.current;
    if (context !== null) void KRUToast.showText(context, MUTED_COMMENT_TOAST);
  };
  // Shared by the card's tap, the vote and the compact row; a post without an id opens nothing.
  const openDetail = () => {
    const feedId = post?.feedId ?? "";
    if (feedId === "") return;
    KRURouteHelper.pushByPath({ hybridNavigator: navigator }, CIRCLE_FEED_DETAIL_ROUTE, { arguments: { feedId, authorId: item?.authorInfo?.authorId ?? "" } }).catch(report("while opening a circle post"));
  };
  if (post?.voteInfo !== null && post?.voteInfo !== undefined) contents.push(<CircleVote state={state} dispatch={dispatch} onOpen={openDetail} />);
  // This return has to come after the hooks above, since the same card can turn from full to
  // compact between renders. The contents gathered so far are dropped.
  if (compact) return <CompactTop state={state} onOpen={openDetail} />;
  if (item !== null && !pinnedInFull) contents.push(<CircleGoodsBlock item={item} commentState={state.commentState} />);
  const footers: ReactNode[] = [];
  // A shop-news post nobody viewed yet has no strip; a pinned one never has it.
  const shopNews = item?.feedType === SHOP_NEWS_TYPE;
  // For type 1033 with 0 views an unpinned card gets neither strip nor bar, and with 5 views both.
  // Pinned in full it gets the bar alone, whatever the views. Other types get both either way.
  if (pinnedInFull ? !shopNews : !hidesCardFooter(state)) {
    footers.push(
      <div key="comment" onClickCapture={(event) => (visitor ? guardVisitor(event) : guardMuted(event))} data-testid="circle-post-comment">
        {service.buildComponent("comment")}
      </div>,
    );
  }
  if (pinnedInFull || !hidesCardFooter(state)) {
    footers.push(
      <div key="bar" onClickCapture={guardVisitor} data-testid="circle-post-bar">
        {service.buildComponent("bottomBar")}
      </div>,
    );
  }
  return (
    <div ref={anchor} className={styles.card} data-testid="circle-post" data-feed-id={post?.feedId ?? ""} data-kind={kind} data-top={String(item?.isTop === true)} data-author-id={post?.authorId ?? ""} data-muted={String(post?.circleNoTalking === true)} data-role={state.userType} data-liked={String(item?.currentUserInfo?.isLike === 1)}>
      <FeedCardContainer data={item} header={service.buildComponent("header")} contents={contents} footers={footers} onTap={openDetail} />
      {showsPromotionTip(state) ? <PromotionTip tipKey={`${PROMOTION_TIP_KEY_PREFIX}${post?.authorId ?? "null"}`} anchor={anchor} testId="circle-post-promotion-tip" /> : null}
    </div>
  );
});

/** The circle post card; types "0", "61", "47", "104", "101" and "105" of the circle lists. */
export const CircleDetailDynamicFeedComponent: Component<CircleDetailDynamicFeedState> = createComponent<CircleDetailDynamicFeedState>({
  name: "CircleDetailDynamicFeedComponent",
  // The slot names below must match the strings CirclePostCard passes to buildComponent; renaming
  // one means changing both places.
  view: (state, dispatch, service) => <CirclePostCard state={state} dispatch={dispatch} service={service} />,
  effect: buildCircleCardEffect(),
  dependencies: {
    slots: {
      header: connect(FeedHeaderComponent(), CircleDetailDynamicHeaderConn),
      text: connect(FeedTextComponent(), CircleDetailDynamicTextConn),
      image: connect(FeedImageComponent, CircleDetailDynamicImageConn),
      video: connect(FeedVideoComponent(), CircleDetailDynamicVideoConn),
      bottomBar: connect(FeedsCardBottomBarComponent(), CircleDetailDynamicBottomBarConn),
      comment: connect(TopicCommentComponent(), CircleDetailDynamicCommentConn),
      forward: connect(CircleDetailForwardDynamicFeedComponent, CircleDetailDynamicForwardFeedConn),
    },
  },
});
