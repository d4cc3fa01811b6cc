// Keeps at most one video of a scrolling list playing, by visible share (see the play state).
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { VideoPlayerRegistry, type VideoPlayerRegistContainerState } from "../player/video-player-registry.tsx";
import { listenToScrolls, registrationHandlers, type VideoScrollNotification, type VideoScrollPredicate } from "./manager-wiring.ts";
import { ViewportVideoPlayState } from "./viewport-video-play-state.ts";
import { VisibleRatioMeter } from "./visible-ratio-meter.ts";
import styles from "./viewport-video-play-manager.module.css";

export type { VideoScrollNotification, VideoScrollPredicate };

const defaultScrollPredicate: VideoScrollPredicate = () => true;

export interface ViewportVideoPlayManagerProps {
  children?: ReactNode;
  /** The manager may resume videos it paused. */
  autoPlay: boolean;
  /** The manager may create the players of videos that come into view. */
  autoInitialize: boolean;
  autoPlayRatio?: number;
  autoInitializeRatio?: number;
  /**
   * Asked at each start, update and end; false withholds just that notification. The element still
   * counts as scrolling, so after a refused start its next scroll arrives as an update.
   */
  scrollPredicate?: VideoScrollPredicate;
  className?: string;
  style?: CSSProperties;
}

/**
 * Keeps one meter and one play state for as long as it is mounted. Scrolls and registrations flow
 * into the state, which reads visibility back through the meter.
 */
export function ViewportVideoPlayManager({
  children,
  autoPlay,
  autoInitialize,
  autoPlayRatio = 0.5,
  autoInitializeRatio = 0.1,
  scrollPredicate = defaultScrollPredicate,
  className,
  style,
}: ViewportVideoPlayManagerProps) {
  const box = useRef<HTMLDivElement | null>(null);
  // Rebuilt on each render, but only the first one reaches the state's constructor; later values
  // go through setOptions.
  const options = { autoPlay, autoInitialize, autoPlayRatio, autoInitializeRatio };
  const [meter] = useState(() => new VisibleRatioMeter());
  const [manager] = useState(
    () =>
      new ViewportVideoPlayState<VideoPlayerRegistContainerState>(options, {
        visibleRatio: (registration) => meter.ratioOf(registration.element),
        measure: () => meter.measureAll(),
      }),
  );
  // Held in a ref so a new predicate takes effect at the next scroll without attaching the
  // listeners again.
  const predicate = useRef(scrollPredicate);
  const firstPass = useRef(true);

  useLayoutEffect(() => {
    predicate.current = scrollPredicate;
  });

  // A change of the switches is an update pass of its own.
  useEffect(() => {
    // Options go in before onVideoUpdate, so that pass already works with the new values. The
    // first run stops after this, as nothing has changed yet.
    manager.setOptions({ autoPlay, autoInitialize, autoPlayRatio, autoInitializeRatio });
    if (firstPass.current) {
      firstPass.current = false;
      return;
    }
    manager.onVideoUpdate();
  }, [manager, autoPlay, autoInitialize, autoPlayRatio, autoInitializeRatio]);

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    meter.attach(element);
    const stop = listenToScrolls(element, predicate, manager);
    // Scroll listeners and their fallback timers go first, so no scroll reaches the manager once
    // the meter is detached.
    return () => {
      stop();
      meter.detach();
    };
  }, [manager, meter]);

  useEffect(() => manager.mount(), [manager]);

  // New functions on each render, yet interchangeable, since meter and manager never change while
  // mounted.
  const { onRegister, onUnRegister } = registrationHandlers(meter, manager);

  return (
    <div ref={box} className={[styles.manager, className ?? ""].filter(Boolean).join(" ")} style={style} data-role="viewport-video-play-manager">
      <VideoPlayerRegistry onRegister={onRegister} onUnRegister={onUnRegister}>
        {children}
      </VideoPlayerRegistry>
    </div>
  );
}
