import { Children, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type Ref } from "react";
import { useLayerPainted, useMaybeRoute } from "@kru/toolkit/navigation";
import { getIntersectionHub } from "@kru/toolkit/visibility";
import { useVideoController, useVideoPlayerValue, VideoControllerProvider } from "./video-controller-provider.tsx";
import { VideoPlayerController, type VideoHostState } from "./video-player-controller.ts";
import { VideoPlayerRegistContainer } from "./video-player-registry.tsx";
import { BoxFitVideoContainer, VideoPlayer, type BoxFit } from "./video-player-view.tsx";
import type { VideoSource } from "./video-source.ts";
import styles from "./SimpleVideoPlayer.module.css";

export { VideoControllerProvider, useVideoController, useVideoPlayerValue };

/** What the player's key reaches: its controller (the page and the small window read it). */
export interface SimpleVideoPlayerState {
  readonly controller: VideoPlayerController;
}

export interface SimpleVideoPlayerProps {
  source: VideoSource;
  /** The player's key: set to its state while it is mounted. */
  playerKey?: Ref<SimpleVideoPlayerState | null>;
  /** Called with the controller on every change of its value. */
  onUpdate?: (controller: VideoPlayerController) => void;
  /** Initialize at once and play as soon as the video is initialized. */
  autoPlay?: boolean;
  /** Initialize at once without playing. */
  autoInitialize?: boolean;
  /**
   * With `autoPlay`: the host player is made once the view comes into sight (or a play manager asks
   * for it), not at mount, so a list that mounts cards beyond the screen makes no player for them.
   */
  initializeInView?: boolean;
  looping?: boolean;
  fit?: BoxFit;
  /** Background of the player box. */
  color?: string;
  /** The same as `color`. */
  backgroundColor?: string;
  borderRadius?: number | string;
  /** With `borderRadius`: "none" leaves the corners unclipped. */
  clipBehavior?: "none" | "antiAlias";
  volume?: number;
  multiInstanceMode?: boolean;
  /** The same as `multiInstanceMode`. */
  multiInstance?: boolean;
  /** Stacked over the video in their order (panels, placeholders). */
  children?: ReactNode;
  /** Also stacked over the video, after `children`. */
  panels?: readonly ReactNode[];
  className?: string;
  style?: CSSProperties;
}

function createVideoController(source: VideoSource, multiInstanceMode: boolean): VideoPlayerController {
  switch (source.type) {
    case "file":
      return VideoPlayerController.file(source.url, multiInstanceMode);
    case "asset":
      return VideoPlayerController.asset(source.url, multiInstanceMode);
    case "network":
      return VideoPlayerController.network(source.url, { f20DataSource: source.f20Url, multiInstanceMode });
  }
}

/** The view state the lifecycle observer asks: mounted, ticking and on the current route. */
class SimpleVideoHostState implements VideoHostState {
  mounted = false;
  tickerEnabled = true;
  isCurrentRoute = true;

  update(mounted: boolean, tickerEnabled: boolean, isCurrentRoute: boolean): void {
    this.mounted = mounted;
    this.tickerEnabled = tickerEnabled;
    this.isCurrentRoute = isCurrentRoute;
  }
}

const noSubscription = () => () => undefined;

/** Whether the enclosing route is the current one; a view outside any route is not. */
function useIsCurrentRouteOrNone(): boolean {
  const route = useMaybeRoute();
  const navigator = route?.navigator;
  const read = () => route?.isCurrent ?? false;
  return useSyncExternalStore(navigator ? navigator.subscribe : noSubscription, read, read);
}

/**
 * The ready-made player: owns its controller (a new one for a new source), fits the video, stacks
 * `children` over it, carries the controller to them and registers it with a play manager above.
 */
