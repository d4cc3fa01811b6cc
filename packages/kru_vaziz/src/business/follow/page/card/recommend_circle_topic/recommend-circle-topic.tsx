// The circle channel's topic card: one hot topic of a circle at a time, switched in turn, with a
// button that posts into the topic, after joining the circle when the viewer is not in it.
import { HybridNavigator, HybridPushType, useHybridNavigator } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createComponent, type Component } from "@kru/toolkit/redux";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { isLogin } from "@kru/vaziz_base/app/login-binding";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { useWillPopScope } from "@kru/vaziz_base/ui/dialog";
import { DialogV2 } from "@kru/vaziz_base/ui/dialog_v2";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRUToast, type ToastContext } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { CircleTopicBean } from "../../../model/recommend/circle-info.ts";
import { FollowFeedsService } from "../../../service/index.ts";
import type { CircleTopicState } from "../recommend_circle_card/recommend-circle-card-state.ts";
import styles from "./recommend-circle-topic.module.css";

export const TOPIC_PICTURE_ASSET = "packages/veviz_ezavuzoz/assets/images/circle_tab_rec_topic.png";
export const JOIN_FAILED_TOAST = "加圈失败，请重试哦";
/**
 * The join reply code that counts as success, because the viewer can post into the circle either
 * way.
 */
const ALREADY_MEMBER = 3038;
/**
 * The 50 s cover 99 turns, so one turn takes about half a second.
 */
const SPIN_MS = 50_000;
const SPIN_STOP_DELAY_MS = 300;

/**
 * For work nobody waits for: the failure reaches the error reporter with a note of what was going
 * on, and the viewer sees nothing.
 */
const report = (error: unknown, context: string) => reportFrameworkError(error, { library: "follow", context });
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** The card's count text: digits below ten thousand, else in 万 with one decimal when it shows. */
export function getVoteNum(count: number): string {
  if (count === 0) return "0";
  if (count < 10000) return String(count);
  // The decimal appears only when the remainder reaches 1000, which avoids a text like 1.0万. The
  // count is cut to whole thousands first, so 19999 becomes 19, then 1.9万, and is never rounded up
  // to 2万.
  if (count % 10000 >= 1000) return `${(Math.trunc(count / 1000) / 10).toFixed(1)}万`;
  return `${Math.trunc(count / 10000)}万`;
}

export const VoteUtil = { getVoteNum };

/**
 * Callers do not wait for tracking, so a rejection has to be caught here or it would go unhandled.
 */
function trackClick(name: string, properties: Record<string, string>): void {
  UTPlugin.trackClickEvent(name, { pageName: "hotPage", properties }).catch((error: unknown) => report(error, `while tracking ${name}`));
}

/**
 * Requests and tracking take the id as text. A topic without a circle or an id gives an empty
 * string.
 */
const circleIdOf = (topic: CircleTopicBean): string => (topic.circle?.id === null || topic.circle?.id === undefined ? "" : String(topic.circle.id));

/**
 * The position tells the card's clicks apart: "0" is the switch, "1" the post button and "2"
 * opening the topic. It comes after the spread, so it wins over a key of the same name in
 * exposureParams.
 */
function trackTopic(topic: CircleTopicBean, position: string): void {
  trackClick("topicFeedCard", { ...topic.exposureParams, position });
}

/** Where the card's flows open pages and show toasts. */
export interface TopicContext {
  route: RouteContext;
  /**
   * With null here a failed join ends without a message.
   */
  toast: ToastContext | null;
}

/**
 * Starts the publish page without waiting for it, so its callers finish even when the page fails
 * to open. A missing title is sent as an empty tag name.
 */
function openPublish(context: TopicContext, topic: CircleTopicBean): void {
  const urlParam = { from: "circleTopic", directPublishPage: "1", circleId: circleIdOf(topic), tagName: topic.title ?? "" };
  KRURouteHelper.toNative(context.route, { path: "new_dynamic_publish", urlParam }).catch((error: unknown) => report(error, "while opening the publish page"));
}

