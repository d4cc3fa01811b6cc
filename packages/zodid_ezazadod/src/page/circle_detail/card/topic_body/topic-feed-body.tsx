// What the topic lists' post card shows in its body, beside the circle card's ordinary layout: a
// paid-club post only its picture, the media by type, its voice and vote, the footer rule of shop
// news, and the chip row of likes, goods, the post's circle and its place.
import { HybridPushType, useHybridNavigator } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { CircleGoodsLocationGuideWidget } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { AudioPlayerView } from "@kru/ql_creation_effect/audio_player";
import { bus } from "@kru/vaziz_base/business/event_bus";
import type { ReactNode } from "react";
import { showScheduledFeedBlockedToast } from "../../../../model/scheduled_feed/index.ts";
import { CARD_PK_SUCCESS_EVENT } from "../../../card/common/comment/topic-comment-list.tsx";
import { VoteWidget } from "../../../vote/vote_widget/index.ts";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { LikeHeaderWidget } from "../../../card/common/comment/like-header-widget.tsx";
import type { TopicCommentState } from "../../../card/common/comment/topic-comment-state.ts";
import { FLOAT_ITEM_LIST_ROUTE } from "../../../card/common/image/feed-goods-guide.tsx";
import { CycleItemWidget } from "../../../person_profile/sub_tab/cycle-item-widget.tsx";
import { goodsCount, PlaceChip, placeName } from "../goods_block/circle-goods-block.tsx";
import styles from "../goods_block/circle-goods-block.module.css";
import bodyStyles from "./topic-feed-body.module.css";

export const PAID_CLUB_TYPE = 200;
export const SHOP_NEWS_TYPE = 1033;
/** The paid-club picture is kept between 16:9 and this. */
export const PAID_CLUB_MAX_RATIO = 3.9655172413793105;
export const PAID_CLUB_MIN_RATIO = 1.7777777777777777;
const FORWARD_SHOWN_TYPES: ReadonlySet<number> = new Set([101, 104, 0, 61]);
const GOODS_BOUGHT = "该圈友买过";
const GOODS_ENTRANCE = assetUrl("images/ql_icon_card_goods_entrance.png");

const idText = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "");
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });

export const isPaidClubItem = (item: ContentFeedDataDO | null | undefined): boolean => item?.feedType === PAID_CLUB_TYPE;

/** The paid-club picture's shape, from its address, within its bounds. */
export const paidClubAspect = (url: string | null | undefined): number => new UrlWHSize(url ?? "", { minRadio: PAID_CLUB_MIN_RATIO, maxRadio: PAID_CLUB_MAX_RATIO }).getImgAspectRadio();

export type TopicBodyMedia = "image" | "video" | "forward" | "missing" | null;

/** By the post's type, else the item's, else 0. */
export function topicBodyMedia(item: ContentFeedDataDO | null | undefined): TopicBodyMedia {
  const post = item?.feed ?? null;
  const type = post?.feedType ?? item?.feedType ?? 0;
  switch (type) {
    case 0:
      return "image";
    case 61:
      return "video";
    case 105: {
      const forward = post?.forwardFeed ?? null;
      return forward !== null && forward.status !== 0 && FORWARD_SHOWN_TYPES.has(forward.feedType ?? -1) ? "forward" : "missing";
    }
    case 101:
      return (post?.vazizExper?.pics?.length ?? 0) > 0 ? "image" : null;
    default:
      return null;
  }
}

/** The post's voice note, when it has an address: whole seconds of its length, and its transcript. */
export function topicVoiceOf(item: ContentFeedDataDO | null | undefined): { url: string; text: string | null; seconds: number } | null {
  const voice = item?.feed?.voiceInfo ?? null;
  const url = voice?.voiceUrl ?? "";
  if (voice === null || url === "") return null;
  return { url, text: voice.voiceText ?? null, seconds: Math.max(0, Math.trunc((voice.voiceDuration ?? 0) / 1000)) };
}

/** What a tap on the voice chip tracks: the item's map and whether it now plays or shows its text. */
export const topicVoiceTrack = (item: ContentFeedDataDO, key: "play" | "transcribe", value: boolean): Record<string, unknown> => ({ ...item.utParams, [key]: value });

/** The circle card's: the post's own map with the item's type. */
export const circleVoiceTrack = (item: ContentFeedDataDO, key: "play" | "transcribe", value: boolean): Record<string, unknown> => ({ ...item.feed?.utParams, cardType: idText(item.feedType), [key]: value });

export interface TopicFeedVoiceProps {
  item: ContentFeedDataDO;
  /** What a play or a transcript toggle tracks; the topic card's by default. */
  properties?: (item: ContentFeedDataDO, key: "play" | "transcribe", value: boolean) => Record<string, unknown>;
  /** The gap above the chip. */
  gap?: 6 | 9;
  testId?: string;
}

export function TopicFeedVoice({ item, properties = topicVoiceTrack, gap = 9, testId = "topic-post-voice" }: TopicFeedVoiceProps): ReactNode {
  const route = useMaybeRoute();
  const voice = topicVoiceOf(item);
  if (voice === null) return null;
  const track = (key: "play" | "transcribe", value: boolean) => {
    UTPlugin.trackClickEvent("voiceMessage", { context: route, properties: properties(item, key, value) }).catch(report("while tracking a post's voice"));
  };
  return (
    <div className={bodyStyles.voice} style={{ marginTop: gap }} data-testid={testId} onClick={(event) => event.stopPropagation()}>
      <AudioPlayerView url={voice.url} text={voice.text} durationSeconds={voice.seconds} onPlayToggle={(playing) => track("play", playing)} onTextToggle={(shown) => track("transcribe", shown)} />
    </div>
  );
}

