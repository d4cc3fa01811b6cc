// What the recommend post cards share: the grow of an inserted card with its cover's fade, the
// audit label, the V-icon before the title, the content rows, the like events from elsewhere, and
// where a tap finds its page and box.
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Action, Dispatch } from "@kru/toolkit/redux";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { AnimatedVisibility, type AnimatedVisibilityBuild } from "@kru/vaziz_base/ui/animated_visibility";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { useSafeState } from "@kru/vaziz_base/base";
import { isRecordLike } from "@kru/vaziz_base/utils";
import { WidgetSpan, type InlineSpan } from "@kru/vaziz_base/utils/rich_text";
import { useEffect, useRef, type ReactNode, type RefObject, type SyntheticEvent } from "react";
import { useLatest } from "@kru/toolkit/lifecycle";
import type { FollowFeedDataDO } from "../../../model/feed-item.ts";
import type { FollowFeedDO } from "../../../model/feed-post.ts";
import type { FollowFeedDataState } from "../../../util/card-states.ts";
import { RecommendSubListPageActionCreator } from "../../list_page/recommend_page/sub_list_page/recommend-sub-list-page-action.ts";
import { elementRect, type CardJumpContext } from "../common/follow-card-jump.ts";
import { BuildTag, extraCell, filterVSelector, showTag } from "../common/rec_extras/rec-card-extras.tsx";
import { showTransform } from "../common/rec_extras/rec-card-extras.tsx";
import styles from "./rec-card-parts.module.css";

/** The audit glyph of the app's icon font. */
export const AUDIT_GLYPH = 0xe768;

export const Gap = ({ size }: { size: number }) => <div style={{ height: size, flex: "none" }} aria-hidden="true" />;

// The bar's like and the topic line take their own taps; the card's press never sees them.
const keep = (e: SyntheticEvent) => e.stopPropagation();
export const OWN_TAPS = { onPointerDown: keep, onPointerUp: keep, onClick: keep } as const;

export { useLatest };

/** "内容违规" for a rejected post, "审核中" for one under review; null for the others. */
export function auditText(post: FollowFeedDO | null | undefined): string | null {
  if (!post) return null;
  if (post.status === 5) return "内容违规";
  return post.isInAuditing() ? "审核中" : null;
}

export function AuditLabel({ post }: { post: FollowFeedDO | null | undefined }) {
  const text = auditText(post);
  if (text === null) return null;
  return (
    <span className={styles.audit} data-testid="rec-audit-label">
      <KruIcon codePoint={AUDIT_GLYPH} size={12} color="#FFFFFF" />
      <span className={styles.auditGap} />
      <span className={styles.auditText}>{text}</span>
    </span>
  );
}

/** The end of the grow: the card does not grow again for this item. */
export function clearInsertMark(state: FollowFeedDataState): void {
  state.feedDataDO.animateOnInsert = false;
}

/** The ad badge shows only on the recommend page. */
export function showAdBadge(item: FollowFeedDataDO): boolean {
  return item.adIcon === 1 && item.pageType === "recommend";
}

/** The first V-icon of the post, as a picture before the title; null without one. */
export function vIconSpans(post: FollowFeedDO | null | undefined): InlineSpan[] | null {
  const icon = post?.vIconList?.[0]?.icon ?? "";
  if (icon === "") return null;
  return [
    new WidgetSpan(
      <span className={styles.vIcon} data-testid="rec-v-icon">
        <ZQImage.network url={icon} height={15} fit="fitHeight" useAutoRatio needPlaceholder={false} />
      </span>,
      "middle",
    ),
  ];
}

/** Whole seconds of the post's voice note; null without a duration. */
export function voiceSeconds(post: FollowFeedDO | null | undefined): number | null {
  const ms = post?.voiceInfo?.voiceDuration;
  return ms === null || ms === undefined ? null : Math.trunc(ms / 1000);
}

