// The press behaviour of the recommendation cards: a tap too soon after the last one is dropped,
// and a long press in a recommendation channel opens the host's feedback panel, whose choice
// takes the card out of the list. One feedback flow runs at a time in the whole app.
import { useHybridNavigator, type HybridNavigatorState, type NativePageResult } from "@kru/hybrid_router";
import { AnimationController, Curves } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Action, Dispatch } from "@kru/toolkit/redux";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { isRecordLike } from "@kru/vaziz_base/utils";
import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import type { FollowFeedDataDO, FollowRecHotTagItemDO } from "../../../../model/index.ts";
import { useFollowRecHotTagItem } from "../../../../model/index.ts";
import { FollowFeedsService } from "../../../../service/index.ts";
import { FindPageActionCreator } from "../../../home_redesign/find/find-page-action.ts";
import { RecommendChannelPageActionCreator } from "../../../list_page/recommend_page/channel_page/recommend-channel-page-action.ts";

export const NEGATIVE_FEEDBACK_NATIVE_PATH = "negative_feedback";
/** The platform's long-press delay. */
export const LONG_PRESS_MS = 500;
const TAP_GAP_MS = 1000;
const GUARD_RELEASE_MS = 1000;
const SCALE_MS = 200;
const MOVE_SLOP = 10;

/** Hands the panel's choice on to the discovery page and the channel page, which report it. */
export function dispatchReceiveFeedbackEvent(result: NativePageResult | null, dispatch: Dispatch): void {
  if (result === null || result.resultCode !== 0) return;
  const data = result.data;
  if (!isRecordLike(data) || Object.keys(data).length === 0) return;
  dispatch(FindPageActionCreator.onReceiveFeedBack(data) as Action);
  dispatch(RecommendChannelPageActionCreator.onReceiveFeedBack(data) as Action);
}

const releaseGuard = () => {
  HotPageConfig.instance.longPressEnabled = true;
};

/**
 * Opens the panel for the card's post; a card without post or author opens nothing. In a channel
 * of tag id 0 the post's tags are fetched first, and a failed fetch opens nothing.
 */
export async function requestFeedTag(navigator: HybridNavigatorState | null, feedData: FollowFeedDataDO, channel: FollowRecHotTagItemDO, dispatch: Dispatch): Promise<void> {
  const feedId = feedData.feed?.feedId ?? "-1";
  const authorId = feedData.authorInfo?.authorId ?? "";
  if (feedId === "-1" || authorId === "") return;
  const args: Record<string, string> = {
    feedId,
    authorId,
    authorName: feedData.authorInfo?.authorName ?? "",
    spoor: feedData.spoor ?? "",
    isPopExecResult: "1",
  };
  const open = () => KRURouteHelper.toNative({ hybridNavigator: navigator }, { path: NEGATIVE_FEEDBACK_NATIVE_PATH, transparent: true, urlParam: args, args });
  let result: NativePageResult | null;
  if (feedData.ad === true || channel.tagId !== "0") {
    result = await open();
  } else {
    const reply = await FollowFeedsService.requestFeedTagByFeedId(feedId, authorId);
    args["tags"] = reply.data;
    if (!reply.isSuccess) return;
    result = await open();
  }
  dispatchReceiveFeedbackEvent(result, dispatch);
}

export interface TouchFeedBackOptions {
  feedData: FollowFeedDataDO;
  dispatch: Dispatch;
  onTap: () => void;
  /** Cards without a long press pass none. */
  onLongPress?: (() => void) | null;
  navigator: HybridNavigatorState | null;
  channel: FollowRecHotTagItemDO | null;
  clock?: Clock;
}

/** The press state of one card: its scale, the tap gate and the long-press flow. */
export class TouchFeedBackState {
  readonly controller: AnimationController;
  private longPressArmed = false;
  private lastTapDownTime = Number.NEGATIVE_INFINITY;
  private tapAllowed = false;
  private pressTimer: ReturnType<Clock["setTimeout"]> | null = null;
  private pressOrigin: { x: number; y: number } | null = null;
  private longPressed = false;
  private readonly clock: Clock;
  private readonly current: () => TouchFeedBackOptions;

  /** Reads the latest options of the view at each press. */
  constructor(options: () => TouchFeedBackOptions) {
    this.current = options;
    this.clock = options().clock ?? getDefaultClock();
    this.controller = new AnimationController({ value: 1, lowerBound: 0.95, upperBound: 1, duration: SCALE_MS, clock: this.clock });
  }