export function SimpleVideoPlayer({
  source,
  playerKey,
  onUpdate,
  autoPlay = false,
  autoInitialize = false,
  initializeInView = false,
  looping = false,
  fit = "contain",
  color,
  backgroundColor,
  borderRadius,
  clipBehavior,
  volume,
  multiInstanceMode,
  multiInstance,
  children,
  panels,
  className,
  style,
}: SimpleVideoPlayerProps) {
  const multi = multiInstanceMode ?? multiInstance ?? true;
  const [hostState] = useState(() => new SimpleVideoHostState());
  // The held controller with the source it was made for; a source that is equal keeps it.
  const [held, setHeld] = useState(() => ({ source, controller: createVideoController(source, multi) }));
  const ticking = useLayerPainted();
  const current = useIsCurrentRouteOrNone();
  const autoPlayRef = useRef(autoPlay);
  const box = useRef<HTMLDivElement | null>(null);
  let controller = held.controller;
  if (!held.source.equals(source)) {
    const next = { source, controller: createVideoController(source, multi) };
    setHeld(next);
    controller = next.controller;
  }
  useImperativeHandle(playerKey, () => ({ controller }), [controller]);

  useLayoutEffect(() => hostState.update(true, ticking, current), [hostState, ticking, current]);
  useLayoutEffect(() => () => hostState.update(false, false, false), [hostState]);

  // Attaching: settings first (kept in the value until the video is initialized), then the start.
  useLayoutEffect(() => {
    autoPlayRef.current = autoPlay;
  });
  useEffect(() => {
    keep(controller);
    let initializedSeen = false;
    const onVideoUpdate = () => {
      if (controller.value.initialized && !initializedSeen) {
        initializedSeen = true;
        if (autoPlayRef.current) void controller.play();
      }
    };
    const remove = controller.addListener(onVideoUpdate);
    const start = () => void controller.initialize().catch(() => undefined);
    let stopWatch: (() => void) | undefined;
    if (autoInitialize) start();
    else if (autoPlayRef.current) stopWatch = initializeInView ? whenInView(box.current, start) : (start(), undefined);
    showIn(controller, hostState);
    return () => {
      stopWatch?.();
      remove();
      // Disposed once the component is gone for good, not in a development remount.
      releaseLater(controller);
    };
    // Started once per controller: later changes of the flags do not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    void controller.setLooping(looping);
  }, [controller, looping]);
  useEffect(() => {
    if (volume !== undefined) void controller.setVolume(volume);
  }, [controller, volume]);
  useEffect(() => {
    if (!onUpdate) return undefined;
    return controller.addListener(() => onUpdate(controller));
  }, [controller, onUpdate]);

  const stacked = Children.toArray([children, ...(panels ?? [])]);
  const fill = color ?? backgroundColor ?? "#000";
  const clip = borderRadius !== undefined && clipBehavior !== "none";
  return (
    <VideoPlayerRegistContainer controller={controller} className={[styles.player, className ?? ""].filter(Boolean).join(" ")} style={style}>
      <div ref={box} className={styles.box} style={{ backgroundColor: fill, ...(borderRadius !== undefined ? { borderRadius } : {}), ...(clip ? { overflow: "hidden" } : { overflow: "visible" }) }}>
        <VideoControllerProvider controller={controller}>
          <div className={styles.video}>
            <BoxFitVideoContainer controller={controller} fit={fit}>
              <VideoPlayer controller={controller} />
            </BoxFitVideoContainer>
          </div>
          {stacked.map((child, i) => (
            <div key={i} className={styles.panel}>
              {child}
            </div>
          ))}
        </VideoControllerProvider>
      </div>
    </VideoPlayerRegistContainer>
  );
}

const ANY_PART = [0] as const;

/** Calls `fn` once the element is on screen, at once where that cannot be told; returns the cancel. */
function whenInView(element: Element | null, fn: () => void): (() => void) | undefined {
  if (!element || typeof IntersectionObserver !== "function") {
    fn();
    return undefined;
  }
  const stop = getIntersectionHub().observe(element, ANY_PART, (entry) => {
    if (!entry.isIntersecting) return;
    stop();
    fn();
  });
  return stop;
}

function showIn(controller: VideoPlayerController, hostState: VideoHostState): void {
  controller.hostState = hostState;
}

// Controllers whose player unmounted, disposed unless it mounts again in the same task.
const releasing = new Set<VideoPlayerController>();

function releaseLater(controller: VideoPlayerController): void {
  releasing.add(controller);
  queueMicrotask(() => {
    if (releasing.delete(controller)) void controller.dispose();
  });
}

function keep(controller: VideoPlayerController): void {
  releasing.delete(controller);
}