/** The membership check, login, join dialog and join of the post button, as static operations. */
export const RecommendCircleTopicItemState = {
  /** A member posts at once; anyone else is asked to join first. A refused sign-in ends it. */
  async buttonClicked(context: TopicContext, topic: CircleTopicBean): Promise<void> {
    // The session is asked again after the login page instead of trusting the page's result. If
    // the viewer signed in, the click starts over and reads membership for the new account; if
    // not, the flow ends here without a dialog or a toast.
    if (!isLogin()) {
      await LoginPlugin.toLoginPage();
      if (isLogin()) await RecommendCircleTopicItemState.buttonClicked(context, topic);
      return;
    }
    // Stays null when the request throws, the reply is a failure or the field is missing. All
    // three are stored below as false, so an unknown answer leads to the join dialog, never to the
    // publish page.
    let inCircle: boolean | null = null;
    try {
      const reply = await FollowFeedsService.requestUserCircleInfo(circleIdOf(topic));
      if (reply.isSuccess) inCircle = reply.syncDecodeData?.visitorInfo?.inCircle ?? null;
    } catch (error) {
      // Counts as not being a member.
      report(error, "while reading the topic circle's membership");
    }
    // Written on the shared topic bean before branching, so other holders of the topic see the
    // latest answer.
    if (topic.circle) topic.circle.isInCircle = inCircle ?? false;
    if (topic.circle?.isInCircle === true) openPublish(context, topic);
    else await RecommendCircleTopicItemState.showCircleDialog(context, topic);
  },

  showCircleDialog(context: TopicContext, topic: CircleTopicBean): Promise<unknown> {
    // The dialog calls onConfirm without waiting, so the join runs detached from the dialog and
    // needs its own catch. It keeps using the context of the card, which outlives the dialog's
    // page.
    const view = <CircleJoinDialog topic={topic} onConfirm={() => void RecommendCircleTopicItemState.loginBeforeInCircle(context, topic).catch((error: unknown) => report(error, "while joining a topic's circle"))} />;
    return KRURouteHelper.pushByWidget(context.route, view, {
      transparent: true,
      animated: false,
      pushType: HybridPushType.native,
      transitionType: NativePageTransitionType.noAnimation,
    });
  },

  async loginBeforeInCircle(context: TopicContext, topic: CircleTopicBean): Promise<void> {
    // Checked again because this runs when the dialog is confirmed, some time after the check in
    // buttonClicked. A refused sign-in ends it before any join request is sent.
    if (!isLogin()) {
      await LoginPlugin.toLoginPage();
      if (!isLogin()) return;
    }
    await RecommendCircleTopicItemState._requestJoinCircle(context, topic);
  },

  /** Gives whether the viewer is in the circle now. */
  async _requestJoinCircle(context: TopicContext, topic: CircleTopicBean): Promise<boolean> {
    // A request that throws becomes a null reply, so it shares the path of a refused join and
    // shows the default toast. It is not reported.
    let reply;
    try {
      reply = await FollowFeedsService.requestJoinCircle(circleIdOf(topic));
    } catch {
      reply = null;
    }
    if (reply !== null && (reply.isSuccess || reply.code === ALREADY_MEMBER)) {
      // The flag is set before the publish page opens, so the topic already counts as joined when
      // the viewer gets there.
      if (topic.circle) topic.circle.isInCircle = true;
      openPublish(context, topic);
      return true;
    }
    // The server's own words win when there are any. A description of "圈子已满" is shown as it is,
    // while null, empty or only spaces falls back to JOIN_FAILED_TOAST.
    const text = reply !== null && !blank(reply.description) ? reply.description! : JOIN_FAILED_TOAST;
    if (context.toast !== null) void KRUToast.showText(context.toast, text);
    return false;
  },
};

/**
 * An empty logo becomes undefined, which leaves the src attribute out instead of setting it to an
 * empty string. The badge is drawn only when it has a non-blank address, and `round` merely adds a
 * style to it.
 */
function CircleLogo({ logo, badge, round }: { logo: string | null; badge: string | null; round: boolean }) {
  return (
    <span className={styles["logoBox"]}>
      <img className={styles["logo"]} src={logo || undefined} alt="" decoding="async" />
      {!blank(badge) && <img className={round ? `${styles["badge"]} ${styles["round"]}` : styles["badge"]} src={badge!} alt="" decoding="async" />}
    </span>
  );
}

