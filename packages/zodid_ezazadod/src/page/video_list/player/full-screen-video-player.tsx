// The video of one item of the immersive list, fitted into the page on black with the item's panels
// over it. The item owns the controller; this view loops it, starts it and keeps its statistics.
import { Children, isValidElement, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import {
  BoxFitVideoContainer,
  VideoControllerProvider,
  VideoPlayer,
  VideoPlayerRegistContainer,
  type BoxFit,
  type VideoPlayerController,
} from "@kru/ql_video_player/player";
import { useLayerPainted, useMaybeRoute } from "@kru/toolkit/navigation";
import { RenderViewAttach, type Offset, type Size } from "../guides/index.ts";
import { StagedMountContext } from "../item/item-activity.ts";
import type { VideoContentState } from "../video-content-state.ts";
import { VideoConfig } from "../view/video-config.tsx";
import { FullscreenVideoPlayerState } from "./full-screen-video-player-state.ts";
import { NeighbourStartContext } from "./neighbour-start-gate.ts";
import styles from "./full-screen-video-player.module.css";

export interface FullScreenVideoPlayerProps {
  contentState: VideoContentState;
  controller: VideoPlayerController;
  autoPlayWhenReady: boolean;
  /** Stacked over the video in their order. */
  panels?: readonly ReactNode[];
  fit?: BoxFit;
  backgroundColor?: string;
  /** Wall-clock milliseconds for the statistics; tests pass their own. */
  now?: () => number;
}

const noSubscription = () => () => undefined;

/** Whether the enclosing route is the current one; a view outside any route is not. */
function useIsCurrentRoute(): boolean {
  const route = useMaybeRoute();
  const navigator = route?.navigator;
  const read = () => route?.isCurrent ?? false;
  return useSyncExternalStore(navigator ? navigator.subscribe : noSubscription, read, read);
}

export function FullScreenVideoPlayer({ contentState, controller, autoPlayWhenReady, panels = [], fit = "contain", backgroundColor = "#000", now }: FullScreenVideoPlayerProps) {
  const [state] = useState(() => new FullscreenVideoPlayerState({ contentState, autoPlayWhenReady }, now));
  const ticking = useLayerPainted();
  const current = useIsCurrentRoute();
  // The latest item state and flag answer the next update, as the view's fields would.
  useLayoutEffect(() => state.setProps({ contentState, autoPlayWhenReady }));
  useLayoutEffect(() => state.setHost(ticking, current), [state, ticking, current]);
  const gate = useContext(NeighbourStartContext);
  const beside = useContext(StagedMountContext);
  useLayoutEffect(() => state.setGate(gate, !beside), [state, gate, beside]);
  useEffect(() => {
    state.rebuiltWith(controller);
  });
  useEffect(() => () => state.dispose(), [state]);

  // Where the video lies in its page, for the page's "全屏观看" button: told once it is measured.
  const manager = VideoConfig.of();
  const measuredFor = useRef({ manager, keyword: contentState.videoBean.keyword });
  useLayoutEffect(() => {
    measuredFor.current = { manager, keyword: contentState.videoBean.keyword };
  });
  const [onMeasured] = useState(() => (offset: Offset, size: Size) => {
    const { manager: to, keyword } = measuredFor.current;
    to?.updateVideoInfo(offset, size, keyword);
  });

  const video = (
    <div className={styles.video}>
      <BoxFitVideoContainer controller={controller} fit={fit}>
        <RenderViewAttach callback={onMeasured} className={styles.measured}>
          <VideoPlayer controller={controller} />
        </RenderViewAttach>
      </BoxFitVideoContainer>
    </div>
  );
  const stacked = Children.toArray(panels);
  return (
    <VideoPlayerRegistContainer controller={controller} className={styles.player}>
      <div className={styles.box} style={{ backgroundColor }} data-role="full-screen-video-player">
        <VideoControllerProvider controller={controller}>
          {stacked.length > 0 ? (
            <div className={styles.stack} data-role="full-screen-video-stack">
              {video}
              {stacked.map((panel, i) => (
                // By the panel's own key: a panel that comes or goes leaves the others mounted.
                <div key={isValidElement(panel) && panel.key !== null ? panel.key : i} className={styles.panel}>
                  {panel}
                </div>
              ))}
            </div>
          ) : (
            video
          )}
        </VideoControllerProvider>
      </div>
    </VideoPlayerRegistContainer>
  );
}
