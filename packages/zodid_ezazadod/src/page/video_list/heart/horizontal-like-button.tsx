// The like button of the landscape panel: the like animation with its count beside it.
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createComponent, createConnector, type Action, type Connector, type Dispatch, type Reducer } from "@kru/toolkit/redux";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { QlBoldWrapTextStyle } from "@kru/vaziz_base/ui/ql_bold_text_style";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { FeedVideoBean } from "../../../model/video_list/index.ts";
import { showScheduledFeedBlockedToast } from "../../../model/scheduled_feed/scheduled-feed-toast.ts";
import { feedIdText } from "../interaction/video-user-interact-state.ts";
import { LottieHandle } from "../interaction/lottie-handle.ts";
import { VIDEO_LIKE_ANIMATION } from "../interaction/video-user-interact-view.tsx";
import { interactionCopy, type VideoContentState } from "../video-content-state.ts";
import { HorizontalLikeButtonAction, HorizontalLikeButtonActionCreator } from "../video-item-actions.ts";
import styles from "./horizontal-like-button.module.css";

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });

/**
 * Wraps the record by reference. A clone is a new wrapper around the same record, which is how a
 * change made inside the record becomes visible to code that compares states by identity.
 */
export class HorizontalLikeButtonState {
  constructor(public videoBean: FeedVideoBean) {}

  clone(): HorizontalLikeButtonState {
    return new HorizontalLikeButtonState(this.videoBean);
  }
}

/** "点赞", the count up to 10000, above it in 万 with one decimal. */
export function horizontalFavorDesc(bean: FeedVideoBean): string {
  // A missing count is treated as 0, and anything below 1 shows the word in place of a number.
  const count = bean.favorCount ?? 0;
  if (count < 1) return "点赞";
  if (count <= 10000) return String(count);
  // toFixed rounds, so 19999 becomes 1.9999 and shows as 2.0万.
  return `${(count / 10000).toFixed(1)}万`;
}

/**
 * The payload's id is of unknown type, so it goes through feedIdText before the strict comparison.
 * A missing id on either side is replaced by "0".
 */
const own = (state: HorizontalLikeButtonState, feedId: unknown) => feedIdText(feedId ?? "0") === (state.videoBean.feedId ?? "0");

/**
 * A payload that is not an object returns the state itself, another post's record returns a plain
 * copy, and the button's own post is also marked liked.
 */
function onUpdateDoublePraise(state: HorizontalLikeButtonState, action: Action): HorizontalLikeButtonState {
  const bean = action.payload as { feedId?: unknown } | null | undefined;
  if (typeof bean !== "object" || bean === null) return state;
  const next = state.clone();
  if (!own(state, bean.feedId)) return next;
  const liked = next.clone();
  // The clone shares its record with the old state, so this write is seen by every holder of that
  // record.
  liked.videoBean.isFavorVideo = true;
  return liked;
}

/**
 * The payload's id is not compared with the record's: any value but null or undefined yields a
 * copy. The copy's new identity is what sets off the component's effect on state.
 */
function onUpdateState(state: HorizontalLikeButtonState, action: Action): HorizontalLikeButtonState {
  if (action.payload === null || action.payload === undefined) return state;
  return state.clone();
}

export const horizontalLikeButtonReducer: Reducer<HorizontalLikeButtonState> = {
  [HorizontalLikeButtonAction.updateDoublePraise]: onUpdateDoublePraise,
  [HorizontalLikeButtonAction.updateState]: onUpdateState,
};

/** The button's animation handle, kept across builds. */
class ButtonView {
  readonly like = new LottieHandle(VIDEO_LIKE_ANIMATION);

  /** A rebuild on a liked record plays on to the liked pose, or stands there. */
  showLiked(bean: FeedVideoBean): void {
    // A record that is not liked leaves the animation as it is; winding it back is done by the tap
    // handler.
    if (bean.isFavorVideo !== true) return;
    // An animation already playing is left alone, so the one started by a tap is not cut short.
    // With no controller the test also passes and toEnd is called.
    if (this.like.controller?.isAnimating !== true) this.like.toEnd();
  }
}

