// The bar over the video list: back and, for the app's own videos, the share panel; in landscape a
// small back that turns the device upright and the video's text, shown with the landscape panel.
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeNavigator, useMaybeRoute } from "@kru/toolkit/navigation";
import { createComponent, type Component } from "@kru/toolkit/redux";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showScheduledFeedBlockedToast } from "../../../model/scheduled_feed/index.ts";
import { HotTagNotifierManager } from "../../../util/content-common-action.ts";
import { shareVideoContent } from "../../../util/share-utils.ts";
import { fromPersonalPageOf } from "../../content_detail/component/nav/nav-component.tsx";
import type { VideoManager } from "../video-manager.ts";
import { videoNavReducer, type VideoNavState } from "../video-nav-state.ts";
import { useLandscape, useVideoListArgs, VideoConfig } from "../view/video-config.tsx";
import styles from "./video-nav.module.css";

export const BACK_CODE_POINT = 59182;
export const MORE_CODE_POINT = 59204;
/**
 * Takes the context first and returns the handler, so it can be passed straight to catch.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/**
 * Stand in when there is no manager. They live at module level so their identity stays the same
 * across renders, and the subscribe one still returns a function because React calls it to
 * unsubscribe.
 */
const noSubscribe = () => () => {};
const notShown = () => false;

/**
 * Follows the manager's panel flag and renders again when it changes. The snapshot is the plain
 * value, so an unchanged flag compares equal; without a manager it is false, which keeps the
 * landscape bar hidden.
 */
function usePanelShown(manager: VideoManager | null): boolean {
  const notifier = manager?.horizontalPanelShowNotifier ?? null;
  return useSyncExternalStore(
    notifier ? (listener) => notifier.addListener(listener) : noSubscribe,
    notifier ? () => notifier.value : notShown,
  );
}


function VideoNavWidget({ state }: { state: VideoNavState }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const navigator = useMaybeNavigator();
  const route = useMaybeRoute();
  const args = useVideoListArgs();
  const manager = VideoConfig.of();
  const landscape = useLandscape();
  const panelShown = usePanelShown(manager);
  const bean = state.bean;
  const latest = useRef(state);
  // Without a dependency list this runs after every commit, so a handler made by an earlier render
  // still finds the record last drawn.
  useLayoutEffect(() => {
    latest.current = state;
  });

  // In landscape, back only asks the manager to turn upright and never leaves the page. Upright it
  // pops through the hybrid navigator, or through the page's own navigator when there is no hybrid
  // one.
  const back = () => {
    if (landscape) manager?.changeDeviceOrientation("vertical");
    else void (hybridNavigator ? hybridNavigator.maybePop() : navigator?.maybePop());
  };

  // The order matters: a blocked post gets its toast and returns first, so it is neither tracked
  // nor touches the hot tag. Tracking is not awaited, and its failure goes to the reporter without
  // holding up the panel.
  const more = async () => {
    if (!bean) return;
    if (bean.blocksScheduledInteraction) {
      showScheduledFeedBlockedToast({ hybridNavigator });
      return;
    }
    UTPlugin.trackClickEvent("more", { context: route }).catch(report("tracking more"));
    HotTagNotifierManager.updateStatus();
    // Read from the ref after the hot tag update, so the panel shares the record last committed to
    // the screen; it can be null by then, hence the second check.
    const video = latest.current.bean;
    if (!video) return;
    await shareVideoContent({ hybridNavigator, route }, video, fromPersonalPageOf(args));
  };

  // Comes after all the hooks, since React needs them to run in the same order whether or not the
  // bar is drawn.
  if (landscape && !panelShown) return null;
  return (
    <div className={landscape ? `${styles.bar} ${styles.landscape}` : styles.bar} data-testid="video-nav">
      <button type="button" className={styles.back} onClick={back} aria-label="返回" data-testid="video-nav-back">
        <KruIcon codePoint={BACK_CODE_POINT} size={landscape ? 18 : 24} color="#fff" />
      </button>
      {landscape ? (
        <div className={styles.title} data-testid="video-nav-title">
          {bean?.feedDescription ?? ""}
        </div>
      ) : (
        <div className={styles.space} />
      )}
      {landscape ? (
        <div className={styles.gap} />
      ) : bean?.sourceType === 1 ? (
        <button type="button" className={styles.more} onClick={() => void more().catch(report("opening the share panel"))} aria-label="更多" data-testid="video-nav-more">
          <KruIcon codePoint={MORE_CODE_POINT} size={30} color="#fff" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Redraws through the page state only when the record object itself differs, so a field changed
 * inside the same record does not count. Orientation, panel flag and arguments reach the widget
 * through its hooks and redraw it independently of this check.
 */
export const VideoNavComponent: Component<VideoNavState> = createComponent<VideoNavState>({
  name: "VideoNavComponent",
  // Neither dispatch nor the view service is used: the widget acts through the navigator, the
  // manager and the share helper.
  view: (state) => <VideoNavWidget state={state} />,
  reducer: videoNavReducer(),
  // Derived anew at every change of the page; the bar draws only the record of the video on screen.
  shouldUpdate: (old, now) => old.bean !== now.bean,
});