  private readonly springBack = (status: string) => {
    if (status !== "completed") return;
    this.controller.removeStatusListener(this.springBack);
    void this.controller.animateTo(1, { duration: SCALE_MS, curve: Curves.decelerate }).orCancel.catch(() => {});
  };

  tapDown(x = 0, y = 0): void {
    const now = this.clock.now();
    if (now - this.lastTapDownTime > TAP_GAP_MS) {
      this.tapAllowed = true;
      this.lastTapDownTime = now;
    } else {
      this.tapAllowed = false;
    }
    this.longPressed = false;
    this.pressOrigin = { x, y };
    if (this.current().onLongPress) this.pressTimer = this.clock.setTimeout(() => this.longPress(), LONG_PRESS_MS);
  }

  move(x: number, y: number): void {
    const origin = this.pressOrigin;
    if (origin && Math.hypot(x - origin.x, y - origin.y) > MOVE_SLOP) this.cancelPress();
  }

  tapUp(): void {
    this.stopTimer();
    if (this.longPressed) return;
    if (this.tapAllowed) this.current().onTap();
    else this.tapAllowed = true;
  }

  cancelPress(): void {
    this.stopTimer();
    this.pressOrigin = null;
  }

  private stopTimer(): void {
    if (this.pressTimer !== null) this.clock.clearTimeout(this.pressTimer);
    this.pressTimer = null;
  }

  private longPress(): void {
    this.pressTimer = null;
    this.longPressed = true;
    const config = HotPageConfig.instance;
    if (config.longPressEnabled) {
      config.longPressEnabled = false;
      this.longPressArmed = true;
    }
    this.longClickEvent();
  }

  private longClickEvent(): void {
    if (!this.longPressArmed) return;
    this.longPressArmed = false;
    const { channel, feedData, onLongPress, navigator, dispatch } = this.current();
    try {
      if (channel === null || feedData.pageType !== "recommend") {
        releaseGuard();
        return;
      }
      this.controller.addStatusListener(this.springBack);
      void this.controller.animateTo(0.95, { duration: SCALE_MS, curve: Curves.decelerate }).orCancel.catch(() => {});
      onLongPress?.();
      void requestFeedTag(navigator, feedData, channel, dispatch)
        .catch((error: unknown) => reportFrameworkError(error, { library: "follow", context: "while asking for feedback on a card" }))
        .finally(() => this.clock.setTimeout(releaseGuard, GUARD_RELEASE_MS));
    } catch (error) {
      reportFrameworkError(error, { library: "follow", context: "while long-pressing a card" });
      releaseGuard();
    }
  }

  dispose(): void {
    this.stopTimer();
    this.controller.dispose();
  }
}

export interface TouchFeedBackProps {
  feedData: FollowFeedDataDO;
  dispatch: Dispatch;
  onTap: () => void;
  onLongPress?: (() => void) | null;
  children: ReactNode;
  clock?: Clock;
}

/** The card inside its press scale; the scale is written per frame as a transform. */
export function TouchFeedBack({ feedData, dispatch, onTap, onLongPress = null, children, clock }: TouchFeedBackProps) {
  const navigator = useHybridNavigator();
  const channel = useFollowRecHotTagItem();
  const options: TouchFeedBackOptions = { feedData, dispatch, onTap, onLongPress, navigator, channel, ...(clock ? { clock } : {}) };
  const press = useRef<TouchFeedBackState | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    // Made in the effect so that a strict-mode remount gets a live controller.
    const made = new TouchFeedBackState(() => latest.current);
    press.current = made;
    const off = made.controller.addListener(() => {
      if (box.current) box.current.style.transform = made.controller.value === 1 ? "" : `scale(${made.controller.value})`;
    });
    return () => {
      off();
      made.dispose();
      press.current = null;
    };
  }, []);
  return (
    <div
      ref={box}
      data-testid="touch-feedback"
      onPointerDown={(e) => press.current?.tapDown(e.clientX, e.clientY)}
      onPointerMove={(e) => press.current?.move(e.clientX, e.clientY)}
      onPointerUp={() => press.current?.tapUp()}
      onPointerCancel={() => press.current?.cancelPress()}
      onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
      // Either pan is the browser's, so a swipe over a card still moves the channel and home pagers; a pan cancels the press.
      style={{ touchAction: "pan-x pan-y", userSelect: "none" }}
    >
      {children}
    </div>
  );
}