/** The topic line, the reason rows and the title of the image and video cards; nothing without text. */
export function RecContentRows({ item }: { item: FollowFeedDataDO }) {
  const post = item.feed;
  const text = post?.feedContent ?? "";
  if (text.trim() === "") return null;
  const tagShown = showTag(item);
  return (
    <>
      {tagShown ? (
        <div {...OWN_TAPS} className={styles.tagRow}>
          <BuildTag tagName={post?.tag} tagInfoList={post?.tagInfoList ?? []} data={item} />
        </div>
      ) : null}
      {extraCell(item)}
      {filterVSelector(text, tagShown ? 1 : 2, vIconSpans(post))}
    </>
  );
}

/**
 * A like made elsewhere, applied to the card's post: the like flag and the count (never below 0)
 * change on the shared item, and a copy of the card is returned to dispatch; null for another post.
 */
export function praiseUpdate<S extends FollowFeedDataState>(state: S, payload: unknown): S | null {
  const event = isRecordLike(payload) ? payload : {};
  const id = event["feedId"] === null || event["feedId"] === undefined ? "" : String(event["feedId"]);
  const post = state.feedDataDO.feed;
  const own = post?.feedId === null || post?.feedId === undefined ? "" : String(post.feedId);
  if (id === "" || id !== own) return null;
  const liked = event["isPraised"] === true;
  const copy = state.clone() as S;
  const item = copy.feedDataDO;
  if (item.currentUserInfo) item.currentUserInfo.isLike = liked ? 1 : 0;
  if (item.feed) item.feed.likeNum = Math.max(0, (item.feed.likeNum ?? 0) + (liked ? 1 : -1));
  return copy;
}

/** Keeps the card in step with "contentLike" for as long as it is mounted. */
export function useContentLike<S extends FollowFeedDataState>(state: RefObject<S>, dispatch: Dispatch, update: (state: S) => Action) {
  const latestDispatch = useLatest(dispatch);
  useEffect(() => {
    const likeCallback = (_name: string, payload: unknown) => {
      const copy = praiseUpdate(state.current, payload);
      if (copy !== null) latestDispatch.current(update(copy));
    };
    bus.on(likeCallback, CONTENT_LIKE_EVENT);
    return () => bus.off(CONTENT_LIKE_EVENT, { callback: likeCallback });
  }, [state, latestDispatch, update]);
}

/**
 * What every recommend post card holds: its latest state for listeners, its view for exposures,
 * its box for the jump, and the long press that records it for the feedback panel.
 */
export function useRecCardBase<S extends FollowFeedDataState>(state: S, dispatch: Dispatch) {
  const latest = useLatest(state);
  const view = useSafeState();
  const jumpContext = useJumpContext();
  const box = useRef<HTMLDivElement>(null);
  const onLongPress = () => dispatch(RecommendSubListPageActionCreator.recordLongClickFeed(latest.current.feedDataDO));
  return { latest, view, box, jumpContext, onLongPress };
}

/** The card's page for its taps: the navigator, the route and the box of the given element. */
export function useJumpContext(): (element: Element | null) => CardJumpContext {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  return (element) => ({ navigator: { hybridNavigator: navigator }, ...(route ? { page: route } : {}), cardRect: elementRect(element) });
}

export interface RecInsertAnimationProps {
  item: FollowFeedDataDO;
  /** Whether the cover fades in once loaded; the text-only card has no picture. */
  fadeIn?: boolean;
  onShowEnd: () => void;
  /** The card body, given the animations; the grow is wrapped around it here. */
  body: (build: AnimatedVisibilityBuild) => ReactNode;
}

/** A card the list has just inserted grows from no height in 500 ms, once; others show at once. */
export function RecInsertAnimation({ item, fadeIn = true, onShowEnd, body }: RecInsertAnimationProps) {
  return (
    <AnimatedVisibility
      key={item.uniAnimationId ?? undefined}
      initVisible={false}
      showAtStart
      needAddSize={item.animateOnInsert}
      needFadeIn={fadeIn}
      showDuration={500}
      fadeInDuration={200}
      onShowEnd={onShowEnd}
      builder={(_ignored, build) => showTransform(body(build), build)}
    />
  );
}