export interface VideoHorizontalLikeButtonProps {
  state: HorizontalLikeButtonState;
  dispatch: Dispatch;
  /** Tests only. */
  clock?: Clock;
}

export function VideoHorizontalLikeButton({ state, dispatch, clock }: VideoHorizontalLikeButtonProps) {
  const hybridNavigator = useHybridNavigator();
  // The initializer runs once per mounted button, so renders share one animation handle.
  const [view] = useState(() => new ButtonView());
  const box = useRef<HTMLDivElement>(null);
  const bean = state.videoBean;
  // The attach callback reads the record through this ref, so it sees the current one without the
  // record being a dependency that would attach the animation again. The layout effect below fills
  // it before the ordinary effects run.
  const latest = useRef(bean);
  useLayoutEffect(() => {
    latest.current = bean;
  });

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    // The value attach returns becomes the effect's cleanup, run on unmount or when the clock
    // changes.
    return view.like.attach(container, (h) => {
      if (latest.current.isFavorVideo === true) h.toEnd();
    }, clock ?? getDefaultClock());
  }, [view, clock]);
  // Depends on the state and not on the record: a like is written into the same record object, so
  // a dependency on the record would miss it.
  useEffect(() => view.showLiked(state.videoBean), [state, view]);

  const onTap = () => {
    // Tested before the login check, so a blocked tap asks for no login. It returns even without a
    // navigator, when no toast can be shown.
    if (bean.blocksScheduledInteraction) {
      if (hybridNavigator) showScheduledFeedBlockedToast({ hybridNavigator });
      return;
    }
    // Settled at the tap, so the login callback carries out what was asked for even if the record
    // changes in the meantime.
    const like = bean.isFavorVideo !== true;
    LoginPlugin.checkLoginWithCallback(() => {
      if (like) view.like.forward();
      else view.like.reset();
      // This button's reducer has no entry for updateVideoPraise, so the dispatch does not by
      // itself change the button's state; the animation above has already been started or reset.
      dispatch(HorizontalLikeButtonActionCreator.updateVideoPraise(bean.feedId ?? "0", like));
    }).catch(report("while liking a video in landscape"));
  };

  return (
    <div className={styles.button} data-testid="horizontal-like-button" data-liked={bean.isFavorVideo === true ? "1" : "0"}>
      <div ref={box} className={styles.lottie} role="button" aria-label="点赞" onClick={onTap} />
      <span className={styles.label} style={QlBoldWrapTextStyle({ fontSize: 12, fontWeight: 500, color: 0xffffffff })} data-testid="horizontal-like-label">
        {horizontalFavorDesc(bean)}
      </span>
    </div>
  );
}

export const HorizontalLikeButtonComponent = createComponent<HorizontalLikeButtonState>({
  name: "HorizontalLikeButtonComponent",
  view: (state, dispatch) => <VideoHorizontalLikeButton state={state} dispatch={dispatch} />,
  reducer: horizontalLikeButtonReducer,
});

// One button state per item state, pointed at the item's record; the item keeps it.
const handed = new WeakMap<VideoContentState, HorizontalLikeButtonState>();

/**
 * The getter gives an item's button state and the setter puts a changed one into a copy of the
 * item. Both register the pair in the weak map, whose entries do not keep an item alive.
 */
export const horizontalLikeButtonConnector: Connector<VideoContentState, HorizontalLikeButtonState> = createConnector(
  (item) => {
    const known = handed.get(item);
    // Returned as it is, so repeated reads for one item give the same object.
    if (known) return known;
    // Cloned because the stored state may still belong to an earlier item state, and pointing it
    // at another record would change that one too.
    const stored = item.horizontalLikeButtonState instanceof HorizontalLikeButtonState ? item.horizontalLikeButtonState.clone() : new HorizontalLikeButtonState(item.videoBean);
    // The clone still carries the earlier record, so it is pointed at this item's own.
    stored.videoBean = item.videoBean;
    item.horizontalLikeButtonState = stored;
    handed.set(item, stored);
    return stored;
  },
  (item, child) => {
    if (!item) return item;
    const next = interactionCopy(item);
    next.horizontalLikeButtonState = child;
    // Without this entry the next read would clone the child, and its identity would be lost.
    handed.set(next, child);
    return next;
  },
);
