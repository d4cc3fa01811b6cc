// The speech bubble beside the publish button: a campaign or a draft reminder, gone after 10 s.
import { useHybridNavigator, HybridPushType } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { DraftCache } from "@kru/vaziz_publish/draft";
import { FeedSendPageDO } from "@kru/vaziz_publish/feed_send";
import { useEffect, useRef, type MouseEvent } from "react";
import { FollowPublishFeedConfigDO } from "../../../model/recommend/side-models.ts";
import { FollowFeedsPlugin } from "../../../plugin/follow-feeds-plugin.ts";
import { DRAFT_TIP_TYPE } from "./publish-guide-loader.ts";
import styles from "./publish-tip.module.css";

export const PUBLISH_BUBBLE_ASSET = "packages/veviz_ezavuzoz/assets/images/ic_publish_bubble.png";
export const PUBLISH_DRAFT_ASSET = "packages/veviz_ezavuzoz/assets/images/ic_publish_tip_draft.png";
export const PUBLISH_GOTO_ASSET = "packages/veviz_ezavuzoz/assets/images/ic_publish_goto.png";
export const PUBLISH_CLOSE_ASSET = "packages/veviz_ezavuzoz/assets/images/ic_publish_tip_close.png";
export const TIP_AUTO_HIDE_MS = 10_000;
export const DRAFT_LOST_TOAST = "哎呀，草稿不见啦~";

const text = (value: string | null | undefined) => value ?? "";
/**
 * A missing type is reported as "0", the same kind under which the loader remembers it.
 */
const typeText = (tip: FollowPublishFeedConfigDO) => String(tip.type ?? 0);

/**
 * Tracking is fire and forget: a failed report is swallowed so that it can't disturb the tap that
 * caused it.
 */
function track(value: string, properties: Record<string, unknown>): void {
  UTPlugin.trackClickEvent(value, { properties }).catch(() => undefined);
}

/**
 * The parent owns visibility. The bubble never hides itself; it calls onHide and expects "show" to
 * come back false.
 */
export interface PublishTipsProps {
  tip: FollowPublishFeedConfigDO | null;
  draft: FeedSendPageDO | null;
  show: boolean;
  onHide: () => void;
  /** Tests drive the auto-hide. */
  clock?: Clock;
}

/**
 * Draws the bubble for one tip and runs its auto-hide timer. The timer, the latest onHide and the
 * last seen tip live in refs, so changing them causes no render. A tap on the bubble, its close
 * button and the timer all end in onHide.
 */