/** The vote's tracking map: ids and the item's type as text. */
export function topicVoteArgs(item: ContentFeedDataDO): Record<string, string> {
  const post = item.feed;
  return { authorId: post?.authorId ?? item.authorInfo?.authorId ?? "", feedId: idText(post?.feedId), circleId: idText(post?.circleId), feedType: idText(item.feedType) };
}

/**
 * The post's vote, open to anyone (the topic lists ask no membership); a scheduled post not yet out
 * takes no vote at all.
 */
export function TopicFeedVote({ item, onOpen }: { item: ContentFeedDataDO; onOpen: () => void }): ReactNode {
  const navigator = useHybridNavigator();
  const vote = item.feed?.voteInfo ?? null;
  if (vote === null) return null;
  const feedId = idText(item.feed?.feedId);
  return (
    <div className={bodyStyles.vote} data-testid="topic-post-vote" onClick={(event) => event.stopPropagation()}>
      <VoteWidget
        voteInfo={vote}
        leftMargin={0}
        rightMargin={0}
        topMargin={9}
        utArgs={topicVoteArgs(item)}
        onOpen={onOpen}
        pkSuccessCallback={() => void bus.emit(CARD_PK_SUCCESS_EVENT, { args: { isSuccess: true, feedId } })}
      />
      {item.blocksScheduledInteraction ? (
        <div
          className={bodyStyles.voteBlock}
          data-testid="topic-post-vote-block"
          onClickCapture={(event) => {
            event.stopPropagation();
            showScheduledFeedBlockedToast({ hybridNavigator: navigator });
          }}
        />
      ) : null}
    </div>
  );
}

/** The bottom bar, except on a paid-club post and on shop news nobody has viewed. */
export function topicShowsFooter(item: ContentFeedDataDO | null | undefined): boolean {
  if (isPaidClubItem(item)) return false;
  return !((item?.feed?.viewCount ?? 0) === 0 && item?.feedType === SHOP_NEWS_TYPE);
}

/** Whether the chip row shows: goods, likes, a place or a named circle. */
export function hasTopicGoodsBlock(item: ContentFeedDataDO | null | undefined): boolean {
  const post = item?.feed ?? null;
  if (post === null) return false;
  return goodsCount(post) > 0 || post.hasLike || placeName(post) !== "" || (post.circleInfo?.name ?? "") !== "";
}

/** The goods list a tap on the goods chip opens over the page, and what it tracks. */
export function topicGoodsTap(item: ContentFeedDataDO): { properties: Record<string, unknown>; args: Record<string, unknown> } {
  const post = item.feed;
  const feedId = idText(post?.feedId);
  const circleId = idText(post?.circleId);
  const ids = post?.itemIds ?? [];
  return {
    properties: { ...item.utParams, itemId: ids.join("") },
    args: {
      isCircle: "1",
      utItemClickName: "circleItemList",
      feedAuthorId: post?.authorId ?? item.authorInfo?.authorId ?? "",
      itemIdList: [...ids],
      isFilterHiddenItem: "1",
      feedId,
      utExtendArgs: { feedId, circleId },
    },
  };
}

/** The topic card's chips: likes, goods, the post's circle, its place. */
export function TopicFeedGoodsBlock({ item, commentState }: { item: ContentFeedDataDO; commentState: TopicCommentState | null }): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const post = item.feed;
  if (post === null || post === undefined || !hasTopicGoodsBlock(item)) return null;
  const count = goodsCount(post);
  const circle = post.circleInfo;
  const chips: ReactNode[] = [];
  if (post.hasLike && commentState !== null) chips.push(<LikeHeaderWidget key="like" state={commentState} flag />);
  if (count > 0) {
    const onTap = () => {
      const { properties, args } = topicGoodsTap(item);
      UTPlugin.trackClickEvent("feedcard_items", { context: route, properties }).catch(() => undefined);
      KRURouteHelper.pushByPath({ hybridNavigator: navigator }, FLOAT_ITEM_LIST_ROUTE, { arguments: args, pushType: HybridPushType.native, transparent: true, transitionType: NativePageTransitionType.noAnimation, animated: false }).catch(
        report("while listing a topic post's goods"),
      );
    };
    chips.push(
      <span key="goods" data-testid="topic-post-goods" style={{ display: "inline-flex" }}>
        <CircleGoodsLocationGuideWidget
          icon={<img src={GOODS_ENTRANCE} alt="" width={14} height={14} style={{ borderRadius: 7 }} />}
          title={`${NumberUtils.formatPraiseNum(count)}件好物`}
          subtitle={(post.buyItemCount ?? 0) >= 1 ? GOODS_BOUGHT : ""}
          leadingSpace={5}
          gap={6}
          onTap={onTap}
        />
      </span>,
    );
  }
  if ((circle?.name ?? "") !== "") {
    chips.push(
      <span key="circle" data-testid="topic-post-circle">
        <CycleItemWidget
          text={circle?.name ?? ""}
          address={circle?.detailPage ?? ""}
          eventName="item_click"
          count={circle?.userCount ?? 0}
          utParams={{ feedId: idText(post.feedId), authorId: item.authorInfo?.authorId ?? "", circleId: idText(circle?.id), cardType: idText(post.feedType) }}
        />
      </span>,
    );
  }
  if (placeName(post) !== "") chips.push(<PlaceChip key="place" post={post} />);
  return (
    <div className={styles.block} data-testid="topic-post-guides" onClick={(event) => event.stopPropagation()} onScroll={(event) => event.stopPropagation()}>
      <div className={styles.row}>
        {chips.map((chip, index) => (
          <div key={index} className={styles.chip}>
            {chip}
          </div>
        ))}
      </div>
    </div>
  );
}