/** The join dialog's page: closing it closes the native page it was pushed in. */
export function CircleJoinDialog({ topic, onConfirm }: { topic: CircleTopicBean; onConfirm: () => void }) {
  const route = useMaybeRoute();
  const view = useSafeState();
  // A ref and not state, because it changes at once: a second tap handled before the next render
  // already sees the dialog as closed.
  const closed = useRef(false);
  const circle = topic.circle;
  // Gives true only for the call that closes the dialog. Callers track and act on that answer
  // alone, so two quick taps give one event and at most one join.
  const close = () => {
    if (closed.current) return false;
    closed.current = true;
    // With no route, or one that has already completed, there is nothing left to pop, but the call
    // still counts as the closing one and its click is tracked.
    if (!route || route.isCompleted) return true;
    const hybrid = HybridNavigator.of(route);
    // When this route is the current one, the hybrid navigator pops, which takes away the native
    // page along with the dialog. In other cases only the route's own navigator is asked.
    if (hybrid && route.isCurrent) hybrid.pop();
    else route.navigator?.pop(1);
    return true;
  };
  const cancel = () => {
    if (close()) trackClick("popUpWindows", { circleId: circleIdOf(topic), position: "0" });
  };
  // A back action is treated as a cancel. It returns false because cancel has already done the
  // pop, and letting the default one run too could close a second page.
  useWillPopScope(() => {
    cancel();
    return false;
  });
  // Counts that are null or 0 are left out, and the divider is drawn only from the second part on.
  // With 0 posts and 12345 members, the line is just 1.2万个圈友, with no divider before it.
  const counts: string[] = [];
  if ((circle?.feedCount ?? 0) > 0) counts.push(`${getVoteNum(circle!.feedCount!)}帖子`);
  if ((circle?.userCount ?? 0) > 0) counts.push(`${getVoteNum(circle!.userCount!)}个圈友`);
  const content = (
    <div className={styles["dialogCircle"]} data-testid="circle-join-dialog-circle">
      <CircleLogo logo={circle?.logo ?? null} badge={circle?.featureImg ?? null} round />
      <div className={styles["dialogInfo"]}>
        <span className={styles["dialogName"]}>{circle?.name ?? ""}</span>
        <span className={styles["dialogCounts"]}>
          {counts.map((part, i) => (
            <span key={part} className={styles["dialogCount"]}>
              {i > 0 && <span className={styles["dialogDivider"]} />}
              {part}
            </span>
          ))}
        </span>
      </div>
    </div>
  );
  // The exposure is reported against the same topic object as the card's, so a topic the card has
  // already reported gives no dialog event. Should a button's click bubble up to the backdrop,
  // cancel finds the dialog closed and does nothing.
  return (
    <div className={styles["backdrop"]} onClick={cancel} data-testid="circle-join-dialog">
      <ExposureItem onExposure={() => KRUExposure.report(topic, view, topic.exposureParams, { page: "hotPage", arg1: "popUpWindows" })} className={styles["dialogExposure"]}>
        <DialogV2
          title="需要加入这个圈子才能发帖哦~"
          content={content}
          sureText="加入并发帖"
          cancelText="取消"
          close={false}
          autoPop={false}
          forceClick
          onCancel={cancel}
          onSure={() => {
            // Closing comes first, since what onConfirm starts may open the login or publish page,
            // and the pop must hit the dialog and not that new page. When the dialog is already
            // closed, neither the event nor the join is repeated.
            if (!close()) return;
            trackClick("popUpWindows", { circleId: circleIdOf(topic), position: "1" });
            onConfirm();
          }}
        />
      </ExposureItem>
    </div>
  );
}

/**
 * The switch icon's spin: 50 s of turning in all, forward from where it last stopped and never
 * reset; a spin still running 300 ms after the topic changed is stopped.
 */
export class TopicSpin {
  /**
   * Public so that the icon can listen to it directly and redraw on each change of value.
   */
  readonly controller: AnimationController;
  private readonly clock: Clock;
  private stopTimer: ClockHandle | null = null;

