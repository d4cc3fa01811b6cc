// Shown for an item until the full video item is placed: its cover and its text.
import type { ReactNode } from "react";
import { createComponent, type Component } from "@kru/toolkit/redux";
import type { VideoContentState } from "../video-content-state.ts";
import { videoContentReducer, VideoContentAction } from "../video-content-state.ts";
import styles from "./video-list-view.module.css";

/**
 * Missing fields fall back one by one: without a cover URL the image is left out altogether, while
 * a missing name or description still renders its div, so the author line is then a lone "@".
 */
function StandInItem({ state }: { state: VideoContentState }): ReactNode {
  const bean = state.videoBean;
  return (
    <div className={styles.standIn} data-testid="video-item" data-feed-id={bean.feedId ?? ""}>
      {bean.videoCoverUrl ? <img className={styles.standInCover} src={bean.videoCoverUrl} alt="" decoding="async" /> : null}
      <div className={styles.standInText}>
        <div className={styles.standInAuthor}>@{bean.nickName ?? ""}</div>
        <div>{bean.feedDescription ?? ""}</div>
      </div>
    </div>
  );
}

export const VideoItemStandIn: Component<VideoContentState> = createComponent<VideoContentState>({
  name: "VideoItemStandIn",
  view: (state) => <StandInItem state={state} />,
  reducer: { [VideoContentAction.updateState]: videoContentReducer },
});
