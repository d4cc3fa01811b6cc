// "全屏观看" under a wide video in portrait: turns the device to landscape.
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { ReactNode } from "react";
import { ExpandButtonVisibleListenableBuilder } from "../manager/expand-button-visible-listenable-builder.tsx";
import { FULL_SCREEN_PLAY, VideoScreenStatus } from "../manager/expand-button-visible-notifier.ts";
import { VideoConfig } from "../view/video-config.tsx";
import styles from "./video-expand-button.module.css";

export const FULL_SCREEN_ICON = "packages/veviz_ezavuzoz/assets/images/ic_immersive_video_full_screen.png";
export const FULL_SCREEN_TEXT = "全屏观看";

export interface VideoExpandButtonProps {
  /** `FeedVideoBean.keyword` of the item's video. */
  videoKey: string;
}

/**
 * The notifier holds the visibility and the manager does the turning, so this component keeps no
 * state of its own. The listenable builder passes its callback a key and a status, and the
 * callback draws either nothing or the button's row.
 */
export function VideoExpandButton({ videoKey }: VideoExpandButtonProps): ReactNode {
  const manager = VideoConfig.of();
  // Called ahead of the early return below, since hooks must run in the same order on every
  // render.
  const route = useMaybeRoute();
  // Without a manager there is no notifier to listen to and nothing to turn the device.
  if (!manager) return null;
  const notifier = manager.expandButtonVisibleNotifier;
  return (
    <ExpandButtonVisibleListenableBuilder
      notifier={notifier}
      keyword={videoKey}
      builder={(key, status) => {
        // Only unVisible hides the button; any other status draws it and shows in data-status.
        if (status === VideoScreenStatus.unVisible) return null;
        const onTap = () => {
          // The tracking promise is not awaited, so the turn below does not wait for it; a
          // rejection goes to the error report and not to an unhandled rejection.
          UTPlugin.trackClickEvent(FULL_SCREEN_PLAY, { context: route }).catch((error: unknown) =>
            reportFrameworkError(error, { library: "zodid_ezazadod", context: "tracking fullScreenPlay" }),
          );
          manager.changeDeviceOrientation("horizontal");
        };
        // The row's top is read from the manager during this build, so a later change of it shows
        // only when the builder runs again.
        return (
          <div className={styles.layer} data-testid="video-expand-button" data-status={status}>
            <div className={styles.row} style={{ top: manager.tagY(key) }}>
              <ExposureItem onExposure={() => notifier.report(route, key)}>
                <button type="button" className={styles.button} onClick={onTap}>
                  <ZQImageAsset name={FULL_SCREEN_ICON} width={18} height={18} />
                  <span>{FULL_SCREEN_TEXT}</span>
                </button>
              </ExposureItem>
            </div>
          </div>
        );
      }}
    />
  );
}
