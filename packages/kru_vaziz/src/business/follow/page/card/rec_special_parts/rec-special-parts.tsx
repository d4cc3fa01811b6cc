// What the recommend feed's special cards share: the grow of an inserted card, the like events
// from elsewhere, the V-icon before a title, and the one way a server link is opened.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Action, Dispatch } from "@kru/toolkit/redux";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import type { RouteContext } from "@kru/vaziz_base/route";
import { AnimatedVisibility, type AnimatedVisibilityBuild } from "@kru/vaziz_base/ui/animated_visibility";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { isRecordLike } from "@kru/vaziz_base/utils";
import { WidgetSpan, type InlineSpan } from "@kru/vaziz_base/utils/rich_text";
import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from "react";
import type { FollowFeedDataDO } from "../../../model/feed-item.ts";
import type { FollowFeedDO } from "../../../model/feed-post.ts";
import type { FollowFeedDataState } from "../../../util/card-states.ts";
import { showTransform } from "../common/rec_extras/rec-card-extras.tsx";
import styles from "./rec-special-parts.module.css";

export const Gap = ({ size }: { size: number }) => <div style={{ height: size, flex: "none" }} aria-hidden="true" />;

export const reportError = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "follow", context });

/** The latest value in a ref, for listeners registered once. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The page a card's taps open from and track under. */
export function useCardRoute(): { navigator: RouteContext; page: PageContext | null } {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  return { navigator: { hybridNavigator: navigator }, page: route ?? null };
}

/** A click of a card; a failed send is reported, never thrown. */
export function trackClick(name: string, page: PageContext | null, pageName: string, properties: Record<string, unknown>): void {
  void UTPlugin.trackClickEvent(name, { ...(page ? { context: page } : {}), pageName, properties }).catch(reportError(`while tracking ${name}`));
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

/** The end of the grow: the card does not grow again for this item. */
export function clearInsertMark(state: FollowFeedDataState): void {
  state.feedDataDO.animateOnInsert = false;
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
  if (id !== own) return null;
  const liked = event["isPraised"] === true;
  const item = state.feedDataDO;
  if (item.currentUserInfo) item.currentUserInfo.isLike = liked ? 1 : 0;
  if (item.feed) item.feed.likeNum = Math.max(0, (item.feed.likeNum ?? 0) + (liked ? 1 : -1));
  return state.clone() as S;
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

export interface RecInsertAnimationProps {
  item: FollowFeedDataDO;
  onShowEnd: () => void;
  /** The card body, given the animations; the grow is wrapped around it here. */
  body: (build: AnimatedVisibilityBuild) => ReactNode;
}

/** A card the list has just inserted grows from no height in 500 ms, once; others show at once. */
export function RecInsertAnimation({ item, onShowEnd, body }: RecInsertAnimationProps) {
  return (
    <AnimatedVisibility
      key={item.uniAnimationId ?? undefined}
      initVisible={false}
      showAtStart
      needAddSize={item.animateOnInsert}
      needFadeIn
      showDuration={500}
      fadeInDuration={200}
      onShowEnd={onShowEnd}
      builder={(_ignored, build) => showTransform(body(build), build)}
    />
  );
}