export function PublishTips({ tip, draft, show, onHide, clock = getDefaultClock() }: PublishTipsProps) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const timer = useRef<ClockHandle | null>(null);
  const onHideRef = useRef(onHide);
  const shown = useRef<{ tip: FollowPublishFeedConfigDO | null; show: boolean }>({ tip: null, show: false });
  // Runs after every render so that a running timer calls the newest onHide. The parent passes a
  // new function on each render, and listing it as a dependency of the timer's effect would run
  // that effect needlessly.
  useEffect(() => {
    onHideRef.current = onHide;
  });

  // Hides the bubble at once. The timer is cancelled first, otherwise onHide would be called a
  // second time when the 10 seconds run out.
  const updateTip = () => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
    onHideRef.current();
  };

  // A new tip, or the same one shown again, restarts the 10-second timer.
  useEffect(() => {
    const before = shown.current;
    // Recorded before the early return, so a hidden phase is remembered too. That is how the same
    // tip, shown again, is recognised as needing a new timer.
    shown.current = { tip, show };
    if (tip === null || !show) return;
    const isNew = before.tip === null || !FollowPublishFeedConfigDO.equals(tip, before.tip);
    // An equal tip that was already visible keeps its running timer, even when it arrives as a new
    // object. Without this check, a parent passing fresh but equal tips could keep postponing the
    // hide.
    if (!isNew && before.show) return;
    if (timer.current !== null) clock.clearTimeout(timer.current);
    // The handle is cleared before the callback, so later cleanups don't try to cancel a timer
    // that has already fired.
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      onHideRef.current();
    }, TIP_AUTO_HIDE_MS);
  }, [tip, show, clock]);
  // Cancels the timer on unmount or when the clock is replaced, so onHide is not called for a
  // bubble that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clock.clearTimeout(timer.current);
      timer.current = null;
      // A remount (strict mode) shows the bubble again with a fresh timer.
      shown.current = { tip: null, show: false };
    },
    [clock],
  );

  // This exit has to stay below the hooks, because React needs the same hooks in the same order on
  // each render.
  if (tip === null || !show) return null;
  const isDraft = tip.type === DRAFT_TIP_TYPE;
  const context: RouteContext = { hybridNavigator: navigator };

  // A tap takes one of two paths inside the login check: a draft reminder reopens its draft, a
  // campaign opens its address or the publish chooser.
  const toGo = () => {
    void LoginPlugin.checkLoginWithCallback(async () => {
      if (isDraft) {
        // The draft was picked when the home loaded and may have been sent, deleted or replaced
        // since. It is looked up again at the tap, and unless the first stored draft has the same
        // id, the user gets a toast instead of an editor with outdated content.
        const first = await DraftCache.getInstance().findFirstDraft();
        if (first === null || draft === null || first.draftId !== draft.draftId) {
          track("draftReminder", { arg1: "draftReminderLost" });
          if (route) void KRUToast.showText(route, DRAFT_LOST_TOAST);
          return;
        }
        track("draftReminder", { arg1: "draftReminder" });
        // Hidden before the push, so the bubble is already gone when the user comes back.
        updateTip();
        // A draft that belongs to a circle opens another editor than a plain one; a null circle id
        // and an empty one both count as none.
        const path = text(draft.circleId) !== "" ? "kru/assemble_content_send" : "kru/feed_media_send";
        await KRURouteHelper.pushByPath(context, path, {
          arguments: { draf: FeedSendPageDO.toJson(draft), from: "home_draft" },
          pushType: HybridPushType.native,
        });
        return;
      }
      // Unlike the close and exposure reports, this one sends a missing type as null, not as "0".
      track("publish", { url: text(tip.guideImgUrl), type: tip.type === null ? null : String(tip.type), h5Url: text(tip.url) });
      updateTip();
      // An empty address opens the publish chooser; others open only with the app's schemes.
      if (text(tip.url) === "") void FollowFeedsPlugin.showDynamicDialog(context, "home", { fromFollow: "0" }).catch(() => undefined);
      else await KRURouteHelper.toStaticH5(context, text(tip.url));
    });
  };

  // The close button lies inside the tappable bubble. Without stopping the event, the same click
  // would also run toGo and open the draft or campaign just dismissed.
  const close = (event: MouseEvent) => {
    event.stopPropagation();
    if (isDraft) track("draftReminder", { arg1: "draftReminderClose" });
    else track("publish_close", { url: tip.guideImgUrl, materialId: tip.materialId, type: typeText(tip) });
    updateTip();
  };

  // A draft reminder is reported by name alone; only a campaign has a type, picture and material
  // id to send along.
  const exposure = () => {
    const args = isDraft ? null : { arg1: "publish", type: typeText(tip), url: text(tip.guideImgUrl), materialId: tip.materialId };
    UTPlugin.trackExposureEvent({ route }, { arg1: isDraft ? "draftReminder" : "publish", args }).catch(() => undefined);
  };

  return (
    <ExposureItem onExposure={exposure}>
      <div className={styles.bubble} role="button" tabIndex={0} data-testid="publish-tip-bubble" data-type={String(tip.type ?? 0)} onClick={toGo}>
        <ZQImage.asset name={PUBLISH_BUBBLE_ASSET} width={197} height={52} className={styles.bubbleBack} />
        <div className={styles.bubbleRow}>
          <span className={styles.icon}>
            {isDraft ? (
              <ZQImage.asset name={PUBLISH_DRAFT_ASSET} width={40} height={40} />
            ) : (
              <ZQImage.network url={text(tip.guideImgUrl)} width={40} height={40} fit="cover" />
            )}
          </span>
          <span className={styles.texts}>
            <span className={styles.title}>{text(tip.title)}</span>
            <span className={styles.descRow}>
              <span className={styles.desc}>{text(tip.desc)}</span>
              <ZQImage.asset name={PUBLISH_GOTO_ASSET} width={12} height={12} />
            </span>
          </span>
        </div>
        <button type="button" className={styles.close} aria-label="关闭" data-testid="publish-tip-close" onClick={close}>
          <ZQImage.asset name={PUBLISH_CLOSE_ASSET} width={18} height={18} />
        </button>
      </div>
    </ExposureItem>
  );
}