  /**
   * The animation and the stop timer run on the same clock, so a test clock moves both together.
   */
  constructor(clock: Clock = getDefaultClock()) {
    this.clock = clock;
    this.controller = new AnimationController({ duration: SPIN_MS, clock });
  }

  /** Turns of the icon: 1 to 100 over the whole run. */
  get turns(): number {
    // The value goes from 0 to 1, so halfway it gives 50.5 turns. Both ends are whole turns, which
    // means the icon rests upright before the first spin and after the last.
    return 1 + 99 * this.controller.value;
  }

  spin(): void {
    // Once the value has reached 1 the 50 s are used up and the icon stays still for good. Before
    // that, forward goes on from the current value, so a stopped spin resumes without a jump.
    if (this.controller.isCompleted) return;
    void this.controller.forward();
  }

  topicChanged(): void {
    // A new change replaces the pending timer. With changes at 0 ms and 200 ms the spin stops at
    // 500 ms, not at 300 ms.
    if (this.stopTimer !== null) this.clock.clearTimeout(this.stopTimer);
    this.stopTimer = this.clock.setTimeout(() => {
      this.stopTimer = null;
      if (this.controller.isAnimating) this.controller.stop();
    }, SPIN_STOP_DELAY_MS);
  }

  dispose(): void {
    // Without this the timer could fire after the item is gone and touch a controller nobody shows
    // any more.
    if (this.stopTimer !== null) this.clock.clearTimeout(this.stopTimer);
    this.stopTimer = null;
    this.controller.stop();
  }
}

function SpinningRefresh({ spin }: { spin: TopicSpin }) {
  const icon = useRef<HTMLSpanElement>(null);
  // Writes the angle straight to the element, so a running spin causes no React render per frame.
  // As a layout effect it sets the first angle before the browser paints, and the function
  // returned by addListener serves as the cleanup.
  useLayoutEffect(() => {
    const paint = () => icon.current?.style.setProperty("transform", `rotate(${spin.turns * 360}deg)`);
    paint();
    return spin.controller.addListener(paint);
  }, [spin]);
  return (
    <span ref={icon} className={styles["refresh"]} data-testid="topic-switch-icon">
      <KruIcon codePoint={KruIconCodePoint.refresh} size={12} color="#666666" />
    </span>
  );
}

export interface RecommendCircleTopicItemWidgetProps {
  topic: CircleTopicBean;
  hideSwitch: boolean;
  /**
   * The item does not choose the next topic; its parent does and passes it back in as `topic`.
   */
  onSwitch: () => void;
  clock?: Clock;
}

