// The play manager of a list that mixes videos and voices: players below register with it, voice
// chips below borrow their players from its pool and hand it the sound.
import { VisibleRatioMeter, listenToScrolls, registrationHandlers, type VideoScrollNotification, type VideoScrollPredicate } from "@kru/ql_video_player/play_manager";
import { VideoPlayerRegistry, type VideoPlayerRegistContainerState } from "@kru/ql_video_player/player";
import { useOwned } from "@kru/toolkit/lifecycle";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { MusicPlayerController } from "../music_player/index.ts";
import { AudioControllerPoolProvider, MixMediaCallbacks } from "./audio-controller-pool-provider.tsx";
import { DeferredMixMediaPlay } from "./deferred-mix-media-play.ts";
import type { MixMediaOptions } from "./mix-media-play-state.ts";

export type MixScrollNotification = VideoScrollNotification;
export type MixScrollPredicate = VideoScrollPredicate;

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
    const stop = listenToScrolls(element, predicate, manager);
    return () => {
      stop();
      meter.detach();
    };
  }, [manager, meter, className, style]);

  useEffect(() => manager.mount(), [manager]);

  const { onRegister, onUnRegister } = registrationHandlers(meter, manager);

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

function makeState(options: MixMediaOptions, meter: VisibleRatioMeter, publish: (audio: MusicPlayerController | null) => void): DeferredMixMediaPlay<VideoPlayerRegistContainerState> {
  return new DeferredMixMediaPlay<VideoPlayerRegistContainerState>(options, {
    visibleRatio: (registration) => meter.ratioOf(registration.element),
    measure: () => meter.measureAll(),
    onPublish: publish,
  });
}
