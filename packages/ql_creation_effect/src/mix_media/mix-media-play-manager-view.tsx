// The play manager of a list that mixes videos and voices: players below register with it, voice
// chips below borrow their players from its pool and hand it the sound.
import { VisibleRatioMeter } from "@kru/ql_video_player/play_manager";
import { VideoPlayerRegistry, type VideoPlayerRegistContainerState } from "@kru/ql_video_player/player";
import { useOwned } from "@kru/toolkit/lifecycle";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { MusicPlayerController } from "../music_player/index.ts";
import { AudioControllerPoolProvider, MixMediaCallbacks } from "./audio-controller-pool-provider.tsx";
import { MixMediaPlayState, type MixMediaOptions } from "./mix-media-play-state.ts";

/** One scroll notification as the manager hears it, from a scrolling element below it. */
export interface MixScrollNotification {
  readonly kind: "start" | "update" | "end";
  readonly target: Element;
}

export type MixScrollPredicate = (notification: MixScrollNotification) => boolean;

const defaultScrollPredicate: MixScrollPredicate = () => true;

export interface MixMediaPlayManagerProps {
  /** Videos may be started (resumed); on Wi-Fi only for most pages. */
  autoPlay: boolean;
  /** Videos coming into view may be initialized. */
  autoInitialize?: boolean;
  autoPlayRatio?: number;
  autoInitializeRatio?: number;
  /** A scroll start pauses every video (not on the follow feed). */
  stopWhenScroll?: boolean;
  /** Media may play at all; false pauses every video and stops the sound. */
  enabled?: boolean;
  scrollPredicate?: MixScrollPredicate;
  /** Earlier names of the two ratios. */
  playRatio?: number;
  pauseRatio?: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

// Browsers without "scrollend" get one this long after the last move.
const SCROLL_END_FALLBACK_MS = 150;

export function MixMediaPlayManager({
  autoPlay,
  autoInitialize = false,
  autoPlayRatio,
  autoInitializeRatio,
  stopWhenScroll = true,
  enabled = true,
  scrollPredicate = defaultScrollPredicate,
  playRatio,
  pauseRatio,
  children,
  className,
  style,
}: MixMediaPlayManagerProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const options: MixMediaOptions = {
    autoPlay,
    autoInitialize,
    autoPlayRatio: autoPlayRatio ?? playRatio ?? 0.5,
    autoInitializeRatio: autoInitializeRatio ?? pauseRatio ?? 0.1,
    stopWhenScroll,
    enabled,
  };
  const [meter] = useState(() => new VisibleRatioMeter());
  const [shown, setShown] = useState<MusicPlayerController | null>(null);
  // Kept through a development double mount, so the players below stay registered with it.
  const manager = useOwned(
    () => makeState(options, meter, setShown),
    (owned) => owned.dispose(),
  );
  const predicate = useRef(scrollPredicate);
  const firstPass = useRef(true);

  useLayoutEffect(() => {
    predicate.current = scrollPredicate;
  });

  useEffect(() => {
    if (firstPass.current) {
      firstPass.current = false;
      manager.setOptions(options);
      return;
    }
    manager.update(options);
    // The switches, not the object holding them, make a pass.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [manager, autoPlay, autoInitialize, options.autoPlayRatio, options.autoInitializeRatio, stopWhenScroll, enabled]);

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    // Without a box of its own the manager measures against the page's.
    meter.attach(className || style ? element : document.documentElement);
    const scrolling = new Set<Element>();
    const fallbacks = new Map<Element, ReturnType<typeof setTimeout>>();
    const hasScrollEnd = "onscrollend" in window;
    const targetOf = (event: Event): Element | null => {
      const target = event.target;
      if (target instanceof Element) return target;
      if (target instanceof Document) return target.scrollingElement;
      return null;
    };
    const end = (target: Element) => {
      if (!scrolling.delete(target)) return;
      clearTimeout(fallbacks.get(target));
      fallbacks.delete(target);
      if (predicate.current({ kind: "end", target })) manager.scrollEnd();
    };
    const onScroll = (event: Event) => {
      const target = targetOf(event);
      if (!target) return;
      const starting = !scrolling.has(target);
      scrolling.add(target);
      if (!hasScrollEnd) {
        clearTimeout(fallbacks.get(target));
        fallbacks.set(target, setTimeout(() => end(target), SCROLL_END_FALLBACK_MS));
      }
      if (!predicate.current({ kind: starting ? "start" : "update", target })) return;
      if (starting) manager.scrollStart();
      else manager.scrollUpdate();
    };
    const onScrollEnd = (event: Event) => {
      const target = targetOf(event);
      if (target) end(target);
    };
    const listen = { capture: true, passive: true } as const;
    element.addEventListener("scroll", onScroll, listen);
    element.addEventListener("scrollend", onScrollEnd, listen);
    return () => {
      element.removeEventListener("scroll", onScroll, listen);
      element.removeEventListener("scrollend", onScrollEnd, listen);
      for (const timer of fallbacks.values()) clearTimeout(timer);
      meter.detach();
    };
  }, [manager, meter, className, style]);

  useEffect(() => manager.mount(), [manager]);

  const onRegister = (registration: VideoPlayerRegistContainerState) => {
    meter.observe(registration.element);
    manager.onRegister(registration);
  };
  const onUnRegister = (registration: VideoPlayerRegistContainerState) => {
    manager.onUnRegister(registration);
    if (!manager.registrations.some((other) => other.element === registration.element)) meter.unobserve(registration.element);
  };

  return (
    <div
      ref={box}
      className={className}
      style={className || style ? style : { display: "contents" }}
      data-role="mix-media-play-manager"
      data-media-scope={autoPlay && enabled ? "auto" : "off"}
      data-audio-owner={manager.audioOwnsSound ? "audio" : "none"}
    >
      <VideoPlayerRegistry onRegister={onRegister} onUnRegister={onUnRegister}>
        <AudioControllerPoolProvider pool={manager.pool} activeAudio={shown} audioPlaybackEnabled={enabled}>
          <MixMediaCallbacks onAudioPlay={manager.onAudioPlay} onAudioStop={manager.onAudioStop} onVideoPlayRequest={manager.onVideoPlayRequest}>
            {children}
          </MixMediaCallbacks>
        </AudioControllerPoolProvider>
      </VideoPlayerRegistry>
    </div>
  );
}

function makeState(options: MixMediaOptions, meter: VisibleRatioMeter, publish: (audio: MusicPlayerController | null) => void): MixMediaPlayState<VideoPlayerRegistContainerState> {
  return new MixMediaPlayState<VideoPlayerRegistContainerState>(options, {
    visibleRatio: (registration) => meter.ratioOf(registration.element),
    measure: () => meter.measureAll(),
    onPublish: publish,
  });
}