export function RecommendCircleTopicItemWidget({ topic, hideSwitch, onSwitch, clock }: RecommendCircleTopicItemWidgetProps) {
  const navigator = useHybridNavigator();
  const view = useSafeState();
  // The initializer runs once per mounted item, so the used-up part of the 50 s carries over from
  // topic to topic. A clock passed in later is ignored.
  const [spin] = useState(() => new TopicSpin(clock));
  // Remembers the last topic so that the effect skips the first run and reacts only when another
  // topic object arrives.
  const shown = useRef(topic);
  useEffect(() => {
    if (shown.current === topic) return;
    shown.current = topic;
    spin.topicChanged();
  }, [topic, spin]);
  // dispose only halts the spin and clears its timer. The object can spin again afterwards, which
  // matters under StrictMode, where this cleanup also runs once right after mounting.
  useEffect(() => () => spin.dispose(), [spin]);

  const context: TopicContext = { route: { hybridNavigator: navigator }, toast: navigator };
  const openTopic = () => {
    KRURouteHelper.toStaticH5(context.route, topic.jumpUrl ?? "").catch((error: unknown) => report(error, "while opening a topic"));
    trackTopic(topic, "2");
  };
  // Copied before reversing, because reverse works in place and would otherwise change the topic's
  // own list and flip the order on each render.
  const heads = [...(topic.headImgList ?? [])].reverse();
  return (
    <ExposureItem onExposure={() => KRUExposure.report(topic, view, topic.exposureParams, { page: "hotPage", arg1: "topicFeedCard" })} className={styles["item"]} data-testid="circle-topic-item">
      <div className={styles["top"]}>
        <ZQImage.asset name={TOPIC_PICTURE_ASSET} width={53} height={53} className={styles["picture"]} />
        <div className={styles["titleRow"]} onClick={openTopic}>
          <KruIcon codePoint={KruIconCodePoint.topic} size={18} color="#2B7CDB" />
          <span className={styles["title"]} data-testid="circle-topic-title">
            {topic.title ?? ""}
          </span>
        </div>
        <div className={styles["from"]}>
          <span className={styles["fromLabel"]} onClick={openTopic}>
            来自圈子:
          </span>
          <span className={styles["fromName"]} onClick={openTopic}>
            {topic.circle?.name ?? ""}
          </span>
        </div>
      </div>
      <div className={styles["divider"]} />
      <div className={styles["bottom"]}>
        <div className={styles["heads"]}>
          {heads.map((url, i) => (
            <span key={`${i}-${url}`} className={styles["headSlot"]}>
              <img className={styles["head"]} src={url} alt="" decoding="async" />
            </span>
          ))}
          {(topic.viewCount ?? 0) > 0 && <span className={styles["views"]} data-snapshot-mask="">{`${getVoteNum(topic.viewCount!)}浏览`}</span>}
        </div>
        {!hideSwitch && (
          <button
            type="button"
            className={styles["switch"]}
            onClick={() => {
              // The spin starts before the switch, and the topic change that follows sets the
              // timer to stop it 300 ms later. The click is tracked with the topic still on
              // screen, so the event names the one being replaced.
              spin.spin();
              trackTopic(topic, "0");
              onSwitch();
            }}
          >
            <SpinningRefresh spin={spin} />
            换一个
          </button>
        )}
        <button
          type="button"
          className={styles["post"]}
          onClick={() => {
            // Not awaited, so the click is tracked at once, whatever comes of the login, the
            // membership check or the join.
            RecommendCircleTopicItemState.buttonClicked(context, topic).catch((error: unknown) => report(error, "while posting into a topic"));
            trackTopic(topic, "1");
          }}
        >
          发帖讨论
        </button>
      </div>
    </ExposureItem>
  );
}

/** The topic shown and its place in the circle's hot topics; a new card state keeps both. */
export function RecommendCircleTopicWidget({ state, clock }: { state: CircleTopicState; clock?: Clock }) {
  // Keeps the topic object and not just its index, so a new card state with a reordered list does
  // not change what the viewer is looking at until the next switch.
  const [shown, setShown] = useState(() => ({ index: 0, topic: state.circle.hotTopics?.[0] ?? null }));
  const topics = state.circle.hotTopics ?? [];
  if (topics.length === 0) return null;
  // Covers a card that first came with no topics and got them later: the stored topic is still
  // null, so the first one is shown, matching the stored index of 0.
  const topic = shown.topic ?? topics[0]!;
  const onSwitch = () => {
    const list = state.circle.hotTopics ?? [];
    if (list.length === 0) return;
    // The remainder uses the length of the current list, so the index stays in range even after
    // the list shrinks. From index 4 with 2 topics left, (4 + 1) % 2 gives 1; from the last of 3,
    // (2 + 1) % 3 gives 0.
    const index = (shown.index + 1) % list.length;
    setShown({ index, topic: list[index] ?? null });
  };
  return (
    <div className={styles["card"]} data-testid="circle-topic-card">
      <div className={styles["circleRow"]}>
        <img className={styles["circleLogo"]} src={state.circle.logo || undefined} alt="" decoding="async" />
        <span className={styles["circleName"]}>{state.circle.name ?? ""}</span>
      </div>
      <RecommendCircleTopicItemWidget topic={topic} hideSwitch={topics.length < 2} onSwitch={onSwitch} {...(clock ? { clock } : {})} />
      <div className={styles["cardDivider"]} />
    </div>
  );
}

/** The circle channel's topic card: a view only. */
export function CircleTopicComponent(): Component<CircleTopicState> {
  // No clock is passed on here, so the spin falls back to the default clock.
  return createComponent<CircleTopicState>({ name: "CircleTopicComponent", view: (state) => <RecommendCircleTopicWidget state={state} /> });
}
